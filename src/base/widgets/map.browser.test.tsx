/*
 * Exercises the map widget in a real browser, reading the results from the live Leaflet map, the
 * DOM and injected fakes. Most tests go through mount, which renders a map with a controller and a
 * granting permission service, then waits until Leaflet has laid it out. Commands sent through the
 * controller redraw asynchronously, so the checks poll for the new layers before comparing exact
 * values. App-wide settings and the log capture are shared between tests, and the hooks near the
 * top put them back after a test has changed them.
 */
import L from 'leaflet';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LazyStream } from '../common/lazy_stream';
import { AppLang } from '../localization/app_lang';
import { renderNavigator } from '../mold/testing/navigator_harness';
import { captureLog } from '../log/logger';
import { MapObject, type MapPosition, MyLocation, MyMap, MyMapController } from './map';
import { Icons } from './icons';
import type { LocationPermissionService } from './map_permission';
import { AppServices } from '../app_services';

const pin = Icons.person;
/**
 * Without an accuracy the field stays undefined, and the last argument must be passed as true to
 * make a simulated fix, which the map refuses to use.
 */
const fix = (lat: number, lon: number, accuracy?: number | null, isMocked = false): MapPosition => ({
  latitude: lat,
  longitude: lon,
  accuracy,
  speed: 0,
  time: new Date(),
  isMocked,
});

/**
 * Since isGranted answers true, the permission flow goes straight to the location source and never
 * reaches request.
 */
const granted: LocationPermissionService = {
  isGranted: () => Promise.resolve(true),
  request: () => Promise.resolve('granted'),
  openAppSettings: () => Promise.resolve(),
};

/**
 * Starts as a no-op so that afterEach can call it even when a test failed before capturing the
 * log.
 */
let restore: () => void = () => {};
beforeAll(() => {
  // A loopback address keeps tile requests on this machine. It has no trailing slash because
  // tileUrl appends "/osm/..." to this value as it stands.
  AppServices.put({ mapTileServer: 'http://127.0.0.1:9' });
});
// Runs after failures too, so shortened retry pauses don't carry over into the next test.
afterEach(() => {
  restore();
  AppServices.put({ mapRetryDelaysMs: [2000, 5000, 10000] });
});

/**
 * The given props are spread last and win over the defaults. With showMyLocation false by default,
 * no permission or position is asked for unless a test turns it on.
 */
async function mount(props: Partial<React.ComponentProps<typeof MyMap>> = {}) {
  restore = captureLog().restore;
  const ref = createRef<MyMap>();
  const controller = new MyMapController();
  // With rectangle false the map takes 100% of its parent, so the wrapper has to supply a real
  // size for Leaflet to lay out.
  const screen = await render(
    <div style={{ width: 300, height: 200 }}>
      <MyMap ref={ref} showMyLocation={false} rectangle={false} controller={controller} permissionService={granted} {...props} />
    </div>,
  );
  // The camera is null until the map container hands its Leaflet map to the ref callback. The
  // helpers returned below dereference it without a check, so they depend on this wait.
  await expect.poll(() => ref.current?.camera).toBeTruthy();
  // Collects layers by class from the live map at call time, so a poll that calls it again sees
  // layers added or removed since.
  const layers = <T extends L.Layer>(kind: abstract new (...a: never[]) => T): T[] => {
    const out: T[] = [];
    ref.current!.camera!.eachLayer((l) => {
      if (l instanceof kind) out.push(l);
    });
    return out;
  };
  return { ref, controller, screen, layers, map: () => ref.current!.camera! };
}

describe('MyMap camera and layers', () => {
  // Zoom 16.5 survives because the map snaps to steps of 0.5; with whole steps Leaflet would round
  // it.
  it('opens at 42.0, 61.0 zoom 2 without a centre, and at the centre zoom 16.5 with one', async () => {
    const world = await mount();
    expect([world.map().getCenter().lat, world.map().getCenter().lng, world.map().getZoom()]).toEqual([42, 61, 2]);
    await world.screen.unmount();
    const focused = await mount({ centerLatLng: [41.31, 69.28] });
    const c = focused.map().getCenter();
    expect([c.lat, c.lng, focused.map().getZoom()]).toEqual([41.31, 69.28, 16.5]);
  });

  it('reads tiles from the tile server with the osm path', async () => {
    const { layers } = await mount();
    // The cast reaches Leaflet's private URL template, whose {z}/{x}/{y} placeholders are still
    // unfilled there.
    expect((layers(L.TileLayer)[0] as unknown as { _url: string })._url).toBe('http://127.0.0.1:9/osm/{z}/{x}/{y}.png');
  });

  it('draws a circle per object in metres, 5 m without accuracy, and removes them with an empty list', async () => {
    const { controller, layers } = await mount();
    controller.setMapObjects([
      new MapObject(new MyLocation(pin, fix(41.3, 69.2, 120))),
      new MapObject(new MyLocation(pin, fix(41.31, 69.21, null), 0xffff0000)),
    ]);
    // The first object keeps its 120 m; the second has a null accuracy, which is not a number, so
    // the radius falls back to 5.
    await expect.poll(() => layers(L.Circle).map((c) => c.getRadius())).toEqual([120, 5]);
    expect(layers(L.Marker)).toHaveLength(2);
    // The first object has no colour and gets the default 0xff2ca189: 2c is 44, a1 is 161, 89 is
    // 137 and alpha ff is 1.
    const colours = [...document.querySelectorAll('.my-map-marker [data-color]')].map((e) => e.getAttribute('data-color'));
    expect(colours).toEqual(['rgba(44, 161, 137, 1)', 'rgba(255, 0, 0, 1)']);
    // A marker is a named picture, not a nameless control on the Tab path.
    const markers = [...document.querySelectorAll<HTMLElement>('.my-map-marker')];
    // Turning the marker's keyboard option off leaves the outer element without a role or tab
    // stop; the accessible name sits on the inner role="img" element.
    expect(markers.map((m) => [m.getAttribute('role'), m.tabIndex, m.querySelector('[role="img"]')?.getAttribute('aria-label')])).toEqual([
      [null, -1, AppLang.instance.translate('zomlib:a11y:place')],
      [null, -1, AppLang.instance.translate('zomlib:a11y:place')],
    ]);
    controller.setMapObjects([]);
    await expect.poll(() => layers(L.Circle).length + layers(L.Marker).length).toBe(0);
  });

  it('draws the polyline with its white border, and none for an empty list', async () => {
    const { controller, layers } = await mount();
    controller.setPolylineList([
      [41.3, 69.2],
      [41.31, 69.21],
    ]);
    // Order matters: the 2.5 wide white line is drawn first and the 1.5 wide black one over it,
    // which leaves a white rim of 0.5 on both sides.
    await expect.poll(() => layers(L.Polyline).filter((l) => !(l instanceof L.Circle)).map((l) => l.options.color)).toEqual(['#ffffff', '#000000']);
    controller.setPolylineList([]);
    await expect.poll(() => layers(L.Polyline).length).toBe(0);
  });

  it('sets the own point without moving the camera', async () => {
    const { controller, layers, map } = await mount();
    // This path stores the point and redraws without going through the position stream, whose
    // subscriber is what would zoom to 16.5.
    controller.setPosition(new MyLocation(pin, fix(10, 10)));
    await expect.poll(() => layers(L.Marker).length).toBe(1);
    expect(map().getZoom()).toBe(2);
  });

  it('leaves out points that are not numbers and keeps drawing the rest', async () => {
    // A centre that is not drawable counts as no centre at all, so the map opens on the world view
    // at zoom 2 instead of throwing.
    const { controller, layers, map, screen } = await mount({ centerLatLng: [Number.NaN, 61] });
    expect(map().getZoom()).toBe(2);
    controller.setMapObjects([
      new MapObject(new MyLocation(pin, fix(41.3, 69.2, 10))),
      new MapObject(new MyLocation(pin, fix(Number.NaN, 69.2, 10))),
    ]);
    controller.setPosition(new MyLocation(pin, fix(41.3, Number.POSITIVE_INFINITY)));
    controller.setPolylineList([
      [41.3, 69.2],
      [Number.NaN, 69.21],
      [41.32, 69.22],
    ]);
    // The one circle and one marker belong to the first object; the own point is dropped for its
    // infinite longitude.
    await expect.poll(() => layers(L.Circle).length).toBe(1);
    expect(layers(L.Marker)).toHaveLength(1);
    // Three points go in and the NaN one is filtered out, so the white and the black line both
    // join the remaining two.
    expect(layers(L.Polyline).filter((l) => !(l instanceof L.Circle)).map((l) => l.getLatLngs().length)).toEqual([2, 2]);
    expect(screen.container.querySelector('[data-testid="my-map"]')).not.toBeNull();
  });

  it('keeps the controller on the map that replaces an earlier one', async () => {
    restore = captureLog().restore;
    const controller = new MyMapController();
    const ref = createRef<MyMap>();
    const el = (key: string) => (
      <div style={{ width: 300, height: 200 }}>
        <MyMap key={key} ref={ref} showMyLocation={false} rectangle={false} controller={controller} permissionService={granted} />
      </div>
    );
    const screen = await render(el('a'));
    // The new key makes React replace the map. The new one attaches to the controller before the
    // old one detaches, and detach must then leave the newer map in place, or later calls would
    // only be queued.
    await screen.rerender(el('b'));
    await expect.poll(() => ref.current?.camera).toBeTruthy();
    controller.setMapObjects([new MapObject(new MyLocation(pin, fix(41.3, 69.2, 10)))]);
    await expect.poll(() => screen.container.querySelectorAll('.my-map-marker').length).toBe(1);
  });

  it('is as large as the screen in the rectangle frame, whatever its parent', async () => {
    const { screen } = await mount({ rectangle: true });
    const box = (screen.container.querySelector('[data-testid="my-map"]') as HTMLElement).getBoundingClientRect();
    // The 300 by 200 wrapper has no influence here, as the frame takes its size from the media of
    // the build context.
    expect([box.width, box.height]).toEqual([window.innerWidth, window.innerHeight]);
  });
});

describe('MyMap own position', () => {
  it('moves to a found position, draws it and passes it on', async () => {
    const subject = new LazyStream<MapPosition | null>(() => null);
    const { controller, layers, map } = await mount({ showMyLocation: true, locationSource: () => Promise.resolve(fix(41.3, 69.2, 10)) });
    // Adds a second subscriber to the map's position stream; the map's own subscriber moves the
    // camera and draws the marker.
    controller.setPositionSubject(subject);
    await expect.poll(() => subject.value?.latitude).toBe(41.3);
    expect(layers(L.Marker)).toHaveLength(1);
    expect(map().getZoom()).toBe(16.5);
  });

  it('asks again after a growing pause, stops after its bound, and draws no mocked fix', async () => {
    // Three pauses allow three retries, so with the first request the source is called 4 times in
    // all.
    AppServices.put({ mapRetryDelaysMs: [40, 80, 160] });
    const calls: number[] = [];
    const source = () => {
      calls.push(performance.now());
      // Odd calls give a simulated fix and even calls give none, which shows that both cases count
      // against the same retry bound.
      return Promise.resolve(calls.length % 2 ? fix(1, 1, 5, true) : null);
    };
    const subject = new LazyStream<MapPosition | null>(() => null);
    const { controller, layers } = await mount({ showMyLocation: true, locationSource: source });
    controller.setPositionSubject(subject);
    await expect.poll(() => calls.length, { timeout: 3000 }).toBe(4);
    // Longer than the longest pause of 160 ms, so a fifth request would have shown up by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(calls.length).toBe(4);
    // A timer never fires early, and a busy machine only makes it late: each pause is at least its own delay.
    const gaps = calls.slice(1).map((t, i) => t - calls[i]);
    // The 5 ms tolerance absorbs clock rounding: the gaps must reach at least 35, 75 and 155 ms.
    expect(gaps.map((gap, i) => gap >= MyMap.retryDelaysMs[i] - 5)).toEqual([true, true, true]);
    expect(layers(L.Marker)).toHaveLength(0);
    expect(subject.value).toBeNull();
  });

  it('stops asking when the map is removed', async () => {
    AppServices.put({ mapRetryDelaysMs: [50, 50, 50] });
    const source = vi.fn(() => Promise.resolve(null));
    const { screen } = await mount({ showMyLocation: true, locationSource: source });
    await expect.poll(() => source.mock.calls.length).toBe(1);
    await screen.unmount();
    // Without the cleanup on removal the retries would come 50 ms apart, so all three would fit in
    // this wait.
    await new Promise((r) => setTimeout(r, 300));
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing without showMyLocation', async () => {
    const source = vi.fn(() => Promise.resolve(fix(1, 1)));
    await mount({ locationSource: source });
    await new Promise((r) => setTimeout(r, 100));
    expect(source).not.toHaveBeenCalled();
  });
});

describe('MyMap permission', () => {
  // No navigator surrounds the map here, so it draws the dialog itself through a portal into the
  // document body; hence the search on the whole page.
  it('shows the denied dialog when refused for good; its button opens the settings and closes it', async () => {
    const openAppSettings = vi.fn(() => Promise.resolve());
    const source = vi.fn(() => Promise.resolve(fix(1, 1)));
    await mount({
      showMyLocation: true,
      locationSource: source,
      permissionService: { isGranted: () => Promise.resolve(false), request: () => Promise.resolve('permanentlyDenied'), openAppSettings },
    });
    const dialog = page.getByRole('dialog');
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog.getByText('zomlib:map:location_request_denied_title')).toBeVisible();
    await dialog.getByRole('button', { name: 'zomlib:map:go_to_setting' }).click();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    await expect.element(dialog).not.toBeInTheDocument();
    // Leaving for the settings does not restart the permission flow, so no position has been asked
    // for.
    expect(source).not.toHaveBeenCalled();
  });

  it('opens the denied dialog as a popup route over the map, and its button closes that route', async () => {
    restore = captureLog().restore;
    const openAppSettings = vi.fn(() => Promise.resolve());
    const service: LocationPermissionService = {
      isGranted: () => Promise.resolve(false),
      request: () => Promise.resolve('permanentlyDenied'),
      openAppSettings,
    };
    const { navigator } = await renderNavigator({
      '/': () => <MyMap showMyLocation rectangle={false} permissionService={service} locationSource={() => Promise.resolve(null)} />,
    });
    // Inside a navigator the same refusal pushes a route instead of setting the map's own dialog
    // flag.
    await expect.poll(() => navigator.top?.isPopup).toBe(true);
    const dialog = page.getByRole('dialog');
    // Accepts the English label, the bare key or the Russian text, so the result doesn't hang on
    // which translations are loaded.
    await dialog.getByRole('button', { name: 'Go to Setting' }).or(dialog.getByRole('button', { name: /go_to_setting|Перейти/ })).click();
    // The remaining entry is the map's own route.
    await expect.poll(() => navigator.entries.length).toBe(1);
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  // A limited grant is treated like a full one, while a plain denial ends quietly: no position and
  // no dialog.
  it.each([
    ['denied', 0],
    ['limited', 1],
  ] as const)('after a request answered %s asks for %i positions', async (outcome, expected) => {
    const source = vi.fn(() => Promise.resolve(fix(1, 1)));
    await mount({
      showMyLocation: true,
      locationSource: source,
      permissionService: { isGranted: () => Promise.resolve(false), request: () => Promise.resolve(outcome), openAppSettings: () => Promise.resolve() },
    });
    // An absence can't be polled for, so the test waits a fixed time. The source returns a usable
    // fix, so no retry can raise the count.
    await new Promise((r) => setTimeout(r, 100));
    expect(source).toHaveBeenCalledTimes(expected);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
