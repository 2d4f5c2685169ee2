/*
 * Runs the subordinates tab in the whole app to check its title colour and when its list loads.
 * Loads are told apart by the page size they ask for, 3 for the tab's card and 100 for the full
 * list, which a spy on the network manager records. A test takes a mark, acts, and compares the
 * sizes asked for since that mark. Connectivity is replaced by a switch the test holds, and it is
 * put in place before the app is rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DaoProvider } from '../../../account/dao/dao_provider';
import { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { SessionFragment } from '../../../account/screen/intro/session_fragment';
import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { MoldApplication } from '../../../base/mold/mold_application';
import { NetworkManager } from '../../network/network_manager';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { Connectivity } from '../../plugins/connectivity';
import { SwitchedConnectivity } from '../../../test_support/switched_connectivity';
import { ROUTE_SUBORDINATE_LIST } from './subordinate_route_names';

/**
 * Opens the head screen straight for a signed-in server, with a fixed filial in place of a choice.
 * It returns once the head bar is drawn, since the tabs are tapped through it.
 */
async function openSession(server: Server, container: HTMLElement): Promise<void> {
  const info = (await AccountInfo.loadAll(DaoProvider._getDatabase())).find((a) => a.server.serverId === server.serverId);
  SessionFragment.replace(MoldApplication.currentContext!, new ArgSession(server, info?.user, new Filial(new MdFilials(server.serverId, 'qhr', 101, 'Head office'))));
  await vi.waitFor(() => expect(container.querySelector('[data-testid="head-bar"]')).not.toBeNull(), { timeout: 20_000 });
}

/** The page sizes this app asked for, in order: 3 from the tab, 100 from "All" (other test files share the stand-in). */
let sizes: () => number[] = () => [];
/**
 * Gives the sizes as text, so sorting them compares strings: '100' comes before '3'.
 */
const limitsSince = (mark: number) => Promise.resolve(sizes().slice(mark).map(String));
const markNow = () => Promise.resolve(sizes().length);
/** The head screen's tab of that name. */
const tab = (text: string) => byTestIdText(pageOf(ROUTE_SESSION).getByTestId('head-bar'), 'bottom-cell', text);
const cardRows = (container: HTMLElement) => container.querySelectorAll('[data-testid="subordinates-card"] [data-testid="subordinate-row"]');
/** "All" on the tab's card, there only while online. */
const allButton = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-testid="subordinates-card"] *')].find((e) => e.children.length === 0 && e.textContent?.trim() === 'All');

describe('the subordinates tab against the stand-in', () => {
  let harness: AppHarness | undefined;
  let restore: (() => void) | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    // Gives back the connectivity source replaced by a test; it stays undefined when the test
    // replaced none.
    restore?.();
    vi.restoreAllMocks();
  });

  it('writes its title in the light colour the More tab uses on the head screen\'s dark ground', async () => {
    harness = await renderApp();
    const { container } = harness;
    await openSession(await signInOnStandIn(), container);
    // Opens the tab and gives the computed colour of its title. It looks for an element without
    // children, because a wrapper has the same text but may have another colour. The rejected
    // promise makes waitFor try again until the title is drawn.
    const titleColor = async (name: string, title: string) => {
      await tab(name).click();
      const text = await vi.waitFor(() => [...container.querySelectorAll<HTMLElement>('[data-testid="head-page"] [data-testid="v-toolbar"] *')].find((e) => e.children.length === 0 && e.textContent === title) ?? Promise.reject(new Error(`no ${title}`)), { timeout: 20_000 });
      return getComputedStyle(text).color;
    };
    const more = await titleColor('More', 'More');
    expect(await titleColor('Subordinates', 'Subordinates')).toBe(more);
  });

  it('keeps its rows over a tab switch; the tab and "All" both reload on reconnect, and closing "All" keeps the tab\'s listener', async () => {
    const spy = vi.spyOn(NetworkManager.prototype, 'loadSubordinate');
    // The fourth argument of loadSubordinate is the page size.
    sizes = () => spy.mock.calls.map((call) => call[3]);
    const connectivity = new SwitchedConnectivity();
    restore = Connectivity.useSource(connectivity);
    harness = await renderApp();
    const { container } = harness;
    await openSession(await signInOnStandIn(), container);
    await tab('Subordinates').click();
    await vi.waitFor(() => expect(cardRows(container)).toHaveLength(3), { timeout: 20_000 });

    let mark = await markNow();
    await tab('My day').click();
    await tab('Subordinates').click();
    await vi.waitFor(() => expect(cardRows(container)).toHaveLength(3));
    // The rows are back without any new request, so the switch of tabs kept what was loaded.
    expect(await limitsSince(mark)).toEqual([]);

    // Going offline takes "All" away and coming back restores it, so the later tap has a button to
    // find.
    connectivity.set(false);
    await vi.waitFor(() => expect(allButton(container)).toBeUndefined());
    connectivity.set(true);
    await vi.waitFor(() => expect(allButton(container)).toBeDefined());
    await pageOf(ROUTE_SESSION).getByTestId('subordinates-card').getByText('All', { exact: true }).click();
    // More than three rows prove that the full list has loaded, so its opening load falls before
    // the next mark.
    await vi.waitFor(() => expect(container.querySelectorAll(`[data-route="${ROUTE_SUBORDINATE_LIST}"] [data-testid="subordinate-row"]`).length).toBeGreaterThan(3));

    mark = await markNow();
    // The switch is already on; setting it again is enough to make both lists reload.
    connectivity.set(true);
    // The two loads may start in either order, hence the sort.
    await vi.waitFor(async () => expect((await limitsSince(mark)).sort()).toEqual(['100', '3']));

    await byTestIdText(pageOf(ROUTE_SUBORDINATE_LIST), 'bottom-cell', 'Back').click();
    await vi.waitFor(() => expect(container.querySelector(`[data-route="${ROUTE_SUBORDINATE_LIST}"]`)).toBeNull());
    mark = await markNow();
    connectivity.set(true);
    // The closed list asks for nothing more, while the tab's card still reloads.
    await vi.waitFor(async () => expect(await limitsSince(mark)).toEqual(['3']));
  });
});
