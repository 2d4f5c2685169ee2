import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { MoldApplication } from '../../../base/mold/mold_application';
import { devServerLog, misbehave, putRequest, signInAccount } from '../../../test_support/dev_server';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { sessionOf } from '../../../test_support/stand_in_session';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { PersonalChange, PersonalRequest } from '../../bean/schedule_request';
import { todayText } from '../../network/feature_operations';
import { found, openSession, openWith, SwitchedConnection } from '../pay/pay_test_support';
import { ArgRequestDetail, ROUTE_REQUEST_DETAILS } from './arg_request_detail';
import { RequestDetailsScreen } from './request_details_screen';

/** This file's own filial: its calls are the ones under it in the stand-in's log. */
const BRANCH = 7801;
/**
 * Cut from logged routes to give short names, and put back in front when a test makes a route
 * fail.
 */
const STAFF = 'b/qhr/hes/staff:';
/**
 * Both the employee and the author of every record here, so the same request is the user's own
 * under one sign-in and a subordinate's under the other.
 */
const ANNA = 1001;
/** Far enough ahead that no list's range holds these records; the details look a year around today. */
const day = (() => {
  // `setDate` carries an overflow into later months: 10 March plus 200 asks for day 210 of March,
  // which is 26 September.
  const at = new Date();
  at.setDate(at.getDate() + 200);
  return todayText(at);
})();

// Ids of this file's own: a put record stays on the stand-in for the whole run, where a push to another file's
// session may name a seeded or small id.
const absence = (id: string, status: string, managerNote?: string) => ({
  kind: 'request', id, employeeId: ANNA, createdBy: ANNA, status, days: [day], createdOn: `${day} 10:00:00`, ...(managerNote ? { managerNote } : {}),
  body: { request_kind_id: 'K20', request_type: 'F', note: 'Family day', begin_time: `${day} 00:00:00`, end_time: `${day} 00:00:00` },
});
/**
 * A new, one-day schedule change. The swap test spreads this record and replaces its kind and
 * body, keeping the id, day and status.
 */
const change = (id: string) => ({
  kind: 'change', id, employeeId: ANNA, createdBy: ANNA, status: 'N', days: [day], createdOn: `${day} 10:00:00`,
  body: { change_kind: 'C', note: 'Day off for the move', change_days: [{ change_date: day, day_kind: 'R', plan_time: '0' }] },
});
/** The list row of an absence as the stand-in lists it. */
const absenceRow = (id: string, status: string, managerNote?: string) =>
  new PersonalRequest(id, String(ANNA), 'Anna Karimova', '', 'Sick day', 'F', undefined, 'Family day', managerNote, status, status === 'N' ? 'New' : 'Approved', day, day, '10');

/**
 * Texts come in DOM order, so `toEqual` on them checks the order of the actions as well as their
 * set. The selector stays inside the details because the session page remains in the DOM beneath.
 */
const cells = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-testid="request-details"] [data-testid="bottom-cell"]')].map((c) => c.textContent?.trim());
/** The details on their page, for taps and typing. */
const detailsPage = () => pageOf(ROUTE_REQUEST_DETAILS).getByTestId('request-details');
/** Taps the details' bar action of that text. */
const tap = (name: string) => byTestIdText(detailsPage(), 'bottom-cell', name).click();
/**
 * Gives an empty string when there is no banner, so a test can assert its absence with a plain
 * comparison.
 */
const banner = (container: HTMLElement) => container.querySelector('[data-testid="request-details"] [data-testid="message-banner"]')?.textContent ?? '';
/**
 * The open pages in DOM order; `['/session']` alone means the details have closed.
 */
const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

describe('the request details against the stand-in', () => {
  // Stays undefined until `start` has rendered the app, so the cleanup also copes with a test that
  // fails earlier.
  let harness: AppHarness | undefined;
  let connection: SwitchedConnection;
  let session: ArgSession;
  let token: string;
  // How many log entries the main token had when `start` finished. `calls` skips that many for
  // this token and none for another, whose whole log belongs to the test.
  let logged = 0;

  /**
   * The details' calls of a session of this test (its first unless named) since the test began, by route without the
   * staff prefix: row queries by id, models of a request, the action keys and the decisions. Other pages of the
   * session (my day's cards) make calls of their own.
   */
  const calls = async (of = token) =>
    (await devServerLog(undefined, { token: of }))
      .slice(of === token ? logged : 0)
      .filter((e) => e.headers.filial_id === String(BRANCH) && e.route.startsWith(STAFF))
      .map((e) => ({ route: e.route.slice(STAFF.length), body: e.body }))
      .filter(({ route, body }) => {
        // Matching the body as text finds an id condition at any depth of a nested filter. A
        // missing body becomes the text "null".
        const text = JSON.stringify(body ?? null);
        // List routes also serve ordinary range listings; only a query with a condition such as
        // `"request_id","=","1701"` counts as a row query.
        if (/_(requests|changes)/.test(route)) return /"(request|change)_id","="/.test(text);
        // The head's cards ask models of their own (track_model): only a request's or a change's counts.
        if (/^(request|change)_model$/.test(route)) return !/"(request|change)_id":""/.test(text);
        // Anchored at both ends, so `request_approve` passes while a longer route that merely
        // contains it does not.
        return route === 'get_accessible_action_keys' || /^(request|change)_(approve|deny|complete|reset|delete)$/.test(route);
      });
  const routesCalled = async (of = token) => (await calls(of)).map((c) => c.route);

  // Signs in as the manager unless told otherwise; the requester's test passes its own login.
  async function start(login = 'boris@qantrel', password = 'Boris#2026'): Promise<HTMLElement> {
    harness = await renderApp();
    const server = await signInOnStandIn(login, password);
    token = server.token ?? '';
    session = await openSession(server, BRANCH);
    await found(harness.container, '[data-testid="head-page"]');
    // Counted only once the head page is up, so the calls of signing in and opening the session
    // fall before the cut.
    logged = (await devServerLog(undefined, { token })).length;
    return harness.container;
  }

  /** Opens the details as a list does; the spy hears each close. */
  function open(arg: ArgRequestDetail): ReturnType<typeof vi.fn> {
    // The spy records the argument of each close, which lets tests tell a reported change (`true`)
    // from a screen that never closed. The current context exists only once the app is rendered.
    const onClose = vi.fn();
    RequestDetailsScreen.open(MoldApplication.currentContext!, arg, onClose);
    return onClose;
  }

  // One test approves record 1701, so it is put back as new each time.
  beforeEach(async () => {
    connection = new SwitchedConnection();
    await putRequest(absence('1701', 'N'));
  });
  // The harness is cleared after stopping so that a later test failing before its own `start` does
  // not stop it twice. The connection is restored last, whatever state the test left it in.
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    connection.restore();
  });

  it('opened with a row: no row query, one model and one key query, and the manager\'s actions', async () => {
    const container = await start();
    open(ArgRequestDetail.ofRow(session, absenceRow('1701', 'N'), false));
    await vi.waitFor(() => expect(cells(container)).toEqual(['Back', 'Deny', 'Approve', 'Delete']), { timeout: 20_000 });
    expect(container.querySelector('[data-testid="request-details-staff"]')?.textContent).toContain('Anna Karimova');
    // Waited for on its own, because the call may reach the log at a different moment from the
    // bar's drawing.
    await vi.waitFor(async () => expect(await routesCalled()).toContain('get_accessible_action_keys'));
    // With the key query set aside, exactly one model call must remain. A row query would appear
    // here as `personal_requests` or `available_requests_by_param`.
    expect((await routesCalled()).filter((r) => r !== 'get_accessible_action_keys')).toEqual(['request_model']);
  });

  // The flag decides where the row is looked up. `isPersonalRequests: false` goes straight to the
  // manager's query; leaving it out tries the user's own requests first and then the manager's,
  // and the expected array fixes that order.
  it.each([
    ["a manager's push: the manager's query only", { isPersonalRequests: false }, ['available_requests_by_param']],
    ['a notification: the own query first, then the manager\'s', {}, ['personal_requests', 'available_requests_by_param']],
  ])('by id from %s', async (_name, flags, expected) => {
    const container = await start();
    openWith(ROUTE_REQUEST_DETAILS, { session, requestId: '1701', isScheduleRequests: true, ...flags });
    await vi.waitFor(() => expect(cells(container)).toContain('Approve'), { timeout: 20_000 });
    const rowQueries = (await calls()).filter((c) => c.route.includes('_requests'));
    expect(rowQueries.map((c) => c.route)).toEqual(expected);
    // The id must be in the query's own filter, so the server picks the row rather than the screen
    // searching a list.
    expect(JSON.stringify(rowQueries[0].body)).toContain('["request_id","=","1701"]');
    expect(container.querySelector('[data-testid="request-details"] header, [data-testid="request-details"]')?.textContent).toContain('№ 1701');
  });

  it('a blank id asks for nothing and shows "Information" with back only', async () => {
    const container = await start();
    openWith(ROUTE_REQUEST_DETAILS, { session, requestId: '  ', isPersonalRequests: false, isScheduleRequests: true });
    const details = await found(container, '[data-testid="request-details"]');
    await vi.waitFor(() => expect(details.textContent).toContain('Information'));
    // A call that should not happen cannot be waited for, so half a second gives a stray one time
    // to reach the log before the check.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await routesCalled()).toEqual([]);
    expect(cells(container)).toEqual(['Back']);
  });

  // Both cases end at four model calls. With three failures the fourth call succeeds and no banner
  // appears; with four, every call fails and the server's text is shown.
  it.each([
    [3, ''],
    [4, 'Model is down'],
  ])('a model failing %i times shows %j', async (times, shown) => {
    const container = await start();
    // The details on a sign-in of their own: the head's cards load models too, and would take the failures.
    const own = await signInAccount('boris@qantrel', 'Boris#2026', `details-model-${times}`);
    const detailsSession = sessionOf(own.server, own.user, { id: BRANCH, name: `Filial ${BRANCH}` });
    // Bound to this sign-in's token, so the counted failures are used up by the details alone.
    await misbehave(`${STAFF}request_model`, { kind: 'status', status: 500, body: 'Model is down' }, times, { token: own.server.token ?? undefined });
    open(ArgRequestDetail.ofRow(detailsSession, absenceRow('1701', 'N'), false));
    await vi.waitFor(async () => expect((await routesCalled(own.server.token ?? '')).filter((r) => r === 'request_model').length).toBe(4), { timeout: 20_000 });
    // Once the progress layer is gone the load has settled, so an empty banner means no error
    // rather than one still to come.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="request-details"] [data-testid="progress-screen"]')).toBeNull());
    if (shown) await vi.waitFor(() => expect(banner(container)).toContain(shown));
    else expect(banner(container)).toBe('');
  });

  it('a typed comment survives the connection going and coming back; approve sends it, closes and reports the change', async () => {
    const container = await start();
    const onClose = open(ArgRequestDetail.ofRow(session, absenceRow('1701', 'N'), false));
    await detailsPage().getByTestId('request-details-comment-field').getByCss('input, textarea').fill('ok');
    // Going off and on again makes the details load their model a second time, which the count of
    // two below confirms before the field is read.
    connection.set(false);
    connection.set(true);
    await vi.waitFor(async () => expect((await routesCalled()).filter((r) => r === 'request_model').length).toBe(2), { timeout: 20_000 });
    // Looked up again after the reload, so the check reads the field now on the page and not an
    // element held from before.
    const after = container.querySelector<HTMLInputElement>('[data-testid="request-details-comment-field"] input, [data-testid="request-details-comment-field"] textarea')!;
    expect(after.value).toBe('ok');
    await vi.waitFor(() => expect(cells(container)).toContain('Approve'));
    await tap('Approve');
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith(true), { timeout: 20_000 });
    expect(routes(container)).toEqual(['/session']);
    // The decision takes a list of ids even for one request, and the typed comment travels as
    // `manager_note`. Comparing the whole list also proves that approve was sent once.
    expect((await calls()).filter((c) => c.route === 'request_approve').map((c) => c.body)).toEqual([{ request_id: ['1701'], manager_note: 'ok' }]);
  });

  it("deny of an approved request keeps the request's note", async () => {
    await putRequest(absence('1702', 'A', 'Get well'));
    const container = await start();
    const onClose = open(ArgRequestDetail.ofRow(session, absenceRow('1702', 'A', 'Get well'), false));
    // An approved request offers Complete and Reset where a new one offers Approve and Delete;
    // Deny is in both.
    await vi.waitFor(() => expect(cells(container)).toEqual(['Back', 'Deny', 'Complete', 'Reset']), { timeout: 20_000 });
    expect(container.querySelector('[data-testid="request-details-manager-comment"]')?.textContent).toContain('Get well');
    await tap('Deny');
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith(true), { timeout: 20_000 });
    // Nothing was typed, so the note sent is the one the request already had; an empty note here
    // would mean that denying wiped it.
    expect((await calls()).filter((c) => c.route === 'request_deny').map((c) => c.body)).toEqual([{ request_id: ['1702'], manager_note: 'Get well' }]);
  });

  it('delete of a change sends its change id and no note', async () => {
    await putRequest(change('1703'));
    const container = await start();
    // A change is converted to the same row type as an absence, so the details open both in one
    // way and must still choose the `change_` routes.
    const row = PersonalRequest.fromChange(new PersonalChange('1703', String(ANNA), 'Anna Karimova', '', 'Schedule change', 'C', 'Day off for the move', undefined, 'N', 'New', day, day, '10'));
    const onClose = open(ArgRequestDetail.ofRow(session, row, false));
    await vi.waitFor(() => expect(cells(container)).toContain('Delete'), { timeout: 20_000 });
    await tap('Delete');
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledWith(true), { timeout: 20_000 });
    // Leaving out `change_model` keeps only decisions. The body is compared whole, so an added
    // `manager_note` would fail the test.
    expect((await calls()).filter((c) => c.route.startsWith('change_') && c.route !== 'change_model').map((c) => [c.route, c.body])).toEqual([['change_delete', { change_id: ['1703'] }]]);
  });

  it('a refused decision shows the server\'s text and keeps the screen and its bar', async () => {
    const container = await start();
    const onClose = open(ArgRequestDetail.ofRow(session, absenceRow('1701', 'N'), false));
    await vi.waitFor(() => expect(cells(container)).toContain('Approve'), { timeout: 20_000 });
    // Set after the bar has appeared and for one call only, so just the tap on Approve meets the
    // refusal.
    await misbehave(`${STAFF}request_approve`, { kind: 'status', status: 500, body: 'Decisions are closed today' }, 1, { token });
    await tap('Approve');
    await vi.waitFor(() => expect(banner(container)).toContain('Decisions are closed today'), { timeout: 20_000 });
    expect(cells(container)).toEqual(['Back', 'Deny', 'Approve', 'Delete']);
    // Checked after the banner shows, when the reply has been handled and a close would already
    // have been reported.
    expect(onClose).not.toHaveBeenCalled();
    expect(routes(container)).toEqual(['/session', ROUTE_REQUEST_DETAILS]);
  });

  // The last argument of `ofRow` is true here, opening the request from the requester's side,
  // where the bar has Edit and no decisions.
  it("the requester's own new request offers edit and delete only; the form's closing closes the details too", async () => {
    const container = await start('anna@qantrel', 'Anna#2026');
    const onClose = open(ArgRequestDetail.ofRow(session, absenceRow('1701', 'N'), true));
    await vi.waitFor(() => expect(cells(container)).toEqual(['Back', 'Edit', 'Delete']), { timeout: 20_000 });
    expect(container.querySelector('[data-testid="request-details-comment"]')?.textContent).toContain('Family day');
    await tap('Edit');
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session', ROUTE_REQUEST_DETAILS, '/qhr/requests']), { timeout: 20_000 });
    // The form is cancelled, not sent, yet the details close with it and report `true`, so the
    // list behind is told of a change either way.
    await byTestIdText(pageOf('/qhr/requests').getByTestId('requests-screen'), 'bottom-cell', 'Cancel').click();
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session']), { timeout: 20_000 });
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('a swap stored with one day shows that day', async () => {
    // The later `kind` and `body` override those of the spread record. Only one entry is in
    // `change_days`, so row 0 must be drawn and row 1 must be absent.
    await putRequest({ ...change('1704'), kind: 'swap', body: { change_kind: 'S', note: 'One day left', change_days: [{ change_date: day, day_kind: 'R', plan_time: '0' }] } });
    const container = await start();
    const row = PersonalRequest.fromChange(new PersonalChange('1704', String(ANNA), 'Anna Karimova', '', 'Day swap', 'S', 'One day left', undefined, 'N', 'New', day, day, '10'));
    open(ArgRequestDetail.ofRow(session, row, false));
    await vi.waitFor(() => expect(container.querySelector('[data-testid="request-details-swap-0"]')?.textContent).toContain(day), { timeout: 20_000 });
    // The stored `day_kind` "R" is shown as the words "Day off".
    expect(container.querySelector('[data-testid="request-details-swap-0"]')?.textContent).toContain('Day off');
    expect(container.querySelector('[data-testid="request-details-swap-1"]')).toBeNull();
  });

  it('offline, a decision reports the failed connection and sends nothing; back online the details load again', async () => {
    const container = await start();
    open(ArgRequestDetail.ofRow(session, absenceRow('1701', 'N'), false));
    await vi.waitFor(() => expect(cells(container)).toContain('Approve'), { timeout: 20_000 });
    connection.set(false);
    await tap('Approve');
    // The connection-failure message, as the app words it.
    await vi.waitFor(() => expect(banner(container).toLowerCase()).toContain('no internet connection'));
    connection.set(true);
    // The second model call shows that coming back online reloads the details without a tap.
    await vi.waitFor(async () => expect((await routesCalled()).filter((r) => r === 'request_model').length).toBe(2), { timeout: 20_000 });
    // Checked last, after the reconnection, so a decision held back and sent once online would be
    // caught too.
    expect(await routesCalled()).not.toContain('request_approve');
  });
});
