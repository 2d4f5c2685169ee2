/*
 * Runs the my-day bloc against the development server, with in-memory stores and a connection the
 * tests can switch off. It covers loading from the server, falling back to the cached week, the
 * value shown after a failed count, and the events that cause a reload. One session is signed in
 * for the whole run; the stores, the connection and the user's day are set up again before each
 * test, and undo takes back what a test installed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { misbehave, resetMyDay } from '../../../test_support/dev_server';
import { useMemoryStores } from '../../../test_support/native_store';
import { signInSession } from '../../../test_support/stand_in_session';
import type { RoomDatabaseWeb } from '../../../native/web/room_database_web';
import { NetworkListeners } from '../../app/network_listeners';
import { Connectivity } from '../../plugins/connectivity';
import { MyDayBlocImpl } from './my_day_bloc_impl';

// A user whose notifications no other file marks viewed, so the unread count stays as seeded.
const LOGIN = 'gulnora@qantrel';
let session: ArgSession;
let log: ReturnType<typeof captureLog>;
let native: RoomDatabaseWeb;
/**
 * Read by the connection source at each status request, so a test can go offline between two loads
 * of one bloc.
 */
let connected = true;
const undo: (() => void)[] = [];

beforeAll(async () => {
  log = captureLog();
  AppLang.instance.langCode = 'en';
  session = await signInSession(LOGIN, 'Gulnora#2026', 'my-day-bloc');
});
afterAll(() => log.restore());
beforeEach(async () => {
  native = useMemoryStores().native;
  connected = true;
  const install = Connectivity.useSource.bind(Connectivity);
  undo.push(install({ getStatus: async () => ({ connected, connectionType: connected ? 'wifi' : 'none' }), onChange: async () => () => undefined }));
  await resetMyDay(LOGIN);
});
afterEach(() => {
  // Last in, first out: the blocs are destroyed before the connection source under them is
  // removed.
  while (undo.length) undo.pop()!();
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Day first, with the seconds fixed at 00: 5 March 2026, 9:07 gives "05.03.2026 09:07:00".
 */
const stamp = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:00`;

/**
 * The bloc gets a fixed clock and is destroyed after the test even when an expectation fails.
 * Passing the listeners back lets a test send connection changes itself.
 */
function blocAt(now: Date, networks = new NetworkListeners()): { bloc: MyDayBlocImpl; networks: NetworkListeners } {
  const registry = { registerNetworkListener: networks.register.bind(networks), unregisterNetworkListener: networks.unregister.bind(networks) };
  const bloc = new MyDayBlocImpl({ session }, registry, () => now);
  undo.push(() => bloc.onDestroy());
  return { bloc, networks };
}

/** A cached week: a day without shift dates, then today whose shift holds now. */
function cacheWeek(now: Date): void {
  const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  // Both rows carry today's date and the one without shift dates comes first, so a search by date
  // alone would pick timesheet 1. The other's shift runs from an hour before now to an hour after.
  const week = [
    { timesheet_date: stamp(now).slice(0, 10), begin_time: stamp(noon), end_time: stamp(noon), timesheet_id: '1' },
    {
      timesheet_date: stamp(now).slice(0, 10), timesheet_id: '2',
      shift_begin_date: stamp(new Date(now.getTime() - 3600_000)), shift_end_date: stamp(new Date(now.getTime() + 3600_000)),
    },
  ];
  void native.control.write('my-day-bloc', 'timesheet_list', JSON.stringify(week));
}

describe('the my-day bloc', () => {
  it('online: today from the server, the profile and the unread count', async () => {
    const { bloc } = blocAt(new Date());
    bloc.onCreate();
    // onCreate starts its loads without returning a promise, so the results have to be waited for.
    await vi.waitFor(() => expect(bloc.timesheet.value?.beginEndTime()).toBe('09:00 - 18:00'));
    await vi.waitFor(() => expect(bloc.unreadCount.value).toBe(2));
    await vi.waitFor(() => expect(bloc.profile.value?.profile).toBeDefined());
  });

  it.each([
    ['offline', false],
    ['online, the server failing', true],
  ])('%s: the cached day whose shift holds now, never one without shift dates', async (_, online) => {
    const now = new Date();
    cacheWeek(now);
    connected = online;
    // The connection is reported as up and the request itself fails, which reaches the cache
    // through the error path instead of the offline one.
    if (online) await misbehave('b/qhr/hes/staff:timesheets', { kind: 'status', status: 500, body: 'down' }, 1, { token: session.server.token });
    const { bloc } = blocAt(now);
    await bloc.reloadRequestTimesheet();
    expect(bloc.timesheet.value?.timesheetId).toBe(2);
  });

  it('keeps the shown day when no cached day matches', async () => {
    const { bloc } = blocAt(new Date());
    await bloc.reloadRequestTimesheet();
    const shown = bloc.timesheet.value;
    connected = false;
    // An empty week leaves nothing to match, so the reload must not add to the stream.
    await native.control.write('my-day-bloc', 'timesheet_list', '[]');
    await bloc.reloadRequestTimesheet();
    // Compares identity: the very object shown before must still be there, not an equal copy or
    // null.
    expect(bloc.timesheet.value).toBe(shown);
  });

  it('a failed count hides the bell', async () => {
    const { bloc } = blocAt(new Date());
    await misbehave('b/core/kph/notification:not_viewed_count', { kind: 'status', status: 500 }, 1, { token: session.server.token });
    await bloc.loadNotificationCount();
    expect(bloc.unreadCount.value).toBe(-1);
  });

  it('reloads the day on its own server\'s "reload_offline_track" only, and when the connection comes back', async () => {
    const { bloc, networks } = blocAt(new Date());
    // The spies go in before onCreate, so its first loads and the later events call them and no
    // request is sent.
    const reload = vi.spyOn(bloc, 'reloadRequestTimesheet').mockResolvedValue();
    const profile = vi.spyOn(bloc, 'reloadProfile').mockResolvedValue();
    vi.spyOn(bloc, 'loadNotificationCount').mockResolvedValue();
    bloc.onCreate();
    // Drops the calls made by onCreate, so the counts below come from the events alone.
    reload.mockClear();
    profile.mockClear();
    await native.control.write('other-server', 'reload_offline_track', '1');
    await native.control.write('my-day-bloc', 'something_else', '1');
    // Neither write may reload: the first has the right code under another server, the second the
    // right server with another code.
    expect(reload).not.toHaveBeenCalled();
    await native.control.write('my-day-bloc', 'reload_offline_track', '1');
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    networks.notify(false);
    networks.notify(true);
    // The day was reloaded once for the stored row and once for coming online, the profile just
    // for the latter; going offline added nothing.
    expect([reload.mock.calls.length, profile.mock.calls.length]).toEqual([2, 1]);
    bloc.onDestroy();
    networks.notify(true);
    await native.control.write('my-day-bloc', 'reload_offline_track', '1');
    // After onDestroy neither the network nor a stored row reaches the bloc, so the count stays at
    // 2.
    expect(reload.mock.calls.length).toBe(2);
  });
});
