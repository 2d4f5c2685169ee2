/*
 * Drives the request forms' operations of one NetworkManager against the dev server and checks
 * both ends: the result the caller gets, and the body or record the server keeps. Anna and Boris
 * are signed in once, while Anna's records and the captured log are renewed before each test, so
 * no test builds on what another one saved. Dates are counted from today. Failures are planted
 * with misbehave just before the call that should meet them, as a planted failure is used up by
 * the calls that follow.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { devServerLog, misbehave, resetRequests, signInServer, storedRequests } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import type { ServerRef } from '../bean/account_refs';
import { CheckChangeIntersect } from '../bean/change_model';
import { RequestInfo, RequestModel } from '../bean/request_model';
import { Pref } from '../common/pref';
import { todayText } from './feature_operations';
import { httpFailureOf } from './http_failure';
import { NetworkManager } from './network_manager';

const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();
/**
 * setDate rolls over month ends, so plus(5) on 29 January gives 3 February. The text has the same
 * form as the client's own dates, which the timesheet test relies on when it compares plus(7) with
 * the computed end of the week.
 */
const plus = (days: number) => {
  const at = new Date();
  at.setDate(at.getDate() + days);
  return todayText(at);
};
/**
 * Begin and end are passed on as given: the saved body below still shows 9:05:00 with its unpadded
 * hour. K10 is a handy default because it accepts type P, which K20 refuses.
 */
const absence = (type: string, begin: string, end: string, kind = 'K10') =>
  new RequestInfo('', '', kind, 'P', type, begin, end, 'note', '');
/**
 * A working day carries times and a break flag, a day off does not. The server refuses a day off
 * that has a begin_time, so the two builders must keep their fields apart.
 */
const workDay = (date: string) => ({ change_date: date, day_kind: 'W', plan_time: '0', begin_time: `${date} 9:0:00`, end_time: `${date} 18:0:00`, break_enabled: 'N' });
const dayOff = (date: string) => ({ change_date: date, day_kind: 'R', plan_time: '0' });
/** The refusal text of a failed call. */
const refusal = (work: Promise<unknown>) => work.then(() => 'no failure', (error: unknown) => httpFailureOf(error).body ?? '');
/**
 * Gives JSON text, not an object, since a change travels as one string inside the array. The
 * default note has 12 characters and so passes the limit of 10; extra is spread last and can
 * therefore replace the note or the change_id.
 */
const changeRecord = (days: object[], extra: object = {}) => JSON.stringify({ change_id: '', change_kind: 'C', note: 'Ten letters!', change_days: days, ...extra });

let log: ReturnType<typeof captureLog>;
let anna: ServerRef;
let boris: ServerRef;
beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  useMemoryStores();
  anna = await signInServer('anna@qantrel', 'Anna#2026', 's-anna-requests');
  boris = await signInServer('boris@qantrel', 'Boris#2026', 's-boris-requests');
});
// A fresh capture keeps the count of logged errors to the calls of one test. The reset drops days
// saved earlier, which would otherwise turn up as overlaps, since more than one test uses plus(5).
beforeEach(async () => {
  log = captureLog();
  // Anna's records only: other files work on other employees' records meanwhile.
  await resetRequests(1001);
});
afterEach(() => log.restore());

describe('absence requests on the stand-in', () => {
  it('offers the seeded kinds, and Anna her stored request to edit', async () => {
    const fresh = await net.loadRequestModel(anna, filial, (map) => RequestModel.fromJson(map));
    expect(fresh.requestKinds.map((k) => [k.requestKindId, k.isAnnualLimited, k.planLoad])).toEqual([
      ['K10', true, 'P'],
      ['K20', false, 'F'],
      ['K30', false, 'S'],
    ]);
    expect(fresh.accrualKinds.map((a) => a.code)).toEqual(['P', 'C']);
    const edit = await net.loadRequestModel(anna, filial, (map) => RequestModel.fromJson(map), '501');
    expect(edit.data).toMatchObject({ requestKindId: 'K10', requestType: 'P', accrualKind: 'P', note: 'Dentist' });
    // Her manager reads it too; anybody else is refused.
    expect((await net.loadRequestModel(boris, filial, (map) => RequestModel.fromJson(map), '501')).data).toMatchObject({ note: 'Dentist' });
    // A colleague who neither owns request 501 nor manages Anna, so the refusal shows that being
    // signed in is not enough to read it.
    const gulnora = await signInServer('gulnora@qantrel', 'Gulnora#2026', 's-gulnora-requests');
    expect(await refusal(net.loadRequestModel(gulnora, filial, (map) => RequestModel.fromJson(map), '501'))).toMatch(/Record not found/);
  });

  it('gives figures for a kind limited per year only', async () => {
    // K10 is limited per year, so figures come back: 24 accrued less 6 used leaves 18. K20 has no
    // yearly limit and gives an empty list, which is a valid answer and no failure.
    const limited = await net.loadRequestLimits(anna, filial, '', 'K10', `${plus(3)} 00:00:00`, `${plus(3)} 00:00:00`);
    expect(limited[0].figures('P')).toEqual({ accrued: '24', used: '6', left: '18' });
    expect(await net.loadRequestLimits(anna, filial, '', 'K20', `${plus(3)} 00:00:00`, `${plus(3)} 00:00:00`)).toEqual([]);
  });

  it('saves a new request with the exact body, stores it as new, and then finds it overlapping', async () => {
    // The first check must run before the save, as it proves the day free. After the save the day
    // is taken, and the last check finds it inside a longer absence from plus(4) to plus(6).
    const request = absence('P', `${plus(5)} 9:05:00`, `${plus(5)} 17:30:00`);
    expect(await net.checkRequestIntersect(anna, filial, request.toCheckIntersect(''))).toBe(false);
    await net.saveRequest(anna, filial, request, '');
    const [entry] = (await devServerLog('b/qhr/hes/staff:request_save', { token: anna.token })).slice(-1);
    expect(entry.body).toEqual({ request_id: '', request_kind_id: 'K10', request_type: 'P', note: 'note', begin_time: `${plus(5)} 9:05:00`, end_time: `${plus(5)} 17:30:00`, accrual_kind: 'P' });
    // Seeded requests can be in this list too, so the test looks for one entry among them. A begin
    // and an end on the same date are stored as a single day.
    expect((await storedRequests(1001)).filter((r) => r.kind === 'request').map((r) => [r.status, r.days])).toContainEqual(['N', [plus(5)]]);
    expect(await net.checkRequestIntersect(anna, filial, absence('M', `${plus(4)} 00:00:00`, `${plus(6)} 00:00:00`).toCheckIntersect(''))).toBe(true);
  });

  it.each([
    ['a type the kind does not allow', absence('P', `${plus(5)} 9:00:00`, `${plus(5)} 10:00:00`, 'K20'), /does not allow/],
    ['an hourly end before its begin', absence('P', `${plus(5)} 10:00:00`, `${plus(5)} 9:00:00`), /before the begin/],
    ['an unknown kind', absence('F', `${plus(5)} 00:00:00`, `${plus(5)} 00:00:00`, 'K99'), /kind not found/],
  ])('refuses %s with a text and stores nothing', async (_, request, text) => {
    // Anna has seeded records, so "stores nothing" means an unchanged count, not an empty list.
    const before = (await storedRequests(1001)).length;
    expect(await refusal(net.saveRequest(anna, filial, request, ''))).toMatch(text);
    expect(await storedRequests(1001)).toHaveLength(before);
  });

  // The rows fail at different steps of the check: the post itself rejects, the parsed answer is a
  // list and no map, or JSON.parse throws. All three end in the same catch, which logs the error
  // and answers false.
  it.each([
    ['an error status', { kind: 'status', status: 500, body: 'check down' }, '[500]'],
    ['an answer that is no object', { kind: 'status', status: 200, body: '["Y"]' }, 'not a JSON object'],
    ['an answer that is no JSON', { kind: 'malformedJson' }, 'JSON'],
  ] as const)('counts an overlap check that fails with %s as no overlap, and logs it', async (_, misbehaviour, logged) => {
    // On the days of a stored request, which the working check finds overlapping.
    await net.saveRequest(anna, filial, absence('F', `${plus(7)} 00:00:00`, `${plus(7)} 00:00:00`), '');
    await net.sendChange(anna, filial, [changeRecord([dayOff(plus(36))])]);
    const request = absence('F', `${plus(7)} 00:00:00`, `${plus(7)} 00:00:00`).toCheckIntersect('');
    const change = [new CheckChangeIntersect('', '', [[plus(36), '']])];
    // Both checks must first say true. Otherwise the false answers below could just mean that the
    // days are free, and would prove nothing about failures.
    expect([await net.checkRequestIntersect(anna, filial, request), await net.checkChangeIntersect(anna, filial, change)]).toEqual([true, true]);
    const token = anna.token ?? undefined;
    await misbehave('b/qhr/hes/staff:check_request_intersect', misbehaviour, 1, { token });
    await misbehave('b/qhr/hes/staff:check_change_intersect', misbehaviour, 1, { token });
    expect([await net.checkRequestIntersect(anna, filial, request), await net.checkChangeIntersect(anna, filial, change)]).toEqual([false, false]);
    // Two lines, one from each check. The caller sees a plain false, so the log is where the
    // failure shows.
    expect(log.lines.filter((line) => line.startsWith('Log.ERROR') && line.includes(logged))).toHaveLength(2);
  });

  it('sends a refused save once', async () => {
    // Just one failure is planted, so a second attempt would succeed and store the request: the
    // call would not reject, and the count would rise by two. Retry.run stops after the first
    // attempt because a WRITE failure with a status code may come after the server did the work.
    await misbehave('b/qhr/hes/staff:request_save', { kind: 'status', status: 500, body: 'save down' }, 1, { token: anna.token ?? undefined });
    const sent = (await devServerLog('b/qhr/hes/staff:request_save', { token: anna.token })).length;
    await expect(net.saveRequest(anna, filial, absence('F', `${plus(5)} 00:00:00`, `${plus(5)} 00:00:00`), '')).rejects.toThrow();
    expect(await devServerLog('b/qhr/hes/staff:request_save', { token: anna.token })).toHaveLength(sent + 1);
  });
});

describe('changes and swaps on the stand-in', () => {
  it('gives the note rules and the manager switch, and Anna her stored change', async () => {
    expect(await net.loadChangeModel(anna, filial, '')).toMatchObject({ isNoteRequired: true, noteLimit: 10, hasChangeAccess: false, enableScheduleChange: true });
    expect((await net.loadChangeModel(boris, filial, '')).hasChangeAccess).toBe(true);
    const stored = await net.loadChangeModel(anna, filial, '601');
    expect(stored.data?.changeDays.map((d) => d.dayKind)).toEqual(['W', 'R']);
  });

  it('saves a change as one JSON text and swaps as objects, each stored for its employee', async () => {
    await net.sendChange(anna, filial, [changeRecord([workDay(plus(30)), dayOff(plus(31))])]);
    // Boris sends these for Anna, so the records are stored under employee 1001 but carry his id,
    // 1002, as their creator.
    const swap = (a: string, b: string) => ({ change_id: '', employee_id: '1001', change_kind: 'S', note: 'Swap ten chars ', change_days: [workDay(a), dayOff(b)] });
    await net.sendChange(boris, filial, [swap(plus(32), plus(33)), swap(plus(34), plus(35))]);
    // Each new record is recognised by its first day, 30, 32 or 34, and so is matched once. Status
    // and dates together keep the seeded records out.
    const anna1001 = (await storedRequests(1001)).filter((r) => r.status === 'N' && (r.days as string[]).some((d) => [plus(30), plus(32), plus(34)].includes(d)));
    expect(anna1001.map((r) => [r.kind, r.createdBy])).toEqual([['change', 1001], ['swap', 1002], ['swap', 1002]]);
    // plus(31) is the day off of the change saved above, so a day without work times counts as
    // taken too. Nothing was saved on plus(40) or plus(41).
    expect(await net.checkChangeIntersect(anna, filial, [new CheckChangeIntersect('', '', [[plus(31), '']])])).toBe(true);
    expect(await net.checkChangeIntersect(anna, filial, [new CheckChangeIntersect('', '', [[plus(40), plus(41)]])])).toBe(false);
  });

  // Two change texts in one call are refused, though two swap objects were accepted above. The
  // rows name the user as text because the table is built before beforeAll has signed anybody in;
  // the test picks the session when it runs.
  it.each([
    ['a day off with times', [changeRecord([{ ...dayOff(plus(30)), begin_time: `${plus(30)} 9:0:00` }])], 'anna', /Field not found/],
    ['a short note', [changeRecord([dayOff(plus(30))], { note: 'short' })], 'anna', /too short/],
    ['two change texts', [changeRecord([dayOff(plus(30))]), changeRecord([dayOff(plus(31))])], 'anna', /one record/],
    ['an employee who is not a subordinate', [changeRecord([dayOff(plus(30))], { employee_id: '1003' })], 'anna', /not your subordinate/],
    ['an edit of another person\'s change', [changeRecord([dayOff(plus(30))], { change_id: '601' })], 'boris', /Record not found/],
  ])('refuses %s', async (_, body, who, text) => {
    expect(await refusal(net.sendChange(who === 'anna' ? anna : boris, filial, body))).toMatch(text);
  });

  it('reads a form day without storing the week, and none for a date the answer lacks', async () => {
    // A week with one old date is stored as a marker. If the form load saved its answer, the read
    // of the store at the end would find other dates.
    Pref.saveTimesheetList(anna.serverId, '[{"timesheet_date":"01.01.2020"}]');
    const today = await net.loadFormTimesheet(anna, filial, 1001, todayText());
    expect(today?.timesheetDate?.startsWith(todayText())).toBe(true);
    // The stand-in answers any range: an answer without the asked date stands in for a server's gap.
    await misbehave('b/qhr/hes/staff:timesheets', { kind: 'status', status: 200, body: '[{"timesheet_date":"01.01.2020"}]' }, 1, { token: anna.token ?? undefined });
    expect(await net.loadFormTimesheet(anna, filial, 1001, plus(200))).toBeUndefined();
    await misbehave('b/qhr/hes/staff:timesheets', { kind: 'status', status: 200, body: '[]' }, 1, { token: anna.token ?? undefined });
    expect(await net.loadFormTimesheet(anna, filial, 1001, todayText())).toBeUndefined();
    expect((await Pref.loadTimesheetList(anna.serverId)).map((day) => day.timesheetDate)).toEqual(['01.01.2020']);
    // The last logged call is the one for today, not the one for plus(200). The end date is the
    // begin plus seven days, so a begin of 01.03 gives an end of 08.03.
    const [entry] = (await devServerLog('b/qhr/hes/staff:timesheets', { token: anna.token })).slice(-1);
    expect(entry.body).toMatchObject({ employee_id: 1001, begin_date: todayText(), end_date: plus(7) });
  });
});
