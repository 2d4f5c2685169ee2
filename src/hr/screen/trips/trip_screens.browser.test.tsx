/*
 * Runs the trip screens in a real browser against the development server and checks both what is
 * drawn and which requests were sent. Each test signs in, opens a session under a filial number of
 * its own and reads the server's log back through that number, so calls of other tests do not
 * count. Details pages are mostly opened directly from a made-up row, while the list test taps its
 * way from the head screen. The hooks reset the server's trips beforehand and take the app down
 * afterwards.
 */
import { page, type Locator } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { MoldApplication } from '../../../base/mold/mold_application';
import { MapLauncherWeb } from '../../../native/web/map_launcher_web';
import { openSession as openAppSession } from '../../../test_support/app_session';
import { devServerLog, misbehave, resetTrips } from '../../../test_support/dev_server';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { BusinessTripRequest } from '../../bean/business_trip_request';
import { NetworkManager } from '../../network/network_manager';
import { Connectivity } from '../../plugins/connectivity';
import { SwitchedConnectivity } from '../../../test_support/switched_connectivity';
import { BusinessTripDetailsScreen } from './business_trip_details_screen';
import { ArgBusinessTripDetail } from './trip_args';
import { ROUTE_BUSINESS_TRIP_DETAILS, ROUTE_MY_BUSINESS_TRIP_LIST } from './trip_route_names';
import { waitedFor as waitFor, all } from '../../../test_support/waits';

/**
 * Common start of the trip routes in the server's log; ownCalls filters by it and then cuts it
 * off, which leaves names such as internal_trip_set_approved.
 */
const STAFF = 'b/qhr/hes/staff:';

/**
 * Set by openSession and stopped after each test; it stays undefined if a test fails before the
 * app is rendered.
 */
let harness: AppHarness | undefined;
/**
 * Puts the former connectivity source back. Just the offline test sets it.
 */
let restoreConnectivity: (() => void) | undefined;
/** A filial of this file's own for each test: its calls are the ones under it. */
let filialId = 6410;
// The number goes up before the test body runs, so the first test works under 6411. Resetting the
// trips matters because some tests approve or send them.
beforeEach(async () => {
  filialId++;
  await resetTrips();
});
// The remembered session belongs to the app being stopped, so it is dropped too; otherwise the
// next openDetails would skip signing in. The optional calls let the cleanup pass when a test
// failed halfway.
afterEach(async () => {
  shown = undefined;
  await harness?.stop();
  harness = undefined;
  restoreConnectivity?.();
  restoreConnectivity = undefined;
  vi.restoreAllMocks();
});

/**
 * The last match is the page opened most recently. Once no page of that route is left the result
 * is undefined, which the tests use to see that a page has closed.
 */
const screen = (route: string) => all(`[data-route="${route}"]`).at(-1);
/** The innermost element showing exactly the text. */
const leaf = (root: ParentNode, text: string) => all('*', root).find((e) => e.children.length === 0 && e.textContent?.trim() === text);
/**
 * The last descendant in document order, or the element itself when it has no children. A click
 * there bubbles up through the cell, as a tap on its label would.
 */
const deepest = (element: Element) => ([...element.querySelectorAll<HTMLElement>('*')].at(-1) ?? element) as HTMLElement;
/**
 * Button labels in the order they are drawn, so comparisons check the order too.
 */
const barTexts = (root: ParentNode) => all('[data-testid="bottom-cell"]', root).map((c) => c.textContent?.trim());
/** Taps the bar action of that text on a page. */
const tapBar = (scope: Locator, text: string) => byTestIdText(scope, 'bottom-cell', text).click();
/** Taps an item of the head screen's bar. */
const tapHead = (text: string) => byTestIdText(pageOf(ROUTE_SESSION).getByTestId('head-bar'), 'bottom-cell', text).click();
/** The newest trip details page, for taps. */
const detailsPage = () => pageOf(ROUTE_BUSINESS_TRIP_DETAILS);
/** This test's calls of the trip routes, in order. */
const ownCalls = async () =>
  (await devServerLog()).filter((e) => e.route.startsWith(STAFF) && e.headers.filial_id === String(filialId)).map((e) => ({ route: e.route.slice(STAFF.length), body: e.body }));

/**
 * Renders the app first, since signing in needs it running, and returns once the head bar is
 * there, so callers can tap it straight away.
 */
async function openSession(login: string, password: string): Promise<ArgSession> {
  harness = await renderApp();
  const server: Server = await signInOnStandIn(login, password);
  const session = await openAppSession(server, filialId);
  await waitFor(() => document.querySelector('[data-testid="head-bar"]'), 'head bar');
  return session;
}

/**
 * These names pair by position with the values in rowOf; a column added here needs its value at
 * the same place there.
 */
const ROW_COLUMNS = ['trip_id', 'requester_name', 'responder_name', 'status', 'status_name', 'trip_date', 'begin_time'];
/** A row as the lists give it, enough for the details screen. */
const rowOf = (id: string, status: string) => BusinessTripRequest.fromJson(ROW_COLUMNS, [id, 'Accounting', 'Logistics', status, status, '05.03.2025', '05.03.2025 09:00:00']);

/**
 * Shared by the openDetails calls of one test, so a second page opens in the same session instead
 * of signing in again.
 */
let shown: ArgSession | undefined;
/** Opens a trip's details as Boris; a second call opens another over the first. */
async function openDetails(id: string, status: string, withAction: boolean): Promise<HTMLElement> {
  shown ??= await openSession('boris@qantrel', 'Boris#2026');
  // Counted before opening, because an earlier details page can still be in the document. With one
  // page already open, the wait is for two.
  const count = all('[data-route="/qhr/business_trip/details"]').length;
  BusinessTripDetailsScreen.open(MoldApplication.currentContext!, new ArgBusinessTripDetail(shown, rowOf(id, status), withAction), () => undefined);
  await vi.waitFor(() => expect(all('[data-route="/qhr/business_trip/details"]')).toHaveLength(count + 1), { timeout: 20_000 });
  const details = screen('/qhr/business_trip/details')!;
  // The card is drawn from the loaded trip, so after this wait the model has arrived and not just
  // the page.
  await waitFor(() => details.querySelector('[data-testid="trip-card"]'), 'trip card');
  return details;
}

describe('the trips card', () => {
  it("shows an employee's own trips without photos and without a create button", async () => {
    await openSession('anna@qantrel', 'Anna#2026');
    const card = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="trip-card-personal"]'), 'personal card');
    await waitFor(() => card.querySelector('[data-trip="504"]'), 'trip 504');
    // Checked after trip 504 has appeared; on an empty card, finding no photos would prove
    // nothing.
    expect(all('[data-testid="trip-row"] img', card)).toHaveLength(0);
    expect(card.querySelector('[data-testid="trip-create"]')).toBeNull();
    expect(leaf(card, 'All')).toBeDefined();
  });

  it("offline, a manager's card has neither All nor create and shows the no-signal card; back online it loads and has both", async () => {
    // The source starts offline and is installed before the session opens, so the card's first
    // load already meets no connection.
    const connectivity = new SwitchedConnectivity(false);
    restoreConnectivity = Connectivity.useSource(connectivity);
    await openSession('boris@qantrel', 'Boris#2026');
    await tapHead('Subordinates');
    const card = await waitFor(() => document.querySelector<HTMLElement>('[data-testid="trip-card-manager"]'), 'manager card');
    // Waits for the error picture first. The missing buttons on the next line would also be
    // missing on a card that had not finished loading.
    await waitFor(() => card.querySelector('[data-testid="card-error"] img[alt="no connection"]'), 'no-signal card');
    expect([leaf(card, 'All'), card.querySelector('[data-testid="trip-create"]')]).toEqual([undefined, null]);
    connectivity.set(true);
    await waitFor(() => card.querySelector('[data-trip="501"]'), 'trip 501');
    expect(leaf(card, 'All')).toBeDefined();
    expect(card.querySelector('[data-testid="trip-create"]')).not.toBeNull();
    expect(card.querySelector('[data-testid="card-error"]')).toBeNull();
  });
});

describe('the full trip list', () => {
  it('loads nothing for the tab shown; "Pending" opens a trip with actions, and Confirm sends the person first, closes and reloads', async () => {
    // The spy still calls the real method and just records the arguments.
    const loads = vi.spyOn(NetworkManager.prototype, 'loadBusinessTripRequests');
    await openSession('boris@qantrel', 'Boris#2026');
    await tapHead('Subordinates');
    await pageOf(ROUTE_SESSION).getByTestId('trip-card-manager').getByText('All', { exact: true }).click();
    const list = await waitFor(() => screen(ROUTE_MY_BUSINESS_TRIP_LIST), 'list');
    const listPage = pageOf(ROUTE_MY_BUSINESS_TRIP_LIST);
    await waitFor(() => list.querySelector('[data-trip="501"]'), 'trip 501');
    // Cards on the head screen load trips through the same method, so the limit of 1000 picks out
    // the full list's calls. What is kept of each is its responder flag.
    const fullLoads = () => loads.mock.calls.filter((call) => call[2].limit === 1000).map((call) => call[2].responder);
    expect(fullLoads()).toEqual([false]);
    // "Requests" is the tab already shown, so tapping it must add no load; "Pending" then adds one
    // with responder true. The expected [false, true] covers both taps.
    await listPage.getByText('Requests', { exact: true }).click();
    await listPage.getByText('Pending', { exact: true }).click();
    await waitFor(() => list.querySelector('[data-trip="502"]'), 'trip 502');
    expect(fullLoads()).toEqual([false, true]);

    await listPage.getByCss('[data-trip="502"]').click();
    const details = await waitFor(() => screen('/qhr/business_trip/details'), 'details');
    await waitFor(() => details.querySelector<HTMLElement>('[data-testid="trip-staff-chooser"]'), 'chooser');
    expect(barTexts(details)).toEqual(['Back', 'Reject', 'Confirm']);
    await detailsPage().getByTestId('trip-staff-chooser').getByCss('select').selectOptions('1009');
    await tapBar(detailsPage(), 'Confirm');
    await vi.waitFor(() => expect(screen('/qhr/business_trip/details')).toBeUndefined(), { timeout: 20_000 });
    const changes = (await ownCalls()).filter((c) => c.route.startsWith('internal_trip_'));
    // Reads of the trip model are left out, as their number is not the point. The order is: the
    // chosen person has to be stored before the trip is approved.
    expect(changes.filter((c) => c.route !== 'internal_trip_model')).toEqual([
      { route: 'internal_trip_update_responder', body: { trip_id: '502', staff_id: '1009' } },
      { route: 'internal_trip_set_approved', body: { trip_id: '502' } },
    ]);
    // The page closing starts the reload, so the row's new status arrives some time later and has
    // to be waited for.
    await vi.waitFor(() => expect(list.querySelector('[data-trip="502"]')?.textContent).toContain('Approved'), { timeout: 20_000 });
    // The third load has responder true again, which shows that the tab in view was reloaded and
    // not the first one.
    expect(fullLoads()).toEqual([false, true, true]);
  });
});

describe('the trip details', () => {
  it.each([
    ['a waiting trip with actions', '502', 'W', true, ['Back', 'Reject', 'Confirm']],
    ['a waiting trip without', '502', 'W', false, ['Back', 'Save']],
    ['a draft without actions', '503', 'D', false, ['Back', 'Send']],
    ['a draft with actions', '503', 'D', true, ['Back']],
    ['an approved trip with actions', '504', 'A', true, ['Back']],
    ['a cancelled trip without', '505', 'C', false, ['Back']],
  ])('offers for %s: %j', async (_, id, status, withAction, bar) => {
    // The bar is polled as a whole, so a missing, extra or misplaced button fails the case.
    const details = await openDetails(id, status, withAction);
    await vi.waitFor(() => expect(barTexts(details)).toEqual(bar), { timeout: 20_000 });
  });

  it('sends a draft once however often Send is tapped while it goes, then closes', async () => {
    const details = await openDetails('503', 'D', false);
    // Holds the answer back for 800 ms, which keeps the first request under way while the second
    // tap lands.
    await misbehave(`${STAFF}internal_trip_set_waiting`, { kind: 'delay', ms: 800 }, 1, { token: shown?.server.token ?? undefined });
    const send = deepest(await waitFor(() => all('[data-testid="bottom-cell"]', details).find((c) => c.textContent?.trim() === 'Send'), 'Send'));
    // Plain DOM clicks follow each other at once. A locator click would first wait for the button
    // to be ready, and the second tap could come too late to test anything.
    send.click();
    send.click();
    await vi.waitFor(() => expect(screen('/qhr/business_trip/details')).toBeUndefined(), { timeout: 20_000 });
    // Exactly one entry is expected; a second would mean the repeated tap got through.
    expect((await ownCalls()).filter((c) => c.route === 'internal_trip_set_waiting')).toEqual([{ route: 'internal_trip_set_waiting', body: { trip_id: '503' } }]);
  });

  it('shows an approved trip\'s staff member on its card and in the chooser', async () => {
    const details = await openDetails('504', 'A', true);
    const chooser = await waitFor(() => details.querySelector<HTMLElement>('[data-testid="trip-staff-chooser"]'), 'chooser');
    // The actions flag alone brings up the chooser here, since the trip no longer waits. It starts
    // on the person already set.
    expect(chooser.querySelector('select')!.value).toBe('1001');
    expect(details.querySelector('[data-testid="trip-staff"]')?.textContent).toContain('Anna Karimova');
  });

  it('offers no chooser for a trip without a job, and Confirm without anybody sends nothing', async () => {
    const details = await openDetails('506', 'W', true);
    await tapBar(detailsPage(), 'Confirm');
    // Opens over trip 506, whose page stays in the document below. That is why its missing chooser
    // can still be checked at the end.
    const unstaffed = await openDetails('501', 'W', true);
    await waitFor(() => unstaffed.querySelector('[data-testid="trip-staff-chooser"]'), 'chooser');
    await tapBar(detailsPage(), 'Confirm');
    // A request that should not happen can't be waited for, so a wrongly sent one gets 300 ms to
    // reach the log.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(details.querySelector('[data-testid="trip-staff-chooser"]')).toBeNull();
    // Covers both Confirm taps, the one on 506 and the one on 501; loading the models is allowed.
    expect((await ownCalls()).map((c) => c.route).filter((r) => r.startsWith('internal_trip_') && r !== 'internal_trip_model')).toEqual([]);
    expect(screen('/qhr/business_trip/details')).toBeDefined();
  });

  it('draws a trip whose staff member the job no longer lists, and "No choice" clears the choice', async () => {
    const session = await openSession('boris@qantrel', 'Boris#2026');
    // The altered staff answer needs the session's token and must be in place before the page asks
    // for staff. So the test signs in first and opens the page itself, instead of letting
    // openDetails do both.
    await misbehave(`${STAFF}get_staffs`, { kind: 'status', status: 200, body: JSON.stringify({ staffs: [{ staff_id: '1009', staff_name: 'Timur Salimov' }] }) }, 4, { token: session.server.token ?? undefined });
    BusinessTripDetailsScreen.open(MoldApplication.currentContext!, new ArgBusinessTripDetail(session, rowOf('502', 'W'), true), () => undefined);
    const details = await waitFor(() => screen('/qhr/business_trip/details'), 'details');
    const chooser = await waitFor(() => details.querySelector<HTMLElement>('[data-testid="trip-staff-chooser"]'), 'chooser');
    expect(chooser.querySelector('select')!.value).toBe('1001');
    // The empty value is "No choice", 1001 is the trip's own staff member, kept although the
    // answer lacks him or her, and 1009 is the one person the answer lists.
    expect([...chooser.querySelectorAll('option')].map((o) => o.value)).toEqual(['', '1001', '1009']);
    await detailsPage().getByTestId('trip-staff-chooser').getByCss('select').selectOptions('');
    await vi.waitFor(() => expect(details.querySelector<HTMLSelectElement>('[data-testid="trip-staff-chooser"] select')!.value).toBe(''), { timeout: 20_000 });
    // Nobody is chosen now, so Confirm neither sends the trip's former staff member nor approves.
    await tapBar(detailsPage(), 'Confirm');
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Neither call may appear: with the choice cleared, falling back to 1001 would store and
    // approve somebody the user had just removed.
    expect((await ownCalls()).map((c) => c.route).filter((r) => r === 'internal_trip_update_responder' || r === 'internal_trip_set_approved')).toEqual([]);
    expect(screen('/qhr/business_trip/details')).toBeDefined();
  });

  it.each([
    ['without a point', '503'],
    ['whose point does not read as numbers', '506'],
  ])('shows the place of a trip %s without a map', async (_, id) => {
    // Trip 503 is a draft and 506 is waiting, so the row's status is picked to match the id.
    const details = await openDetails(id, id === '503' ? 'D' : 'W', false);
    await waitFor(() => details.querySelector('[data-testid="trip-location"]'), 'location card');
    expect(details.querySelector('[data-testid="trip-map"]')).toBeNull();
  });

  it.each([
    ['with its accuracy shows it under the place', '501', 'W', ['Samarkand plant', 'Accuracy: 25 м']],
    ['without one shows the place alone', '502', 'W', ['Bukhara depot']],
  ])('the location card of a place %s', async (_, id, status, lines) => {
    const details = await openDetails(id, status, false);
    const place = await waitFor(() => details.querySelector<HTMLElement>('[data-testid="trip-location"] [data-testid="v-item"]'), 'the place line');
    // Collects the text of elements without children, in drawing order. An accuracy label with no
    // figure after it would show up as a second line for trip 502 and fail the comparison.
    expect(all('*', place).filter((e) => e.children.length === 0 && e.textContent?.trim()).map((e) => e.textContent?.trim())).toEqual(lines);
  });

  it('shares the place: the sheet lists the map app and opening it hands the launcher the point\'s numbers', async () => {
    const details = await openDetails('501', 'W', false);
    const place = await waitFor(() => details.querySelector<HTMLElement>('[data-testid="trip-location"]'), 'location card');
    expect(place.querySelector('[data-testid="trip-map"]')).not.toBeNull();
    // The launcher's list of opened addresses may hold entries from before, so the length is noted
    // and just what comes after it is compared.
    const before = MapLauncherWeb.instance().control.opened().length;
    await detailsPage().getByTestId('trip-location').getByTestId('v-title').getByRole('button').click();
    await page.getByTestId('bottom-sheet').last().getByText('Maps', { exact: true }).click();
    // The point appears twice in the geo address, first as the position and then as the query, and
    // both have to carry the trip's numbers unchanged.
    await vi.waitFor(() => expect(MapLauncherWeb.instance().control.opened().slice(before)).toEqual(['geo:39.65442,66.97585?q=39.65442,66.97585']), { timeout: 20_000 });
  });
});
