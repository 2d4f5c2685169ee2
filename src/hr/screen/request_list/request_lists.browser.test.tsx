/*
 * Browser tests that drive the request card and the month list inside the running app, from
 * sign-in to the drawn rows. Each test starts the app and opens a session, then uses the card on
 * the head page, mounts one of its own or opens another screen. Spies on NetworkManager either
 * record the real loads or answer them with prepared rows, and the checks read row ids, captions
 * and load arguments back. Cleanup stops the app before it restores the spies.
 */
import { BehaviorSubject } from 'rxjs';
import { render } from 'vitest-browser-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { BuildContextReact } from '../../../base/mold/build_context';
import { MoldApplication } from '../../../base/mold/mold_application';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { ArgTimesheet } from '../timesheet/arg_timesheet';
import { DateUtil } from '../../../base/common/date_util';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { CHANGE_COLUMNS, PersonalChange, PersonalRequest, REQUEST_COLUMNS } from '../../bean/schedule_request';
import { NetworkManager } from '../../network/network_manager';
import type { ScheduleListChoice } from '../../network/schedule_request_operations';
import { found, openSession, SwitchedConnection } from '../pay/pay_test_support';
import { ArgRequestList } from './request_list_args';
import { MyRequestsScreen } from './my_requests_screen';
import { RequestsComponent, type RequestsComponentProps } from './requests_component';

/**
 * The values are matched to REQUEST_COLUMNS by position, so a change in the column order has to be
 * repeated here. One date fills both date columns, making each request a single day long.
 */
const request = (id: string, status: string, date: string, division = '10') =>
  PersonalRequest.fromJson(REQUEST_COLUMNS, [id, 'Day', '1001', 'Anna Karimova', '', `Leave ${id}`, 'F', '', '', status, `S-${status}`, date, date, division]);
/**
 * Follows CHANGE_COLUMNS by position in the same way; the division is fixed at 10.
 */
const change = (id: string, status: string, date: string) =>
  PersonalChange.fromJson(CHANGE_COLUMNS, [id, '1001', 'Anna Karimova', '', `Change ${id}`, 'C', '', '', status, `S-${status}`, date, date, '10']);

/**
 * Ids come in document order, so comparing the array also checks the order in which rows are
 * drawn.
 */
const rowIds = (root: ParentNode) => [...root.querySelectorAll('[data-testid="request-row"]')].map((r) => r.getAttribute('data-request'));
const buttonTexts = (root: HTMLElement) => [...root.querySelectorAll('[data-testid="request-card-buttons"] button, [data-testid="request-card-buttons"] [role="button"]')].map((b) => b.textContent?.trim());
/**
 * Looks at elements without child elements, so a wrapper around the text does not match; gives
 * undefined when nothing does.
 */
const textIn = (root: HTMLElement, text: string) => [...root.querySelectorAll<HTMLElement>('*')].find((e) => e.children.length === 0 && e.textContent?.trim() === text);
/** A card of the head page, for taps; the pages over it have cards of their own. */
const headCard = (testId: string) => pageOf(ROUTE_SESSION).getByTestId(testId);

/** The list loads answer these rows; each call is kept. */
function answerLists(requests: (choice: ScheduleListChoice) => Promise<PersonalRequest[]> | PersonalRequest[], changes: (choice: ScheduleListChoice) => Promise<PersonalChange[]> | PersonalChange[] = () => []) {
  // Spying on the prototype catches the calls of every instance that inherits the method.
  // Promise.resolve accepts plain rows as well as a promise, which lets a test hold an answer
  // back. The returned spy counts request loads, not change loads.
  const asked = vi.spyOn(NetworkManager.prototype, 'loadScheduleRequests').mockImplementation((_s, _f, choice) => Promise.resolve(requests(choice)));
  vi.spyOn(NetworkManager.prototype, 'loadScheduleChanges').mockImplementation((_s, _f, choice) => Promise.resolve(changes(choice)));
  return asked;
}

describe('the requests card and the request lists', () => {
  let harness: AppHarness | undefined;
  let connection: SwitchedConnection | undefined;
  let unmount: (() => void) | undefined;

  // The separately mounted card goes first, then the app under it, and the spies are lifted after
  // both, so a load started during teardown still meets the prepared answers. Each variable is
  // cleared so that the next test does not stop something already stopped.
  afterEach(async () => {
    unmount?.();
    unmount = undefined;
    await harness?.stop();
    harness = undefined;
    connection?.restore();
    connection = undefined;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function start(login: string, password: string, filialId: number): Promise<{ container: HTMLElement; session: ArgSession }> {
    // Stored before the sign-in, so cleanup can stop the app even when a later step of the start
    // fails.
    harness = await renderApp();
    const session = await openSession(await signInOnStandIn(login, password), filialId);
    await found(harness.container, '[data-testid="head-bar"]');
    return { container: harness.container, session };
  }

  /** The card on a page of its own over the app, as a host builds it. */
  async function mountCard(props: Omit<RequestsComponentProps, 'context'>): Promise<HTMLElement> {
    const screen = await render(
      <BuildContextReact.Provider value={MoldApplication.currentContext!}>
        <div style={{ width: 400 }}>
          <RequestsComponent context={MoldApplication.currentContext!} {...props} />
        </div>
      </BuildContextReact.Provider>,
    );
    unmount = () => void screen.unmount();
    return screen.container;
  }

  it('on my day shows at most three of the user\'s rows without photos, "All", and the buttons the models allow; a closed form reloads the preview', async () => {
    const { container } = await start('anna@qantrel', 'Anna#2026', 4611);
    // Without a mock implementation the spy lets the real load run and just records its arguments.
    const asked = vi.spyOn(NetworkManager.prototype, 'loadScheduleRequests');
    const card = await found(container, '[data-testid="request-card-personal"]');
    await vi.waitFor(() => expect(buttonTexts(card)).toEqual(['Swap', 'Change', 'Leave']), { timeout: 20_000 });
    await vi.waitFor(() => expect(rowIds(card).length).toBeGreaterThan(0));
    expect(rowIds(card).length).toBeLessThanOrEqual(3);
    expect(card.querySelector('[data-testid="request-row"] img')).toBeNull();
    expect(textIn(card, 'All')).toBeDefined();

    // The count is taken before the form opens; a higher count after Cancel shows that closing
    // without sending anything still reloads. The limit of 3 in the last call tells the preview's
    // load from the month list's 1000.
    const before = asked.mock.calls.length;
    await headCard('request-card-personal').getByTestId('request-card-buttons').getByText('Leave', { exact: true }).click();
    await found(container, '[data-testid="requests-screen"]');
    await byTestIdText(pageOf('/qhr/requests').getByTestId('requests-screen'), 'bottom-cell', 'Cancel').click();
    await vi.waitFor(() => expect(asked.mock.calls.length).toBeGreaterThan(before));
    expect(asked.mock.calls.at(-1)?.[2]).toMatchObject({ personal: true, limit: 3 });
  });

  it('on the manager\'s page asks for the subordinates\' rows, shows photos, and offers no Leave', async () => {
    const { container } = await start('boris@qantrel', 'Boris#2026', 4612);
    const asked = vi.spyOn(NetworkManager.prototype, 'loadScheduleRequests');
    await byTestIdText(pageOf(ROUTE_SESSION).getByTestId('head-bar'), 'bottom-cell', 'Subordinates').click();
    const card = await found(container, '[data-testid="request-card-manager"]');
    await vi.waitFor(() => expect(buttonTexts(card)).toEqual(['Swap', 'Change']), { timeout: 20_000 });
    await vi.waitFor(() => expect(rowIds(card).length).toBe(3));
    // One photo for each of the three rows, where the personal card has none.
    expect(card.querySelectorAll('[data-testid="request-row"] img').length).toBe(3);
    expect(asked.mock.calls.some((call) => call[2].personal === false)).toBe(true);
    await headCard('request-card-manager').getByText('All', { exact: true }).click();
    const list = await found(container, '[data-testid="request-month-list"]');
    // The month list keeps the card's personal flag but raises the limit from 3 to 1000.
    await vi.waitFor(() => expect(asked.mock.calls.at(-1)?.[2]).toMatchObject({ personal: false, limit: 1000 }));
    expect(list).toBeDefined();
  });

  it('without actions shows the title and the day\'s preview only', async () => {
    const { session } = await start('anna@qantrel', 'Anna#2026', 4613);
    const asked = answerLists(() => [request('1', 'N', '05.03.2024')]);
    const card = await mountCard({ session, personal: true, date: '05.03.2024', employeeId: '1001', withAction: false });
    await vi.waitFor(() => expect(rowIds(card)).toEqual(['1']));
    expect(asked.mock.calls[0][2]).toMatchObject({ employeeId: '1001', limit: 3 });
    // The single date prop becomes both ends of the period, so the preview covers that one day.
    expect([DateUtil.FORMAT_AS_DATE.format(asked.mock.calls[0][2].begin), DateUtil.FORMAT_AS_DATE.format(asked.mock.calls[0][2].end)]).toEqual(['05.03.2024', '05.03.2024']);
    // Absence cannot be waited for: checked at once, the test would pass even if the buttons
    // appeared a moment later. The pause gives them time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([textIn(card, 'All'), card.querySelector('[data-testid="request-card-buttons"]')]).toEqual([undefined, null]);
  });

  it('offline at the start shows the title and the no-signal preview; the connection back brings the buttons without a tap', async () => {
    connection = new SwitchedConnection();
    const { session } = await start('anna@qantrel', 'Anna#2026', 4614);
    answerLists(() => [request('1', 'N', '05.03.2024')]);
    // Switched off after the session is open, so sign-in runs connected and the card alone starts
    // offline.
    connection.set(false);
    const card = await mountCard({ session, personal: true });
    await found(card, 'img[src*="signal_small"]');
    expect([textIn(card, 'All'), card.querySelector('[data-testid="request-card-buttons"]')]).toEqual([undefined, null]);
    connection.set(true);
    // Nothing is tapped between the switch and this wait, so the buttons can come from the card's
    // own reaction to the connection.
    await vi.waitFor(() => expect(buttonTexts(card)).toEqual(['Swap', 'Change', 'Leave']), { timeout: 20_000 });
    await vi.waitFor(() => expect(rowIds(card)).toEqual(['1']));
    expect(textIn(card, 'All')).toBeDefined();
  });

  it('on the own timesheet shows the chosen day\'s own requests without actions', async () => {
    const { container, session } = await start('anna@qantrel', 'Anna#2026', 4618);
    const asked = answerLists(() => [request('1', 'N', '05.03.2024')]);
    const context = MoldApplication.currentContext!;
    Mold.openRoute(context, '/qhr/timesheet', { bundle: Bundle.newBundle(context, { arg_timesheet: new ArgTimesheet(session) }) });
    const day = await found(container, '[data-testid="timesheet-day"]');
    const card = await found(day, '[data-testid="request-card-personal"]');
    await vi.waitFor(() => expect(rowIds(card)).toEqual(['1']));
    // Read after the row is on screen, so the last recorded call is there to inspect; its begin
    // and end must both format to the date the day element carries.
    const choice = asked.mock.calls.at(-1)![2];
    const shown = day.getAttribute('data-date');
    expect([choice.personal, choice.employeeId, DateUtil.FORMAT_AS_DATE.format(choice.begin), DateUtil.FORMAT_AS_DATE.format(choice.end)]).toEqual([true, '1001', shown, shown]);
    expect([textIn(card, 'All'), card.querySelector('[data-testid="request-card-buttons"]')]).toEqual([undefined, null]);
  });

  // With both kinds present the rows are merged: the two of status N lead, later date first (c1 of
  // 04.03, then r2 of 02.03), and c3 of 06.03 takes the third place. With one kind alone the
  // answered order stands, so c1 with status D remains ahead of c2 with status N.
  it.each([
    ['three and three: all six in one order, the first three shown', [request('r1', 'D', '01.03.2024'), request('r2', 'N', '02.03.2024'), request('r3', 'A', '03.03.2024')], [change('c1', 'N', '04.03.2024'), change('c2', 'C', '05.03.2024'), change('c3', 'A', '06.03.2024')], ['c1', 'r2', 'c3']],
    ['changes only: the server\'s order', [], [change('c1', 'D', '01.03.2024'), change('c2', 'N', '02.03.2024')], ['c1', 'c2']],
    ['requests only: the server\'s order', [request('r1', 'C', '01.03.2024'), request('r2', 'N', '02.03.2024')], [], ['r1', 'r2']],
  ])('the preview with %s', async (_, requests, changes, shown) => {
    const { session } = await start('anna@qantrel', 'Anna#2026', 4615);
    answerLists(() => requests, () => changes);
    const card = await mountCard({ session, personal: true });
    await vi.waitFor(() => expect(rowIds(card)).toEqual(shown));
  });

  it('under a division filter keeps the rows of its divisions only, none read without the division column', async () => {
    const { session } = await start('boris@qantrel', 'Boris#2026', 4616);
    // Row 7 is built without the division column, so it has 13 values instead of 14 and no
    // division to compare. With the filter at 10, row 8 of division 20 drops out as well and row 9
    // remains.
    const without = REQUEST_COLUMNS.filter((c) => c !== 'division_id');
    const old = PersonalRequest.fromJson(without, ['7', 'Day', '1001', 'Anna Karimova', '', 'Leave', 'F', '', '', 'N', 'New', '05.03.2024', '05.03.2024']);
    const asked = answerLists(() => [old, request('8', 'N', '04.03.2024', '20'), request('9', 'N', '03.03.2024', '10')]);
    // A BehaviorSubject hands its current value to a new subscriber, so the filter reaches the
    // card as soon as it subscribes.
    const divisions = new BehaviorSubject<readonly string[]>(['10']);
    const card = await mountCard({ session, personal: false, filterDivisionStream: divisions, withoutEmployee: false });
    await vi.waitFor(() => expect(rowIds(card)).toEqual(['9']));
    expect(asked.mock.calls.at(-1)?.[2]).toMatchObject({ personal: false });
  });
});

describe('the month list', () => {
  let harness: AppHarness | undefined;
  // Returns the clock to real time too, because one of these tests replaces Date.
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('draws a month of 1,000 requests and 1,000 changes, only the rows in view', async () => {
    harness = await renderApp();
    const session = await openSession(await signInOnStandIn('anna@qantrel', 'Anna#2026'), 4619);
    await found(harness.container, '[data-testid="head-bar"]');
    const many = (n: number, make: (i: number) => PersonalRequest | PersonalChange) => Array.from({ length: n }, (_, i) => make(i));
    answerLists(
      () => many(1000, (i) => request(`r${i}`, 'N', `${String((i % 28) + 1).padStart(2, '0')}.03.2024`)) as PersonalRequest[],
      () => many(1000, (i) => change(`c${i}`, 'A', '05.03.2024')) as PersonalChange[],
    );
    MyRequestsScreen.open(MoldApplication.currentContext!, new ArgRequestList(session, true, null), () => undefined);
    const list = await found(harness.container, '[data-testid="request-month-list"]');
    await vi.waitFor(() => expect(rowIds(list).length).toBeGreaterThan(0), { timeout: 20_000 });
    // Of the 2,000 rows answered fewer than 60 may be in the document, which fails if the list
    // draws rows out of view.
    expect(rowIds(list).length).toBeLessThan(60);
    // The dates cycle through 28 days, so r0 falls on 01.03 and r27 on 28.03, the latest date. r55
    // and others share that date, so r27 in front also shows that ties keep the answered order,
    // and that requests of status N precede the changes of status A.
    expect(rowIds(list)[0]).toBe('r27');
  });

  it('on 31 January goes next to 01.02–29.02, and a late January answer never replaces February', async () => {
    // Faking Date alone leaves setTimeout real, so the waits and pauses below still run. The clock
    // is set before the app starts, so the list opens on January; months count from 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 31, 10, 0));
    harness = await renderApp();
    const session = await openSession(await signInOnStandIn('anna@qantrel', 'Anna#2026'), 4617);
    await found(harness.container, '[data-testid="head-bar"]');
    let releaseJanuary: (() => void) | undefined;
    const asked = answerLists((choice) => {
      // The January load gets a promise that stays open until releaseJanuary is called, while any
      // other month is answered at once.
      if (choice.begin.getMonth() === 0) return new Promise((resolve) => (releaseJanuary = () => resolve([request('jan', 'N', '10.01.2024')])));
      return [request('feb', 'N', '10.02.2024'), request('feb-old', 'N', '01.02.2024'), request('feb-approved', 'A', '20.02.2024')];
    });
    MyRequestsScreen.open(MoldApplication.currentContext!, new ArgRequestList(session, true, null), () => undefined);
    const list = await found(harness.container, '[data-testid="request-month-list"]');
    // January must already be asked for before the tap, otherwise there would be no late answer to
    // test.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // The overlay of the January load covers the switcher; a tap that gets through is what this is about.
    list.querySelector<HTMLElement>('[aria-label="next month"]')!.click();
    // The approved request has the latest date, 20.02, yet comes last, because status N goes ahead
    // of it.
    await vi.waitFor(() => expect(rowIds(list)).toEqual(['feb', 'feb-old', 'feb-approved']));
    const periods = asked.mock.calls.map((call) => [DateUtil.FORMAT_AS_DATETIME.format(call[2].begin), DateUtil.FORMAT_AS_DATETIME.format(call[2].end), call[2].limit]);
    // Simply raising the month of 31 January would give 31 February, which Date rolls over to 2
    // March; the expected period is the whole of February, up to the 29th in the leap year 2024.
    // Comparing the full array also rules out a third load.
    expect(periods).toEqual([
      ['01.01.2024 00:00:00', '31.01.2024 23:59:59', 1000],
      ['01.02.2024 00:00:00', '29.02.2024 23:59:59', 1000],
    ]);
    releaseJanuary?.();
    // Gives the late January answer time to be drawn, if it were going to be, before the rows are
    // compared again.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(rowIds(list)).toEqual(['feb', 'feb-old', 'feb-approved']);
  });
});
