/*
 * Checks the request and change lists and the decisions on them against the dev server, largely
 * through what the server logged and stored. Where a list test looks at the calls, it notes how
 * many a route has had, makes the load and takes the calls added since, because the log keeps
 * growing over the file. The decision tests that succeed act on Gulnora's records, which are reset
 * before each test, and read them back. Sign-ins happen once, while the stores are renewed per
 * test, since the list query reads a setting from them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { devServerLog, misbehave, resetRequests, signInServer, storedRequests } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import type { ServerRef } from '../bean/account_refs';
import { CHANGE_COLUMNS, REQUEST_COLUMNS } from '../bean/schedule_request';
import { httpFailureOf } from './http_failure';
import { NetworkManager } from './network_manager';

// A filial of this file's own, so the log shows only this file's calls.
const filial = { filialId: 4601, projectCode: 'qhr' };
const net = new NetworkManager();
const STAFF = 'b/qhr/hes/staff:';
let boris: ServerRef;
let anna: ServerRef;
let gulnora: ServerRef;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  boris = await signInServer('boris@qantrel', 'Boris#2026', 'lists-boris');
  anna = await signInServer('anna@qantrel', 'Anna#2026', 'lists-anna');
  gulnora = await signInServer('gulnora@qantrel', 'Gulnora#2026', 'lists-gulnora');
  log = captureLog();
});
// Only Gulnora's records change here; other files work on Anna's.
afterAll(async () => {
  log.restore();
  await resetRequests(GULNORA);
});
// With fresh stores the direct-subordinates setting has not been chosen, so the list body carries
// direct_employee N, as the first test expects.
beforeEach(async () => {
  useMemoryStores();
  await resetRequests(GULNORA);
});

/**
 * Declared below the hooks that use it, which works because they run after the whole module has
 * been evaluated.
 */
const GULNORA = 1006;
const tokenOf = (server: ServerRef) => server.token ?? undefined;
/** This file's calls to a route. */
const callsOf = async (route: string) => (await devServerLog(`${STAFF}${route}`)).filter((e) => e.headers.filial_id === String(filial.filialId));
/**
 * Gives local midnight of a day counted from today. The Date constructor carries days over month
 * and year ends, so an offset of 60 either way needs no special care.
 */
const around = (offset: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
};
const wide = { begin: around(-60), end: around(60) };

describe('the request and change lists against the stand-in', () => {
  it('sends the list body: columns with the division last, the conditions in order, the whole days, the limit', async () => {
    const before = (await callsOf('personal_requests')).length;
    // The hours 15:00 and 8:00 are there to be ignored: the query takes the dates alone and adds
    // 00:00:00 and 23:59:59, so both end days count whole. Months start at 0, so 2 is March. No
    // limit is given, which yields the default, sent as the text '3'.
    await net.loadScheduleRequests(anna, filial, { personal: true, employeeId: '1001', id: '17', begin: new Date(2024, 2, 1, 15, 0), end: new Date(2024, 2, 31, 8, 0) });
    const [call] = (await callsOf('personal_requests')).slice(before);
    // The order of the conditions is part of the check: id, employee, then the two dates. Id and
    // employee are left out when not given, as in the changes query below, which has just the
    // dates.
    expect(call.body).toEqual({
      p: {
        column: [...REQUEST_COLUMNS],
        filter: ['and', [['request_id', '=', '17'], ['employee_id', '=', '1001'], ['request_date', '>=', '01.03.2024 00:00:00'], ['request_date', '<=', '31.03.2024 23:59:59']]],
        sort: [],
        offset: '0',
        limit: '3',
      },
      d: { direct_employee: 'N' },
    });
    // Dropping the last column leaves the positions of the others as they are, which matters when
    // an older server gets the query without division_id.
    expect(REQUEST_COLUMNS.at(-1)).toBe('division_id');
    const changesBefore = (await callsOf('personal_changes')).length;
    await net.loadScheduleChanges(anna, filial, { personal: true, begin: new Date(2024, 2, 1), end: new Date(2024, 2, 31), limit: 1000 });
    const [changes] = (await callsOf('personal_changes')).slice(changesBefore);
    expect(changes.body).toMatchObject({ p: { column: [...CHANGE_COLUMNS], filter: ['and', [['change_date', '>=', '01.03.2024 00:00:00'], ['change_date', '<=', '31.03.2024 23:59:59']]], limit: '1000' } });
  });

  it('gives the user her own rows and the manager his subordinates\' rows', async () => {
    // The limit is raised because the default of 3 rows could not show the four statuses expected
    // here.
    const own = await net.loadScheduleRequests(anna, filial, { personal: true, ...wide, limit: 1000 });
    expect(new Set(own.map((r) => r.status))).toEqual(new Set(['N', 'A', 'D', 'C']));
    expect(own.every((r) => r.employeeId === '1001' && r.isLeave() && !r.isChange())).toBe(true);
    const changes = await net.loadScheduleChanges(anna, filial, { personal: true, ...wide, limit: 1000 });
    expect(new Set(changes.map((c) => c.changeKind))).toEqual(new Set(['C', 'S']));
    expect(changes.find((c) => c.changeId === '702')?.changeDates?.split(', ')).toHaveLength(1);
    const managed = await net.loadScheduleRequests(boris, filial, { personal: false, ...wide, limit: 1000 });
    expect(new Set(managed.map((r) => r.employeeId))).toEqual(new Set(['1001', '1006']));
    // These are Gulnora's rows as Boris sees them; within this test the name hides the signed-in
    // gulnora of the file.
    const gulnora = await net.loadScheduleChanges(boris, filial, { personal: false, employeeId: '1006', ...wide });
    expect(gulnora.map((c) => [c.changeId, c.status, c.divisionId])).toEqual([['611', 'N', '30']]);
    // Anna manages nobody, and the manager's route then gives her an empty list rather than a
    // refusal.
    expect(await net.loadScheduleRequests(anna, filial, { personal: false, ...wide })).toEqual([]);
  });

  it('falls back to the older manager route and to the columns without the division, three requests at most', async () => {
    const token = tokenOf(boris);
    // The two planted failures build a chain: the newer route is missing (404), the older one
    // rejects the division column (400), and the older one without that column answers (200). Each
    // is planted once, so the third request goes through.
    await misbehave(`${STAFF}available_requests_by_param`, { kind: 'routeNotFound' }, 1, { token });
    await misbehave(`${STAFF}available_requests`, { kind: 'status', status: 400, body: 'Field not found [division_id]' }, 1, { token });
    const [newerBefore, olderBefore] = [(await callsOf('available_requests_by_param')).length, (await callsOf('available_requests')).length];
    const rows = await net.loadScheduleRequests(boris, filial, { personal: false, ...wide, limit: 1000 });
    const newer = (await callsOf('available_requests_by_param')).slice(newerBefore);
    const older = (await callsOf('available_requests')).slice(olderBefore);
    const columns = (calls: typeof older) => calls.map((c) => (c.body as { p: { column: string[] } }).p.column.length);
    expect([newer.map((c) => c.status), older.map((c) => c.status), columns(older)]).toEqual([[404], [400, 200], [14, 13]]);
    expect(rows.length).toBeGreaterThan(0);
    // Their division is unknown: a division filter keeps none of them.
    expect(rows.every((r) => r.divisionId === undefined && !r.inDivisions(['10']))).toBe(true);

    // Here the newer route exists and just the column is refused, so the same route is asked again
    // with 12 columns instead of 13.
    await misbehave(`${STAFF}available_changes_by_param`, { kind: 'status', status: 400, body: 'Field not found [division_id]' }, 1, { token });
    const changesBefore = (await callsOf('available_changes_by_param')).length;
    await net.loadScheduleChanges(boris, filial, { personal: false, ...wide });
    expect(columns((await callsOf('available_changes_by_param')).slice(changesBefore))).toEqual([13, 12]);

    // With both manager routes missing there is nothing left to fall back to, and the failure
    // reaches the caller.
    await misbehave(`${STAFF}available_changes_by_param`, { kind: 'routeNotFound' }, 1, { token });
    await misbehave(`${STAFF}available_changes`, { kind: 'routeNotFound' }, 1, { token });
    await expect(net.loadScheduleChanges(boris, filial, { personal: false, ...wide })).rejects.toBeDefined();
  });

  it('passes on a failure without repeating it', async () => {
    // Five failures outlast the four attempts Retry.run would make, so a repeating load would
    // still reject and the call count would give it away. A 500 is neither a missing route nor a
    // refused column, so no fall-back applies.
    await misbehave(`${STAFF}personal_requests`, { kind: 'status', status: 500, body: 'down' }, 5, { token: tokenOf(anna) });
    const before = (await callsOf('personal_requests')).length;
    await expect(net.loadScheduleRequests(anna, filial, { personal: true, ...wide })).rejects.toBeDefined();
    expect((await callsOf('personal_requests')).length - before).toBe(1);
  });
});

describe('the decisions against the stand-in', () => {
  // Looks among Gulnora's stored records and gives undefined for an id that is not there, which
  // the delete test uses as its proof.
  const statusOf = async (id: string) => (await storedRequests(GULNORA)).find((r) => r.id === id) as { status: string; managerNote?: string } | undefined;

  it('approves, denies, completes and resets with the id in a list and the note where it goes', async () => {
    // Request 511 goes from N to A, C and back to N, so these steps build on each other and cannot
    // be reordered. Completing it without a note keeps the 'ok' stored by the approval.
    await net.requestApprove(boris, filial, '511', 'ok', false);
    expect(await statusOf('511')).toMatchObject({ status: 'A', managerNote: 'ok' });
    await net.requestComplete(boris, filial, '511', null, false);
    expect(await statusOf('511')).toMatchObject({ status: 'C', managerNote: 'ok' });
    await net.requestReset(boris, filial, '511', false);
    // The last argument picks the kind: true sends 611 to change_deny under the key change_id,
    // while false sent 511 to the request routes under request_id.
    await net.requestDeny(boris, filial, '611', 'no', true);
    expect([(await statusOf('511'))?.status, (await statusOf('611'))?.status]).toEqual(['N', 'D']);
    const last = async (route: string) => (await callsOf(route)).at(-1)?.body;
    expect([await last('request_approve'), await last('request_complete'), await last('request_reset'), await last('change_deny')]).toEqual([
      { request_id: ['511'], manager_note: 'ok' },
      { request_id: ['511'] },
      { request_id: ['511'] },
      { change_id: ['611'], manager_note: 'no' },
    ]);
  });

  it('lets the requester delete her own new change, with no note in the body', async () => {
    // Change 611 is new again thanks to the reset, although the test above denied it. Deleting
    // removes the record instead of giving it another status, so the lookup finds nothing.
    await net.requestDelete(gulnora, filial, '611', true);
    expect(await statusOf('611')).toBeUndefined();
    expect((await callsOf('change_delete')).at(-1)?.body).toEqual({ change_id: ['611'] });
  });

  // The acts are functions because the table is built before beforeAll signs anybody in; a direct
  // call here would run with undefined servers. The fourth row shows that 611, a change, is
  // unknown on the request route.
  it.each([
    ['an employee approving her own request', () => net.requestApprove(anna, filial, '501', null, false), /may not/],
    ['approving a denied request', () => net.requestApprove(boris, filial, '503', null, false), /status D/],
    ['deleting an approved request', () => net.requestDelete(boris, filial, '502', false), /status A/],
    ['a change id on the request route', () => net.requestApprove(boris, filial, '611', null, false), /not found/],
    ['an employee deleting another one\'s request', () => net.requestDelete(gulnora, filial, '501', false), /may not/],
    ['an unknown id', () => net.requestReset(boris, filial, '999', true), /not found/],
  ])('refuses %s with a 400 and its text', async (_, act, text) => {
    // Success is turned into undefined, so an action that goes through fails the comparison below
    // instead of passing unnoticed. Status and text are compared as one pair, so a mismatch shows
    // both.
    const failure = await act().then(() => undefined, (e: unknown) => httpFailureOf(e));
    expect([failure?.statusCode, text.test(failure?.body ?? '')]).toEqual([400, true]);
  });
});
