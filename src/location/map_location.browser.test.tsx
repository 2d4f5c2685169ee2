/*
 * Runs MyMap in a real browser with a set geolocation and follows a position from the location
 * plug-in to the controller's subject and the drawn marker. The map's source is installed once for
 * the suite, while each test mounts its own map. The mocked flag and the retry delays are shared
 * state, so they are put back after each test.
 */
import L from 'leaflet';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LazyStream } from '../base/common/lazy_stream';
import { captureLog } from '../base/log/logger';
import { type MapPosition, MyMap, MyMapController } from '../base/widgets/map';
import { webLocationControl } from '../native/web/location';
import { installMapLocation } from './map_location';
import { AppServices } from '../base/app_services';

beforeAll(async () => {
  AppServices.put({ mapTileServer: 'http://127.0.0.1:9' });
  installMapLocation();
  await commands.setGeolocationPermission(true);
  await commands.setGeolocation({ latitude: 41.3111, longitude: 69.2797, accuracy: 20 });
});
afterEach(() => {
  webLocationControl.mocked = false;
  AppServices.put({ mapRetryDelaysMs: [2000, 5000, 10000] });
});

async function mount() {
  const log = captureLog();
  const ref = createRef<MyMap>();
  const controller = new MyMapController();
  const subject = new LazyStream<MapPosition | null>(() => null);
  controller.setPositionSubject(subject);
  const screen = await render(
    <div style={{ width: 300, height: 200 }}>
      <MyMap ref={ref} showMyLocation rectangle={false} controller={controller} />
    </div>,
  );
  // Counts on each call, through the ref, because the map may not exist yet right after rendering;
  // until then the count is 0.
  const markers = () => {
    let n = 0;
    ref.current?.camera?.eachLayer((l) => {
      if (l instanceof L.Marker) n++;
    });
    return n;
  };
  return { screen, subject, markers, log };
}

describe('MyMap with the browser position', () => {
  it('draws the set geolocation as its own point and passes it on', async () => {
    const { subject, markers, log } = await mount();
    await expect.poll(() => subject.value?.latitude, { timeout: 5000 }).toBe(41.3111);
    expect(subject.value).toMatchObject({ longitude: 69.2797, accuracy: 20, isMocked: false });
    // The point is drawn on the map's next update after the position is passed on.
    await expect.poll(() => markers(), { timeout: 5000 }).toBe(1);
    log.restore();
  });

  it('neither draws nor passes on a mocked fix, and stops asking after its bound', async () => {
    webLocationControl.mocked = true;
    // The delays put back after each test add up to 17 s, longer than the 5 s poll below; these
    // add up to 60 ms.
    AppServices.put({ mapRetryDelaysMs: [20, 20, 20] });
    const { subject, markers, log } = await mount();
    await expect.poll(() => log.lines.some((l) => l.includes('stopped asking')), { timeout: 5000 }).toBe(true);
    // Checked only after the log line, since a missing position proves nothing while the map is
    // still asking.
    expect(subject.value).toBeNull();
    expect(markers()).toBe(0);
    log.restore();
  });
});
