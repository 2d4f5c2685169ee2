/*
 * Plans reminders from an in-memory table under a fake clock and checks when they are shown, what
 * a click does and when the plan is made again. Each test starts at 08:00 on 26.12.2026 with one
 * account and one working day; most then store the reminder settings, start the planner and await
 * replan() before looking at the plan. Moving the clock fires the timers, and a fake notification
 * API records what would be shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { WebMarkReminders, type NotificationApi } from './mark_reminders_web';
import { RoomDatabaseWeb } from './room_database_web';
import { MemoryRowStore } from './row_store';

const DAY = JSON.stringify([{ timesheet_date: '26.12.2026', begin_time: '26.12.2026 09:00:00', end_time: '26.12.2026 18:00:00' }]);
/**
 * For a day beginning at 09:00, begin_minute 10 and begin_repeat 5 give 08:50, 08:55, 09:00 and
 * 09:05 in the tests below; the end of the day adds none, being switched off.
 */
const ON = JSON.stringify({ begin_enable: 'Y', begin_type: 'B', begin_minute: 10, begin_repeat: 5, end_enable: 'N', end_type: 'A', end_minute: 10, end_repeat: 0 });

/** A notification API that keeps what it showed, with its click. */
function fakeNotifications(permission: NotificationPermission = 'granted') {
  const shown: { title: string; body: string; click: () => void }[] = [];
  // Reads api only when called, by which time it is assigned. The answer is the permission the
  // fake was made with, so asking never changes it.
  const requestPermission = vi.fn(async () => api.permission);
  const api: NotificationApi & { permission: NotificationPermission } = {
    permission,
    requestPermission,
    show: (title, body, click) => shown.push({ title, body, click }),
  };
  return { api, shown, requestPermission };
}

let room: RoomDatabaseWeb;
let reminders: WebMarkReminders | undefined;
let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  // Set before a planner exists, so that the timers it starts follow the fake clock.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 8, 0) });
  vi.stubGlobal('window', { focus: vi.fn() });
  AppLang.instance.translations.set('notify:work_begin_time_notification_title', 'Beginning of the working day');
  // The "%1s" gives way to the time work begins: the reminder shown at 08:50 reads "09:00".
  AppLang.instance.translations.set('notify:work_begin_time_notification_message', "%1s The working day will begin soon, don't forget to make input!");
  room = new RoomDatabaseWeb(new MemoryRowStore());
  await room.control.write('-1', 'accounts', JSON.stringify([{ account_id: 's1', server_url: 'http://127.0.0.1:9' }]));
  await room.control.write('s1', 'timesheet_list', DAY);
  log = captureLog();
});
afterEach(() => {
  // Stopped while the fake clock is still in place; the optional call covers a test that failed
  // before making a planner.
  reminders?.stop();
  log.restore();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const times = () => reminders!.planned.map((m) => new Date(m.at).toTimeString().slice(0, 5));

describe('the browser\'s mark reminders', () => {
  it('shows the reminder at its moment; a click writes the push and ends the repeats', async () => {
    const { api, shown } = fakeNotifications();
    await room.control.write('s1', 'notify_mark_setting', ON);
    reminders = new WebMarkReminders(room, api).start();
    await reminders.replan();
    expect(times()).toEqual(['08:50', '08:55', '09:00', '09:05']);

    // 08:49, a minute before the first reminder, so nothing may be shown yet.
    await vi.advanceTimersByTimeAsync(49 * 60_000);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown.map((n) => [n.title, n.body])).toEqual([['Beginning of the working day', "09:00 The working day will begin soon, don't forget to make input!"]]);

    shown[0].click();
    // The click does not wait for its write, so the row is polled; "{}" stands in until it is
    // there, to keep JSON.parse from failing.
    await vi.waitFor(async () => expect(JSON.parse((await room.control.read('-1', 'push_message')) ?? '{}')).toEqual({ account_id: 's1', type: 'local:interval_mark', type_id: '' }));
    expect(reminders.planned).toEqual([]);
    // Goes to 09:20, past the 08:55, 09:00 and 09:05 repeats that the click removed.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(shown).toHaveLength(1);
  });

  it('plans again when the record changes, and asks for the permission when a reminder is saved on', async () => {
    const { api, requestPermission } = fakeNotifications('default');
    reminders = new WebMarkReminders(room, api).start();
    await reminders.replan();
    expect(times()).toEqual([]);
    await room.control.write('s1', 'notify_mark_setting', ON);
    await vi.waitFor(() => expect(times()).toEqual(['08:50', '08:55', '09:00', '09:05']));
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it('shows nothing without the permission and says so once', async () => {
    const { api, shown } = fakeNotifications('denied');
    await room.control.write('s1', 'notify_mark_setting', ON);
    reminders = new WebMarkReminders(room, api).start();
    await reminders.replan();
    // Goes through the planned reminders without moving the clock, until fireNext answers a falsy
    // value. Several come up, so a single log line shows that the message is not repeated.
    while (await reminders.fireNext());
    expect(shown).toEqual([]);
    expect(log.lines.filter((line) => line.includes('not allowed'))).toHaveLength(1);
  });

  it('plans the next day\'s reminders at midnight', async () => {
    const { api } = fakeNotifications();
    await room.control.write('s1', 'notify_mark_setting', ON);
    // Replaces the list with tomorrow's day alone, which leaves nothing to plan for today.
    await room.control.write('s1', 'timesheet_list', JSON.stringify([{ timesheet_date: '27.12.2026', begin_time: '27.12.2026 09:00:00' }]));
    reminders = new WebMarkReminders(room, api).start();
    await reminders.replan();
    expect(times()).toEqual([]);
    // 16 hours from 08:00 reach midnight; no row changes here, so the new plan has to come from
    // the clock alone.
    await vi.advanceTimersByTimeAsync(16 * 3_600_000);
    await vi.waitFor(() => expect(times()).toEqual(['08:50', '08:55', '09:00', '09:05']));
  });
});
