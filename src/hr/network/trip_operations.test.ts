/*
 * Exercises the business trip calls against the development server: listing, saving, loading a
 * job's staff and moving a trip from one status to another. The server keeps trips between
 * requests, so its trip data is reset before each test and the fixed ids can be relied on. Checks
 * go two ways, by reading a trip back after a change and by looking at the calls logged for the
 * session. Two accounts are used, one for the personal list and one for the manager's lists and
 * changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { devServerLog, devServerUrl, misbehave, sessionLog, signInServer } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import type { ServerRef } from '../bean/account_refs';
import { InternetTrip } from '../bean/internet_trip';
import { NetworkManager } from './network_manager';
import { TRIP_COLUMNS } from './trip_operations';

const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();
const STAFF = 'b/qhr/hes/staff:';
let boris: ServerRef;
let anna: ServerRef;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  boris = await signInServer('boris@qantrel', 'Boris#2026', 'trips-boris');
  anna = await signInServer('anna@qantrel', 'Anna#2026', 'trips-anna');
  log = captureLog();
});
afterAll(() => log.restore());
// Without the reset the tests would depend on their order: trip 501 is cancelled in one test and
// must be waiting again in a later one.
beforeEach(async () => {
  useMemoryStores();
  await fetch(`${devServerUrl()}__control/trips/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

/** Marks the session's log: the answer lists its calls of a staff route since. */
const callsOf = async (server: ServerRef) => {
  // Taken before the action under test, this mark keeps earlier calls of the same session out of
  // the result.
  const since = await sessionLog(server.token);
  return (route: string) => since(`${STAFF}${route}`);
};
/**
 * Day 1 avoids spilling over in short months, and Date carries a month past the year's end:
 * December 2024 with offset 1 gives 1 January 2025.
 */
const month = (offset = 0) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + offset, 1);
};

describe('the trip lists against the stand-in', () => {
  it('asks for the own trips of a month with its first day, and a manager\'s lists without one', async () => {
    const calls = await callsOf(anna);
    const own = await net.loadBusinessTripRequests(anna, filial, { personal: true, month: month(), responder: false, limit: 3 });
    const [call] = await calls('personal_internal_trips');
    const first = month();
    // getMonth counts from 0, so March is 2 and becomes "03"; for March 2025 the text is
    // "01.03.2025".
    const day = `01.${String(first.getMonth() + 1).padStart(2, '0')}.${first.getFullYear()}`;
    // The whole body is compared, so an extra key fails too; offset and limit go out as texts
    // although the limit is passed as a number.
    expect(call.body).toEqual({ p: { column: [...TRIP_COLUMNS], filter: [], sort: [], offset: '0', limit: '3' }, d: { month: day } });
    // The ids are sorted because this check is about which trips come back, not their order; the
    // manager's lists below are compared in the order received.
    expect(own?.map((r) => r.tripId).sort()).toEqual(['502', '504']);
    const requested = await net.loadBusinessTripRequests(boris, filial, { personal: false, month: first, responder: false, limit: 1000 });
    const answered = await net.loadBusinessTripRequests(boris, filial, { personal: false, month: first, responder: true, limit: 1000 });
    expect(requested?.map((r) => [r.tripId, r.divisionId])).toEqual([['501', '10'], ['503', '10'], ['505', '20']]);
    expect(answered?.map((r) => r.tripId)).toEqual(['502', '504', '506', '507']);
  });

  it('gives none for a server without the list and asks once more without the division column', async () => {
    // A route the server does not know gives undefined instead of a rejection, so a caller can
    // tell it from an empty list.
    await misbehave(`${STAFF}requester_internal_trips`, { kind: 'routeNotFound' }, 1, { token: tokenOf(boris) });
    expect(await net.loadBusinessTripRequests(boris, filial, { personal: false, month: month(), responder: false, limit: 3 })).toBeUndefined();
    // The refusal names the division column, and that is what leads to the second request.
    await misbehave(`${STAFF}responder_internal_trips`, { kind: 'status', status: 400, body: 'Field not found [division_id]' }, 1, { token: tokenOf(boris) });
    // Marked again here, so that only the two requests of the next load are counted.
    const since = await callsOf(boris);
    const rows = await net.loadBusinessTripRequests(boris, filial, { personal: false, month: month(), responder: true, limit: 3 });
    const calls = await since('responder_internal_trips');
    // The first request has the column and fails with 400, the second leaves it out and succeeds;
    // a third would fail this comparison.
    expect(calls.map((c) => [c.status, (c.body as { p: { column: string[] } }).p.column.includes('division_id')])).toEqual([[400, true], [200, false]]);
    expect(rows?.every((r) => r.divisionId === undefined)).toBe(true);
  });

  it('passes on another failure after one request', async () => {
    // Only one failure is armed, so a repeated request would succeed and the call would resolve;
    // the rejection therefore also shows that nothing was repeated.
    await misbehave(`${STAFF}personal_internal_trips`, { kind: 'status', status: 500, body: 'down' }, 1, { token: tokenOf(anna) });
    await expect(net.loadBusinessTripRequests(anna, filial, { personal: true, month: month(), responder: false, limit: 3 })).rejects.toBeDefined();
  });
});

describe('saving and changing trips against the stand-in', () => {
  // Builds a valid save body through the real InternetTrip, with one job and one staff member
  // unless the test overrides them.
  const body = (o: Partial<{ send: boolean; staff: string[] }> = {}) =>
    new InternetTrip('10', '20', '1', '05.03.2025', o.send ?? true, '1', '7', [{ jobId: '1', quantity: '2', staffIds: o.staff ?? ['1001'] }], 'Tools').toJson();

  it('keeps a sent trip as waiting with its note, and refuses an extra key', async () => {
    await net.saveBusinessTrip(boris, filial, body());
    const rows = await net.loadBusinessTripRequests(boris, filial, { personal: false, month: month(), responder: false, limit: 1000 });
    // The prepared trips used here have ids from 501 to 507, so an id of 600 or more picks out the
    // one just saved.
    const saved = rows?.find((r) => Number(r.tripId) >= 600);
    expect(saved?.status).toBe('W');
    // The identity callback returns the loaded model unchanged.
    const trip = await net.loadBusinessTripModel(boris, filial, saved?.tripId ?? '', (m) => m);
    expect(trip.note).toBe('Tools');
    await expect(net.saveBusinessTrip(boris, filial, { ...body(), trip_id: '1' })).rejects.toMatchObject({ responseBody: 'Field not found [trip_id]' });
  });

  it('sends a save that timed out only once', async () => {
    // The server carries out the save and then stays silent, so the client sees a time-out
    // although the trip already exists.
    await misbehave(`${STAFF}internal_trip_save`, { kind: 'hangAfterHandling' }, 1, { token: tokenOf(boris) });
    const calls = await callsOf(boris);
    // A manager of its own, because its postRequest is replaced below and `net` must keep the
    // normal one.
    const slow = new NetworkManager();
    // Bound before the replacement; calling slow.postRequest inside the new function would call
    // itself without end.
    const post = slow.postRequest.bind(slow);
    slow.postRequest = (server, f, route, b) => {
      if (!route.endsWith('internal_trip_save')) return post(server, f, route, b);
      // Sends directly with a limit of 300 ms, so the test need not sit through the normal
      // time-out; whatever saveBusinessTrip does around postRequest still runs.
      return NetworkManager.send({ verb: 'POST', server, route, headers: { ...headersOf(server) }, body: b, timeout: 300 });
    };
    await expect(slow.saveBusinessTrip(boris, filial, body())).rejects.toBeDefined();
    // A second call here would mean a second trip from one save.
    expect(await calls('internal_trip_save')).toHaveLength(1);
  });

  it('loads a job\'s staff for the day asked, which differs between days', async () => {
    const odd = await net.loadJobStaff(boris, filial, '1', '05.03.2025');
    const even = await net.loadJobStaff(boris, filial, '1', '06.03.2025');
    // The first two names are the same on both days and only the third differs, so a request that
    // ignored the date would fail one of the two checks.
    expect(odd.map((s) => s.name)).toEqual(['Anna Karimova', 'Farida Yusupova', 'Jasur Nazarov']);
    expect(even.map((s) => s.name)).toEqual(['Anna Karimova', 'Farida Yusupova', 'Lola Yusupova']);
    // The last logged request belongs to the second day; the single job id goes out as a list.
    expect((await devServerLog(`${STAFF}get_staffs`, { token: boris.token })).at(-1)?.body).toEqual({ job_ids: ['1'], request_date: '06.03.2025' });
  });

  // The constant assertion keeps the operation names as literal types, which lets net[operation]
  // below be type-checked.
  it.each([
    ['a draft sent', '503', 'updateBusinessTripWaiting', 'W'],
    ['a waiting trip with staff approved', '502', 'updateBusinessTripApproved', 'A'],
    ['a waiting trip cancelled', '501', 'updateBusinessTripCanceled', 'C'],
  ] as const)('moves %s', async (_, id, operation, status) => {
    await net[operation](boris, filial, id);
    expect((await net.loadBusinessTripModel(boris, filial, id, (m) => m)).status).toBe(status);
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has assigned `boris`.
  it.each([
    ['approving a trip without staff', (n: NetworkManager) => n.updateBusinessTripApproved(boris, filial, '501')],
    ['sending a waiting trip again', (n: NetworkManager) => n.updateBusinessTripWaiting(boris, filial, '501')],
    ['choosing staff for an approved trip', (n: NetworkManager) => n.updateBusinessTripResponder(boris, filial, '504', '1005')],
  ])('refuses %s with a text', async (_, act) => {
    // The server must refuse the change with status 400, and the operation must pass that on.
    await expect(act(net)).rejects.toMatchObject({ statusCode: 400 });
  });
});

/**
 * Declared below its uses, which works because test bodies run only after the whole module has
 * been evaluated.
 */
const tokenOf = (server: ServerRef) => server.token ?? undefined;

/**
 * The direct send in the time-out test gets its headers from here, so the filial and project code
 * repeat the values of `filial`.
 */
function headersOf(server: ServerRef): Record<string, string> {
  return { filial_id: '101', project_code: 'qhr', lang_code: 'en', token: server.token ?? '' };
}
