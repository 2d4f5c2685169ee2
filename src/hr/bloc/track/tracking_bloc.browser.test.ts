/*
 * Runs the route map's and the marking map's blocs against a rendered app with a signed-in server.
 * The session helper starts the app and builds the argument, and each test that needs one then
 * creates a bloc, feeds points through the collector or the native store and waits for the line to
 * change. The 10-second reload is driven by a faked interval, so no test waits for it in real
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { GpsCollectorWeb } from '../../../native/web/gps_collector_web';
import { todayText } from '../../network/feature_operations';
import { MarkingBlocImpl } from './marking_bloc_impl';
import { TrackingBlocImpl } from './tracking_bloc_impl';

/**
 * One shared collector serves all the tests, so afterEach clears it; otherwise points from one
 * test would show up in the next.
 */
const collector = GpsCollectorWeb.instance().control;

describe('the two maps against the stand-in', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    vi.useRealTimers();
    collector.clear();
    // The harness is optional because the last test never starts the app.
    await harness?.stop();
    harness = undefined;
  });

  async function session(): Promise<ArgSession> {
    harness = await renderApp();
    const server = await signInOnStandIn();
    return new ArgSession(server, undefined, new Filial(new MdFilials(server.serverId, 'qhr', 101, 'Head office')));
  }

  it("draws the day's server points with the collector's in time order, and takes new points at the 10-s reload", async () => {
    const arg = await session();
    // Has to come before onCreate, where the bloc sets its interval. Only setInterval is faked, so
    // setTimeout keeps running in real time.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    collector.add(arg.serverId, { time: `${todayText()} 09:00:30`, lat: 41.31, lng: 69.3 });
    const bloc = new TrackingBlocImpl({ session: arg });
    bloc.onCreate();
    try {
      // The one collector point makes 61 with the day's 60 server points, and its time, 09:00:30,
      // puts it second.
      await vi.waitFor(() => expect(bloc.line.value).toHaveLength(61), { timeout: 5_000 });
      expect(bloc.line.value[1]).toEqual([41.31, 69.3]);
      collector.add(arg.serverId, { time: `${todayText()} 23:59:00`, lat: 41.4, lng: 69.4 });
      // Two points are added but the line grows only from 61 to 62: the one at latitude 1, far
      // from its neighbour 30 seconds earlier, must not be drawn.
      collector.add(arg.serverId, { time: `${todayText()} 23:59:30`, lat: 1, lng: 69.4 });
      vi.advanceTimersByTime(10_000);
      await vi.waitFor(() => expect(bloc.line.value.at(-1)).toEqual([41.4, 69.4]));
      expect(bloc.line.value).toHaveLength(62);
    } finally {
      bloc.onDestroy();
    }
  });

  it('starts a new day without the last day\'s server points', async () => {
    const arg = await session();
    const bloc = new TrackingBlocImpl({ session: arg });
    bloc.onCreate();
    try {
      await vi.waitFor(() => expect(bloc.line.value.length).toBeGreaterThan(50), { timeout: 5_000 });
      const far = new Date(2001, 0, 2);
      collector.add(arg.serverId, { time: '02.01.2001 10:00:00', lat: 40.5, lng: 60.5 });
      bloc.date.add(far);
      // Checked with no wait after the date change, so the old line must be gone before any answer
      // for the new day arrives.
      expect(bloc.line.value).toEqual([]);
      await vi.waitFor(() => expect(bloc.line.value).toContainEqual([40.5, 60.5]));
    } finally {
      bloc.onDestroy();
    }
  });

  it('draws the automatic-output points in stored order and takes a row the device writes at the next reload', async () => {
    const arg = await session();
    vi.useFakeTimers({ toFake: ['setInterval'] });
    const bloc = new MarkingBlocImpl({ session: arg });
    bloc.onCreate();
    try {
      await vi.waitFor(() => expect(bloc.line.value).toEqual([]));
      // The first row has its longitude as text and the second has no time; both must still give
      // numeric points.
      await harness!.native.control.write(arg.serverId, 'gps_mark', JSON.stringify([{ time: 1, lat: 41.5, lng: '69.5', accuracy: 3 }, { lat: 41.6, lng: 69.6 }]));
      vi.advanceTimersByTime(10_000);
      await vi.waitFor(() => expect(bloc.line.value).toEqual([[41.5, 69.5], [41.6, 69.6]]));
      await harness!.native.control.write(arg.serverId, 'gps_mark', JSON.stringify([{ time: 'nine', lat: 1.5, lng: 1.5 }]));
      vi.advanceTimersByTime(10_000);
      // The expected line is already on show, so waiting for it would pass at once. The real 100
      // ms give the reload time to go wrong before the check.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(bloc.line.value).toEqual([[41.5, 69.5], [41.6, 69.6]]);
    } finally {
      // Runs when an expectation fails too, so the bloc's timer does not outlive its test.
      bloc.onDestroy();
    }
  });

  it('opened without a session shows no line', () => {
    const bloc = new MarkingBlocImpl({ session: undefined });
    bloc.onCreate();
    expect(bloc.line.value).toEqual([]);
    bloc.onDestroy();
  });
});
