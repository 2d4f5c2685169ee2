/*
 * Runs the attendance pages in a browser against the development server: the day's detail, a
 * group's list, the date sheet, the offline card and the manager page's card. Tests sign in
 * through start and then mostly open the detail page directly by its route; the last one reaches
 * its card through the head's bar. What is drawn is read from test ids and data attributes, and
 * what was requested from the server's log, filtered by the session's token. The harness and the
 * switched connection are shared variables, cleared after each test.
 */
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { MoldApplication } from '../../../base/mold/mold_application';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { devServerLog } from '../../../test_support/dev_server';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { todayText } from '../../network/feature_operations';
import { LOAD_ATTENDANCE } from '../../network/timesheet_operations';
import { found, openSession, SwitchedConnection } from '../pay/pay_test_support';

const DETAIL = '/qhr/attendance_detail';
const GROUP = '/qhr/attendance_subordinates';

/**
 * Opens the detail page without going through the manager's card. An empty list of divisions means
 * no filter: the same manager's badge reads 12 without divisions and 2 with ['10'].
 */
function openDetail(session: ArgSession, divisionIds: string[] = []): void {
  const context = MoldApplication.currentContext!;
  Mold.openRoute(context, DETAIL, { bundle: Bundle.newBundle(context, { arg: { session, divisionIds } }) });
}

describe('the attendance views against the stand-in', () => {
  let harness: AppHarness | undefined;
  let connection: SwitchedConnection | undefined;

  async function start(login = 'boris@qantrel', password = 'Boris#2026'): Promise<{ container: HTMLElement; session: ArgSession }> {
    harness = await renderApp();
    const session = await openSession(await signInOnStandIn(login, password));
    // Waits for the head page, so that a test opens its route over a finished start or finds the
    // bar ready to tap.
    await found(harness.container, '[data-testid="head-page"]');
    return { container: harness.container, session };
  }

  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    // Only the offline tests set a connection, hence the optional call. Restoring it here covers a
    // test that fails halfway, which would otherwise leave its switched state to the next one.
    connection?.restore();
    connection = undefined;
  });

  it("loads today's team with tracks, narrows the cards to a tapped section and opens a group's list and a person's day", async () => {
    const { container, session } = await start();
    openDetail(session);
    const detail = await found(container, '[data-testid="attendance-detail"] [data-testid="employee-chart"]');
    // The log is polled because the request may arrive after the chart's element is looked up. One
    // matching entry is enough, but its body has to match in full, extra keys included.
    await vi.waitFor(async () => expect((await devServerLog(LOAD_ATTENDANCE, { token: session.server.token })).map((e) => e.body)).toContainEqual({ direct_employee: 'N', date: todayText(), responsible_person_id: '1002', with_track: 'Y' }));
    expect(detail.querySelector('[data-testid="chart-badge"]')?.textContent).toBe('12');
    await vi.waitFor(() => expect(container.querySelectorAll('[data-testid="attendance-detail"] [data-testid="attendance-group"]').length).toBe(10));
    // "C" and "NC" are one group, "X" is unknown.
    expect(container.querySelector('[data-testid="attendance-detail"] [data-testid="attendance-group"][data-group="4"]')?.textContent).toContain('(2)');
    expect(container.querySelector('[data-testid="attendance-detail"] [data-testid="attendance-group"][data-group="0"]')?.textContent).toContain('(1)');

    const notCome = detail.querySelector<SVGPathElement>('[data-testid="pie-section"][data-key="4"]')!;
    // The event is sent straight to the SVG path. It has to bubble, because React listens at its
    // root and not on the element itself.
    notCome.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await vi.waitFor(() => expect([...container.querySelectorAll('[data-testid="attendance-detail"] [data-testid="attendance-group"]')].map((e) => e.getAttribute('data-group'))).toEqual(['4']));
    // A second release on the same section clears the selection, which brings back all ten cards.
    notCome.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    await vi.waitFor(() => expect(container.querySelectorAll('[data-testid="attendance-detail"] [data-testid="attendance-group"]').length).toBe(10));

    await pageOf(DETAIL).getByCss('[data-testid="attendance-group"][data-group="4"] [data-testid="attendance-group-all"]').click();
    const group = await found(container, '[data-testid="attendance-group-page"]');
    expect(group.querySelectorAll('[data-testid="attendance-employee"]')).toHaveLength(2);
    await pageOf(GROUP).getByTestId('attendance-employee').first().click();
    // The tapped row's person must reach the day page: the first row of group 4 is person 1003.
    // That page belongs to the timesheet feature and gets a longer wait.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="employee-day-page"] [data-testid="subordinate-card"]')?.getAttribute('data-person')).toBe('1003'), { timeout: 20_000 });
  });

  it('filters by the divisions given, and a date from the sheet shows in the toolbar and loads that day', async () => {
    const { container, session } = await start();
    openDetail(session, ['10']);
    const badge = await found(container, '[data-testid="attendance-detail"] [data-testid="chart-badge"]');
    expect(badge.textContent).toBe('2');
    // Scoped to the page: the head's bar underneath has cells of the same test id.
    await byTestIdText(pageOf(DETAIL).getByTestId('attendance-detail-page'), 'bottom-cell', 'Calendar').click();
    // Takes the first cell drawn in the default style instead of a fixed date, so the test does
    // not depend on the day it runs. The date is read before the tap and compared with the page
    // and the log afterwards.
    const first = await found(container, '[data-testid="calendar-sheet"] [data-testid="calendar-cell"][data-style="defaultStyle"]');
    const date = first.getAttribute('data-date')!;
    // The sheet is drawn over the page in a popup of its own.
    const sheet = page.getByTestId('calendar-sheet');
    await sheet.getByCss(`[data-testid="calendar-cell"][data-date="${date}"]`).click();
    await sheet.getByRole('button', { name: 'Apply', exact: true }).click();
    await vi.waitFor(() => expect(container.querySelector('[data-testid="attendance-detail"]')?.getAttribute('data-date')).toBe(date));
    // The load made on opening the page is in the log too, with its own date, so the check looks
    // for the chosen date among all of them.
    await vi.waitFor(async () => expect((await devServerLog(LOAD_ATTENDANCE, { token: session.server.token })).map((e) => (e.body as { date: string }).date)).toContain(date));
  });

  it('shows the no-signal card when offline at first and loads once the connection is back', async () => {
    connection = new SwitchedConnection();
    const { container, session } = await start();
    // Switched off only after the start, so it is the detail page's first load that meets the lost
    // connection. Nothing is tapped after it is switched on again: the page has to load by itself.
    connection.set(false);
    openDetail(session);
    await found(container, '[data-testid="attendance-detail"] img[src*="signal_small"]');
    connection.set(true);
    await found(container, '[data-testid="attendance-detail"] [data-testid="employee-chart"]');
  });

  it("shows five of a group of seven with its count, and the group's list all seven", async () => {
    const { container, session } = await start('olim@qantrel', 'Olim#2026');
    openDetail(session);
    await found(container, '[data-testid="attendance-detail"] [data-testid="employee-chart"]');
    // waitFor retries as long as its callback throws, so the error keeps the search going until
    // the card is drawn, and the found card is then returned.
    const seven = await vi.waitFor(() => {
      const card = [...container.querySelectorAll<HTMLElement>('[data-testid="attendance-detail"] [data-testid="attendance-group"]')].find((g) => g.textContent?.includes('(7)'));
      if (!card) throw new Error('no group of seven');
      return card;
    });
    expect(seven.querySelectorAll('[data-testid="attendance-employee"]')).toHaveLength(5);
    await pageOf(DETAIL).getByTestId('attendance-group').filter({ hasText: '(7)' }).getByTestId('attendance-group-all').click();
    const group = await found(container, '[data-testid="attendance-group-page"]');
    // Comparing the ids in order proves that no row is lost or moved between the card, which shows
    // five, and the page.
    expect([...group.querySelectorAll('[data-testid="attendance-employee"]')].map((e) => e.getAttribute('data-person'))).toEqual(['5001', '5002', '5003', '5004', '5005', '5006', '5007']);
  });

  it("the manager page's visits card offline shows the no-signal card and no More; online it loads and offers More", async () => {
    connection = new SwitchedConnection();
    // Switched off before the app starts, so the card has never loaded when it is first seen.
    connection.set(false);
    const { container } = await start();
    await byTestIdText(pageOf(ROUTE_SESSION).getByTestId('head-bar'), 'bottom-cell', 'Subordinates').click();
    const card = await found(container, '[data-testid="today-attendance"]');
    // Waiting for the no-signal picture first gives the two absence checks below their meaning;
    // made earlier, they would also pass on a card that had not drawn anything yet.
    await found(card, 'img[src*="signal_small"]');
    expect(card.querySelector('[data-testid="today-attendance-more"]')).toBeNull();
    expect(card.querySelector('[data-testid="employee-chart"]')).toBeNull();
    connection.set(true);
    await found(card, '[data-testid="employee-chart"]');
    await found(card, '[data-testid="today-attendance-more"]');
  });
});
