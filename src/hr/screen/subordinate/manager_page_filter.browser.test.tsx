/*
 * Drives the manager's page in a real browser and checks that one choice of divisions reaches the
 * path in the toolbar, the birthday card with its full list, and the request card. A test first
 * signs in through managerPage, then changes the filter through chooseDivisions, which returns
 * only when the filter page is gone, and then polls the page until the new state shows. The last
 * test also counts the server's answers per route, so it waits for the first loads to settle
 * before it makes the server refuse a call.
 */
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { openSession } from '../../../test_support/app_session';
import { devServerLog, misbehave } from '../../../test_support/dev_server';
import { buttonOf, byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { all, found } from '../../../test_support/waits';
import { Pref } from '../../common/pref';
import { ROUTE_DIVISION_LIST } from './subordinate_route_names';

// The manager's page under the division filter of its toolbar, as a manager uses it: the path it shows and the
// cards it filters, against the stand-in (Boris's divisions in devserver/seed/subordinates.ts).

const tab = () => pageOf(ROUTE_SESSION).getByTestId('subordinate-page');
/**
 * The session page stays in the document under the filter, so lookups are scoped by route.
 */
const filter = () => pageOf(ROUTE_DIVISION_LIST);
const filterRow = (division: string) => filter().getByCss(`[data-testid="division-row"][data-division="${division}"]`);
const shownDivisions = () => all(`[data-route="${ROUTE_DIVISION_LIST}"] [data-testid="division-row"]`).map((r) => r.getAttribute('data-division'));
/**
 * Undefined while the path element is not there, but an empty string when nothing is chosen, so
 * the two can be told apart.
 */
const path = () => document.querySelector(`[data-route="${ROUTE_SESSION}"] [data-testid="division-path"]`)?.getAttribute('data-path');
/** The names on the page's birthday card, in its order. */
const birthdayNames = () =>
  all(`[data-route="${ROUTE_SESSION}"] [data-testid="birthday-card"] [data-testid="birthday-row"]`).map((row) => row.textContent?.match(/[A-Z][a-z]+ [A-Z][a-z]+/)?.[0]);

/** Opens the toolbar's filter, steps into `into` (each step confirmed), taps the boxes of `tap`, then applies. */
async function chooseDivisions(tap: readonly string[], into: readonly string[] = []): Promise<void> {
  await tab().getByTestId('subordinate-toolbar').getByRole('button').click();
  // The rows arrive after the page opens; tapping before that would find nothing.
  await vi.waitFor(() => expect(shownDivisions().length).toBeGreaterThan(0), { timeout: 20_000 });
  for (const division of into) {
    await filterRow(division).getByTestId('division-step-down').click();
    await buttonOf(page.getByTestId('bottom-sheet'), 'Apply').click();
    // Both must hold before the next tap: the entered division's own row has given way to its
    // children, and the confirming sheet has closed.
    await vi.waitFor(() => expect([shownDivisions().includes(division), document.querySelector('[data-testid="bottom-sheet"]')]).toEqual([false, null]));
  }
  for (const division of tap) {
    const checked = () => document.querySelector(`[data-route="${ROUTE_DIVISION_LIST}"] [data-testid="division-row"][data-division="${division}"]`)?.getAttribute('data-checked');
    // A division chosen earlier opens already ticked, so the expected state is the opposite of
    // this one: 'true' becomes 'false', and anything else becomes 'true'.
    const before = checked();
    await filterRow(division).getByTestId('division-box').getByCss('input').click();
    await vi.waitFor(() => expect(checked()).toBe(before === 'true' ? 'false' : 'true'));
  }
  await byTestIdText(filter().getByTestId('division-list-screen'), 'bottom-cell', 'Apply').click();
  // Until the filter has closed, the page beneath may still show the old choice.
  await vi.waitFor(() => expect(document.querySelector(`[data-route="${ROUTE_DIVISION_LIST}"]`)).toBeNull());
}

describe("the manager's page under its division filter", () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  /** Boris on his page of subordinates; gives the account's token. */
  async function managerPage(before?: (token: string) => Promise<void>): Promise<string> {
    harness = await renderApp();
    const server = await signInOnStandIn('boris@qantrel', 'Boris#2026');
    await Pref.setInitSetupShowed(server.serverId);
    await openSession(server);
    const token = await harness.token();
    await before?.(token);
    await byTestIdText(pageOf(ROUTE_SESSION).getByTestId('head-bar'), 'bottom-cell', 'Subordinates').click();
    await found(harness.container, '[data-testid="subordinate-page"]');
    return token;
  }

  it('keeps the birthday card to the chosen division and its children, "All" too; clearing the choice shows all again', async () => {
    await managerPage();
    await vi.waitFor(() => expect(birthdayNames()).toEqual(['Anna Karimova', 'Dilshod Rakhimov', 'Farida Yusupova']), { timeout: 20_000 });

    // Steps into division 1 and ticks 20 there, which gives the two-part path of parent and child.
    await chooseDivisions(['20'], ['1']);
    await vi.waitFor(() => expect(path()).toBe('Head office / Logistics'));
    // Gulnora was not on the unfiltered card, so hiding rows already shown would not be enough to
    // pass here.
    await vi.waitFor(() => expect(birthdayNames()).toEqual(['Dilshod Rakhimov', 'Gulnora Tosheva']), { timeout: 20_000 });
    await tab().getByTestId('birthday-card').getByTestId('birthday-show-all').click();
    const list = await found(harness!.container, '[data-testid="birthday-list"]');
    // Reads only inside the opened list, because the card uses the same test id for its rows.
    expect(all('[data-testid="birthday-row"]', list).map((row) => row.textContent?.match(/[A-Z][a-z]+ [A-Z][a-z]+/)?.[0])).toEqual(['Dilshod Rakhimov', 'Gulnora Tosheva']);
    await byTestIdText(pageOf('/qhr/birthday/list'), 'bottom-cell', 'Back').click();
    await vi.waitFor(() => expect(document.querySelector('[data-route="/qhr/birthday/list"]')).toBeNull());

    // The filter opens on the chosen one, ticked: untick it.
    await chooseDivisions(['20']);
    await vi.waitFor(() => expect(path()).toBe(''));
    await vi.waitFor(() => expect(birthdayNames()).toEqual(['Anna Karimova', 'Dilshod Rakhimov', 'Farida Yusupova']), { timeout: 20_000 });
  });

  it('names a choice of several divisions "Several selected"', async () => {
    await managerPage();
    // Both divisions are on the first level, so no step down is needed.
    await chooseDivisions(['1', '2']);
    await vi.waitFor(() => expect(path()).toBe('Several selected'));
  });

  it('shows no request under a division filter once the server refused the division column', async () => {
    const lists = ['b/qhr/hes/staff:available_requests_by_param', 'b/qhr/hes/staff:available_changes_by_param'];
    const token = await managerPage();
    const rowsOnCard = () => all(`[data-route="${ROUTE_SESSION}"] [data-testid="request-card-manager"] [data-testid="request-row"]`).length;
    const emptyCard = () => document.querySelector(`[data-route="${ROUTE_SESSION}"] [data-testid="request-card-manager"] [data-testid="request-preview-empty"]`) !== null;
    await vi.waitFor(() => expect(rowsOnCard()).toBeGreaterThan(0), { timeout: 20_000 });
    // The card's first loads answered, an older server then refuses the next load's division column (and answers
    // the same query without it).
    const calls = (route: string) => devServerLog(route, { token });
    // A call without a status is still unanswered. Were one left open here, its answer would land
    // among the statuses checked below.
    await vi.waitFor(async () => {
      for (const route of lists) expect((await calls(route)).filter((call) => call.status === undefined)).toEqual([]);
    });
    // The log's length per route at this moment; slicing from it leaves only the calls made after
    // the filter was applied.
    const marks = await Promise.all(lists.map(async (route) => (await calls(route)).length));
    for (const route of lists) await misbehave(route, { kind: 'status', status: 400, body: 'Field not found [division_id]' }, 1, { token });

    await chooseDivisions(['2']);
    await vi.waitFor(async () => {
      const since = await Promise.all(lists.map(async (route, i) => (await calls(route)).slice(marks[i]).map((call) => call.status)));
      // On both routes the refused query is followed by one repeat that succeeds.
      expect(since).toEqual([[400, 200], [400, 200]]);
    }, { timeout: 20_000 });
    // The repeat was not narrowed by division, so its rows could belong to other divisions; the
    // card has to show its empty state instead of them.
    await vi.waitFor(() => expect({ rows: rowsOnCard(), empty: emptyCard() }).toEqual({ rows: 0, empty: true }), { timeout: 20_000 });
  });
});
