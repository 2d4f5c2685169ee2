/*
 * Runs the timesheet and attendance calls of a real NetworkManager against the development server
 * and checks both ends: the body or headers the server logged and the objects decoded from its
 * answer. Two accounts sign in once for the whole run, while the stores are renewed before each
 * test. The server's log can hold requests of other tests, so assertions look for a matching entry
 * of the account's token instead of counting entries. Failures are armed on the server just before
 * the call that should meet them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { devServerLog, misbehave, signInServer } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import type { RoomDatabaseWeb } from '../../native/web/room_database_web';
import type { ServerRef } from '../bean/account_refs';
import { Pref } from '../common/pref';
import { todayText } from './feature_operations';
import { NetworkManager } from './network_manager';
import { LOAD_ATTENDANCE, STAFF_MONTHLY_ATTENDANCE, TIMESHEETS } from './timesheet_operations';

const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();
const ANNA = 1001;
let anna: ServerRef;
let boris: ServerRef;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  log = captureLog();
  anna = await signInServer('anna@qantrel', 'Anna#2026', 'timesheet-anna');
  boris = await signInServer('boris@qantrel', 'Boris#2026', 'timesheet-boris');
});
afterAll(() => log.restore());
let native: RoomDatabaseWeb;
// The renewal matters for order: one table row below saves the direct-subordinates preference for
// the same server id, and the last test still expects the flag "N".
beforeEach(() => {
  native = useMemoryStores().native;
});

/** The logged requests of a route; other test files share the stand-in, so tests look for their own. */
const bodies = async (route: string, of: ServerRef) => (await devServerLog(route, { token: of.token })).map((e) => e.body);

describe('loadCalendar', () => {
  it('asks the whole month with the employee id as a number and reads the days in order, caching nothing', async () => {
    // February of a leap year shows that the month's end is computed: "02.2024" becomes 01.02.2024
    // to 29.02.2024, hence 29 days.
    const days = await net.loadCalendar(anna, filial, ANNA, '02.2024');
    expect(await bodies(TIMESHEETS, anna)).toContainEqual({ begin_date: '01.02.2024', end_date: '29.02.2024', employee_id: ANNA, with_tracks: 'N' });
    expect(days.map((d) => d.timesheetDate)).toHaveLength(29);
    expect(days[0].timesheetDate).toBe('01.02.2024');
    expect(days.find((d) => d.timesheetDate === '08.02.2024')).toMatchObject({ status: 'holiday', letterCode: 'B' });
    // loadSubordinateDay uses the same route, so a write to this key here would hint at a shared
    // caching step that could overwrite the user's own week.
    expect(await native.control.read(anna.serverId, 'timesheet_list')).toBeFalsy();
  });

  it('passes a server failure on and logs one line', async () => {
    // The failure is armed for one request of this token only, so other accounts on the same route
    // are not disturbed.
    await misbehave(TIMESHEETS, { kind: 'status', status: 500, body: 'broken' }, 1, { token: anna.token ?? undefined });
    // The capture lasts for the whole file, so lines of earlier calls are dropped before counting.
    log.lines.length = 0;
    await expect(net.loadCalendar(anna, filial, ANNA, '03.2024')).rejects.toThrow();
    // loggedAs writes the operation's name followed by a bracket; filtering on that leaves out
    // lines the request itself may log.
    expect(log.lines.filter((l) => l.includes('loadCalendar('))).toHaveLength(1);
  });
});

describe('loadStaffMonthlyAttendance', () => {
  it("goes with the filial's own project headers, no language, and reads the counts", async () => {
    const month = await net.loadStaffMonthlyAttendance(anna, filial, ANNA, '01.02.2024');
    // The comparison is on JSON text, so it depends on key order: employee_id must come before
    // month, as the operation builds them.
    const entry = (await devServerLog(STAFF_MONTHLY_ATTENDANCE, { token: anna.token })).find((e) => JSON.stringify(e.body) === JSON.stringify({ employee_id: ANNA, month: '01.02.2024' }));
    if (!entry) throw new Error('the summary request was not logged');
    expect(entry.headers).not.toHaveProperty('lang_code');
    expect(entry.headers.project_code).toBe('qhr');
    expect(month.hasTimesheet).toBe(true);
    expect(month.allDaysCount).toBeGreaterThan(15);
    // The five counts must add up to the day total, so a day counted twice or read from the wrong
    // key breaks the sum.
    expect(month.intimeCount + month.lateCount + month.absenceCount + month.absenceRequestCount + month.leftDaysCount).toBe(month.allDaysCount);
  });
});

describe('loadSubordinateDay', () => {
  it("reads a subordinate's day and leaves the user's cached week alone", async () => {
    // A marker that no timesheet answer would produce, so any write by the load would be visible
    // afterwards.
    await native.control.write(boris.serverId, 'timesheet_list', '["own week"]');
    const day = await net.loadSubordinateDay(boris, filial, ANNA, '05.02.2024');
    expect(day).toMatchObject({ timesheetDate: '05.02.2024', status: 'partial_day', hasLeaves: true });
    expect(await native.control.read(boris.serverId, 'timesheet_list')).toBe('["own week"]');
  });

  it('gives none for a date the answer lacks', async () => {
    // For this id the server still answers with a list, otherwise listOf would throw; the missing
    // day comes from find, which gives undefined.
    expect(await net.loadSubordinateDay(boris, filial, 999_999, '05.02.2024')).toBeUndefined();
  });
});

describe('loadEmployeesVisits', () => {
  // Each row holds the preference, the flag expected in the request and the number of rows
  // expected back.
  it.each([
    [false, 'N', 12],
    [true, 'Y', 5],
  ])('direct only %s sends direct_employee %s and reads %i rows', async (direct, flag, count) => {
    // The false row saves nothing, so it also covers a preference that was never set.
    if (direct) await Pref.saveDirectSubordinatesSetting(boris.serverId, true);
    const rows = await net.loadEmployeesVisits(boris, filial, 1002, '12.03.2024', true);
    // The number 1002 goes out as the text "1002", unlike employee_id in the timesheet requests,
    // which stays a number.
    expect(await bodies(LOAD_ATTENDANCE, boris)).toContainEqual({ direct_employee: flag, date: '12.03.2024', responsible_person_id: '1002', with_track: 'Y' });
    expect(rows).toHaveLength(count);
    expect(rows[0]).toMatchObject({ userId: '1001', kind: 'I' });
  });

  it('asks today for a blank day, "null" without a responsible person', async () => {
    // Two spaces trim to an empty text, which selects today; a missing person is sent as the
    // four-letter text "null", not as a JSON null.
    await net.loadEmployeesVisits(boris, filial, undefined, '  ', false);
    expect(await bodies(LOAD_ATTENDANCE, boris)).toContainEqual({ direct_employee: 'N', date: todayText(), responsible_person_id: 'null', with_track: 'N' });
  });
});
