/*
 * Drives the notification, plan and timesheet operations of NetworkManager against a running dev
 * server and checks both sides of a call: the value handed back, and the request body the server
 * logged for that account. Two accounts are signed in once and shared by the tests, while the
 * native store is taken anew and the notification account's data reset before each test. Timesheet
 * tests also look into the store, because that operation answers one day but caches the whole
 * week. Log output is captured from the start, so failures and tolerated rows can be counted in
 * it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { devServerLog, misbehave, resetMyDay, setMyDayNotifications, signInServer } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import type { RoomDatabaseWeb } from '../../native/web/room_database_web';
import type { ServerRef } from '../bean/account_refs';
import { Pref } from '../common/pref';
import { weekEndOf } from './my_day_operations';
import { NetworkManager } from './network_manager';

const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();
/**
 * The timesheet route gets this id as a number, while the plan route gets it as text.
 */
const ANNA = 1001;
// Notifications are replaced and marked viewed here: they are Nodira's, whose notifications no other file reads.
const NOTIFIED = 'nodira@qantrel';
let server: ServerRef;
let notified: ServerRef;

/**
 * The server id is built from the login, so the two accounts use different keys in the per-server
 * caches.
 */
async function signIn(login: string, password: string): Promise<ServerRef> {
  const serverId = `my-day-${login}`;
  return signInServer(login, password, serverId);
}

let native: RoomDatabaseWeb;
let log: ReturnType<typeof captureLog>;
beforeAll(async () => {
  // Must come before the sign-ins and other requests: the standard header set is refused while no
  // language is set.
  AppLang.instance.langCode = 'en';
  log = captureLog();
  server = await signIn('anna@qantrel', 'Anna#2026');
  notified = await signIn(NOTIFIED, 'Nodira#2026');
});
afterAll(() => log.restore());
beforeEach(async () => {
  native = useMemoryStores().native;
  await resetMyDay(NOTIFIED);
});

/**
 * The token narrows the log to one account, so requests of other accounts on the same route don't
 * count; undefined when there was no request.
 */
const lastBody = async (route: string, of: ServerRef) => (await devServerLog(route, { token: of.token })).at(-1)?.body;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the + 1: 5 March 2024 gives "05.03.2024", the form the operations
 * take.
 */
const dayText = (d: Date) => `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;

describe('notifications against the stand-in', () => {
  it('asks for the fixed columns and sort only, and reads unviewed first, newest first', async () => {
    const list = await net.loadNotifications(notified, filial);
    // An exact match on the whole body, so an added filter or paging window would fail here.
    expect(await lastBody('b/qhr/hes/staff:get_notifications', notified)).toEqual({
      p: { column: ['notification_id', 'title', 'viewed', 'note', 'uri_param', 'source_code', 'created_on', 'uri_key'], sort: ['viewed', '-created_on'] },
    });
    // The operation keeps the rows in answer order, so this checks the order the server gave for
    // the sort it was sent.
    expect(list.map((n) => [n.notificationId, n.viewed])).toEqual([
      [15, false],
      [16, false],
      [17, true],
      [18, true],
      [19, true],
    ]);
    expect(list[0].uriParam).toMatchObject({ requestId: '15', changeId: '7' });
  });

  it('marks one viewed by its number id, and the unread count follows', async () => {
    // The two unread ones are 15 and 16 from the list above; viewing 15 leaves one.
    expect(await net.loadNotificationCount(notified, filial)).toBe(2);
    await net.notificationViewed(notified, filial, [15]);
    expect(await lastBody('b/core/kph/notification:viewed', notified)).toEqual({ notification_ids: [15] });
    expect(await net.loadNotificationCount(notified, filial)).toBe(1);
    await expect(net.notificationViewed(notified, filial, [999])).rejects.toThrow();
  });

  it('shows a row whose link is not an object without a link, and the others with theirs', async () => {
    const row = (id: number, uri: string) => ({
      notification_id: id, title: `n${id}`, viewed: 'N', note: '', uri_param: uri, source_code: 's', created_on: '01.03.2024 10:00:00', uri_key: '',
    });
    // Four rows end up without a link but just three log lines are expected, so one of them counts
    // as plain absence and not as an error.
    await setMyDayNotifications(NOTIFIED, [row(1, '{"request_id":"3"}'), row(2, ''), row(3, 'not json'), row(4, '[1]'), row(5, 'null')]);
    const before = log.lines.length;
    const list = await net.loadNotifications(notified, filial);
    expect(list.map((n) => n.uriParam.hasData())).toEqual([true, false, false, false, false]);
    expect(log.lines.slice(before).filter((line) => line.includes('uri_param'))).toHaveLength(3);
  });

  it('asks for the plans of a month from its first day', async () => {
    // Only "MM.yyyy" is passed in; the operation puts "01." in front, so "03.2024" is sent as
    // "01.03.2024".
    const month = `${String(new Date().getMonth() + 1).padStart(2, '0')}.${new Date().getFullYear()}`;
    const plans = await net.loadPlanInfo(server, filial, String(ANNA), month, (map) => map.staff_plan_id);
    expect(await lastBody('b/qhr/hes/staff:load_plan_info', server)).toEqual({ person_id: '1001', month: `01.${month}` });
    // Compared as sets, so neither the order of the plans nor repeated ids matter.
    expect(new Set(plans)).toEqual(new Set(['31']));
  });
});

describe('the timesheet week against the stand-in', () => {
  // The first case crosses 29 February, which 2024 has, so seven days on is 6 March and not 7
  // March; the second crosses a year.
  it.each([
    ['28.02.2024', '06.03.2024'],
    ['25.12.2026', '01.01.2027'],
    ['', ''],
  ])('the week from %j ends on %j', (first, end) => {
    expect(weekEndOf(first)).toBe(end);
  });

  it('sends the week from today, answers today and caches the whole week', async () => {
    const today = dayText(new Date());
    const day = await net.loadTimesheetInfo(server, filial, ANNA, today);
    expect(await lastBody('b/qhr/hes/staff:timesheets', server)).toEqual({ begin_date: today, end_date: weekEndOf(today), employee_id: ANNA, with_tracks: 'N' });
    expect(day.timesheetDate).toBe(today);
    expect(day.beginEndTime()).toBe('09:00 - 18:00');
    // The operation returns without waiting for the cache write, hence the poll. The count is
    // eight because both ends of the range are included.
    await expect.poll(async () => (await Pref.loadTimesheetList(server.serverId)).length).toBe(8);
  });

  it('answers the first day of the answer when none matches, and drops a missing employee', async () => {
    await net.loadTimesheetInfo(server, filial, undefined, '');
    expect(await lastBody('b/qhr/hes/staff:timesheets', server)).toEqual({ begin_date: '', end_date: '', with_tracks: 'N' });
    // This account's answer only: other files set the demo users' weeks on the same stand-in.
    const week = [{ timesheet_date: '02.03.2024', begin_time: '02.03.2024 08:00:00', end_time: '02.03.2024 17:00:00' }];
    await misbehave('b/qhr/hes/staff:timesheets', { kind: 'status', status: 200, body: JSON.stringify(week) }, 1, { token: server.token });
    // With no first day the search for a matching day is skipped and the first one in the answer
    // is returned.
    expect((await net.loadTimesheetInfo(server, filial, ANNA, '')).timesheetDate).toBe('02.03.2024');
  });

  // The cases fail at different stages: parsing the text, the check that the list holds a day, and
  // the HTTP status before any decoding.
  it.each([
    ['malformed', { kind: 'malformedJson' } as const],
    ['empty', { kind: 'status', status: 200, body: '[]' } as const],
    ['an error', { kind: 'status', status: 500, body: 'down' } as const],
  ])('a %s answer fails and leaves the stored week', async (_, misbehaviour) => {
    const today = dayText(new Date());
    await net.loadTimesheetInfo(server, filial, ANNA, today);
    // The good week must have reached the store before it is read below; otherwise the late write
    // would look like a change made by the failing call.
    await expect.poll(async () => (await Pref.loadTimesheetList(server.serverId)).length).toBe(8);
    const stored = await native.control.read(server.serverId, 'timesheet_list');
    await misbehave('b/qhr/hes/staff:timesheets', misbehaviour, 1, { token: server.token });
    const before = log.lines.length;
    await expect(net.loadTimesheetInfo(server, filial, ANNA, today)).rejects.toThrow();
    expect(log.lines.slice(before).some((line) => line.startsWith('Log.ERROR: loadTimesheetInfo('))).toBe(true);
    expect(await native.control.read(server.serverId, 'timesheet_list')).toBe(stored);
  });
});
