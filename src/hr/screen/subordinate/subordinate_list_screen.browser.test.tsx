/*
 * Runs the subordinate list screen in a rendered app and checks what a tap returns or opens, and
 * how many row elements a long list keeps. Each test renders its own app, signs in, puts up the
 * head screen through `sessionOf` and opens the list over it. The row helpers look only inside the
 * list's route, because the screen beneath stays in the document. The last test changes one
 * account's roster, which is put back after all tests have run.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { DaoProvider } from '../../../account/dao/dao_provider';
import { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { SessionFragment } from '../../../account/screen/intro/session_fragment';
import { MoldApplication } from '../../../base/mold/mold_application';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { setRoster } from '../../../test_support/subordinate_stand_in';
import type { Subordinate } from '../../bean/subordinate';
import { ArgSubordinateList } from './arg_subordinate_list';
import { SubordinateListScreen } from './subordinate_list_screen';
import { ROUTE_SUBORDINATE_LIST } from './subordinate_route_names';

/** Opens the session's head screen, which the list then opens over. */
async function sessionOf(server: Server, container: HTMLElement): Promise<ArgSession> {
  // Finds the stored account by server id; if none matches, the session simply has no user.
  const info = (await AccountInfo.loadAll(DaoProvider._getDatabase())).find((a) => a.server.serverId === server.serverId);
  const session = new ArgSession(server, info?.user, new Filial(new MdFilials(server.serverId, 'qhr', 101, 'Head office')));
  SessionFragment.replace(MoldApplication.currentContext!, session);
  // The list is opened only once the head bar is drawn, so that it lands on top of a finished
  // screen.
  await vi.waitFor(() => expect(container.querySelector('[data-testid="head-bar"]')).not.toBeNull(), { timeout: 20_000 });
  return session;
}

// The lists' rows only: the head screen beneath may draw rows of the same test id.
const rowsOf = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>(`[data-route="${ROUTE_SUBORDINATE_LIST}"] [data-testid="subordinate-row"]`)];
const rowNamed = (container: HTMLElement, name: string) =>
  vi.waitFor(
    () => {
      const row = rowsOf(container).find((r) => r.textContent?.includes(name));
      // Throwing makes `waitFor` try again until the row appears or 20 seconds have passed.
      if (!row) throw new Error(`no row ${name}`);
      return row;
    },
    { timeout: 20_000 },
  );
/** The row of that person on the newest list. */
const listRow = (name: string) => pageOf(ROUTE_SUBORDINATE_LIST).getByTestId('subordinate-row').filter({ hasText: name });
/**
 * The last `data-route` element in document order, taken as the screen on top.
 */
const topRoute = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route');

describe('the subordinate list screen against the stand-in', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    // Optional, since `harness` is still undefined when `renderApp` itself fails.
    await harness?.stop();
    harness = undefined;
  });
  // Undoes the roster of 10,000 set below, even when the test that set it fails.
  afterAll(() => setRoster('gulnora@qantrel', { reset: true }));

  it('as a picker hands back the tapped person; "Back" hands back nothing; its rows have no arrow', async () => {
    harness = await renderApp();
    const { container } = harness;
    const session = await sessionOf(await signInOnStandIn(), container);
    // Keeps one entry per callback, so that a callback with undefined can be told from no callback
    // at all.
    const results: (Subordinate | undefined)[] = [];
    const open = () => SubordinateListScreen.open(MoldApplication.currentContext!, new ArgSubordinateList(session, { isSelectable: true }), (s) => results.push(s));

    open();
    await rowNamed(container, 'Anna Karimova');
    await listRow('Anna Karimova').click();
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]?.personId).toBe('1001');

    open();
    await rowNamed(container, 'Anna Karimova');
    // Finding no arrow proves something only because the wait above has made sure a row is drawn.
    expect(container.querySelector('[data-testid="subordinate-arrow"]')).toBeNull();
    await byTestIdText(pageOf(ROUTE_SUBORDINATE_LIST), 'bottom-cell', 'Back').click();
    // The length is checked first: `results[1]` would be undefined as well if "Back" had never
    // called the callback.
    await vi.waitFor(() => expect(results).toHaveLength(2));
    expect(results[1]).toBeUndefined();
  });

  it("browsing, a tap opens that person's timesheet of today; rows carry the arrow", async () => {
    harness = await renderApp();
    const { container } = harness;
    const session = await sessionOf(await signInOnStandIn(), container);
    SubordinateListScreen.open(MoldApplication.currentContext!, new ArgSubordinateList(session));
    const row = await rowNamed(container, 'Anna Karimova');
    expect(row.querySelector('[data-testid="subordinate-arrow"]')).not.toBeNull();
    await listRow('Anna Karimova').click();
    await vi.waitFor(() => expect(topRoute(container)).toBe('/qhr/timesheet/employee/info'));
    // The route alone does not show whose timesheet it is, so the card's person id is checked too.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="employee-day-page"] [data-testid="subordinate-card"]')?.getAttribute('data-person')).toBe('1001'));
  });

  it('with 10,000 subordinates holds only a window of row elements and pages as the end comes into view', async () => {
    // Set before the app is rendered and signed in, so the list's first load already sees the long
    // roster.
    await setRoster('gulnora@qantrel', { count: 10_000 });
    harness = await renderApp();
    const { container } = harness;
    const session = await sessionOf(await signInOnStandIn('gulnora@qantrel', 'Gulnora#2026'), container);
    SubordinateListScreen.open(MoldApplication.currentContext!, new ArgSubordinateList(session));
    await rowNamed(container, 'Employee 0000');
    const list = container.querySelector<HTMLElement>('[data-testid="subordinate-list"]')!;
    // Each scroll to the end brings the next page; the fourth page's last row shows once it is in.
    await vi.waitFor(
      () => {
        // Scrolled anew on each attempt, because `scrollHeight` grows as pages arrive. Numbers
        // start at 0000, so 0399 is the 400th person and the last of four pages of 100.
        list.scrollTop = list.scrollHeight;
        if (!rowsOf(container).some((r) => r.textContent?.includes('Employee 0399'))) throw new Error('page 4 not in yet');
      },
      { timeout: 30_000, interval: 200 },
    );
    // At least 400 people are loaded by now, so fewer than 60 elements shows that rows out of view
    // are not kept in the document.
    expect(rowsOf(container).length).toBeLessThan(60);
  });
});
