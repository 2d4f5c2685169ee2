/*
 * Drives the notification list in a real browser and checks both what the page shows and which
 * requests reach the development server. openList signs in, opens the page and returns the
 * session's token, by which the server's log is then filtered. Each test starts the app for
 * itself, after preparing any data it needs; the cleanup stops the app and resets the account's
 * my-day data, so a card marked viewed in one test is unread again for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DaoProvider } from '../../../account/dao/dao_provider';
import { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { MoldApplication } from '../../../base/mold/mold_application';
import { devServerLog, resetMyDay, setMyDayNotifications } from '../../../test_support/dev_server';
import { pullDown } from '../../../test_support/pull_down';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { NotificationListScreen, ROUTE_NOTIFICATION_LIST } from './notification_list_screen';
import { found } from '../../../test_support/waits';
import { pageOf } from '../../../test_support/locators';

/** A card of the list page on top, by its notification's id; the page beneath and the progress box never match. */
const cardOf = (id: number) => pageOf(ROUTE_NOTIFICATION_LIST).getByCss(`[data-testid="notification-card"][data-id="${id}"]`);

/**
 * Lists the open pages by route in document order, so a test can tell that one page is there and
 * no other.
 */
const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

/**
 * Opens the list as Anna; answers her session's token, whose calls alone the test counts. The start has opened the
 * login page first: a start that found her account stored meanwhile would replace every page with her session.
 */
async function openList(harness: AppHarness): Promise<string> {
  await vi.waitFor(() => expect(routes(harness.container)).toEqual(['/account/login']));
  const server = await signInOnStandIn('anna@qantrel', 'Anna#2026');
  // Signing in returns the server alone; the user comes from the stored account with the same
  // server id.
  const info = (await AccountInfo.loadAll(DaoProvider._getDatabase())).find((a) => a.server.serverId === server.serverId);
  NotificationListScreen.open(MoldApplication.currentContext!, new ArgSession(server, info?.user, new Filial(new MdFilials(server.serverId, 'qhr', 101, 'Head office'))));
  // Waits for the page itself, so callers can look for cards or the empty view straight away.
  await expect.element(pageOf(ROUTE_NOTIFICATION_LIST).getByTestId('notification-list')).toBeInTheDocument();
  return server.token ?? '';
}

describe('the notification list page, against the stand-in', () => {
  let harness: AppHarness | undefined;
  // The app stops before the data is reset. Clearing the variable keeps a test that fails before
  // renderApp from stopping the earlier harness a second time.
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    await resetMyDay('anna@qantrel');
  });

  it('pulling the empty view loads again', async () => {
    // Set before the app starts, so that the very first load already comes back empty.
    await setMyDayNotifications('anna@qantrel', []);
    harness = await renderApp();
    const token = await openList(harness);
    const loads = async () => (await devServerLog('b/qhr/hes/staff:get_notifications', { token })).length;
    const empty = await found(harness.container, '[data-testid="notification-empty"]');
    // The first load has to be in the log before the pull; otherwise a count of 2 could not be put
    // down to the pull.
    await vi.waitFor(async () => expect(await loads()).toBe(1), { timeout: 20_000 });
    await pullDown(empty, 200);
    await vi.waitFor(async () => expect(await loads()).toBe(2), { timeout: 20_000 });
  });

  it('opening an unread card marks it viewed, and its edge turns neutral without a reload', async () => {
    harness = await renderApp();
    const token = await openList(harness);
    // A locator is resolved anew at each use, so it still finds the card after a redraw.
    const card = cardOf(15);
    await expect.element(card).toHaveAttribute('data-viewed', 'N');
    expect(card.getByTestId('notification-time').element().textContent).toMatch(/ 09:05$/);
    const edge = () => getComputedStyle(card.element()).borderLeftColor;
    // Card 17 has been viewed already, so its edge serves as the neutral colour and the test names
    // no colour value.
    const readEdge = getComputedStyle(cardOf(17).element()).borderLeftColor;
    expect(cardOf(17).element().getAttribute('data-viewed')).toBe('Y');
    expect(edge()).not.toBe(readEdge);
    // Counted before the tap and compared at the end: an equal number shows that the edge changed
    // without the list being fetched again.
    const loads = (await devServerLog('b/qhr/hes/staff:get_notifications', { token })).length;
    await card.getByTestId('notification-header').click();
    await expect.element(card).toHaveAttribute('data-viewed', 'Y');
    expect(edge()).toBe(readEdge);
    // The last logged call must name this one notification, so opening a card does not mark
    // others.
    expect((await devServerLog('b/core/kph/notification:viewed', { token })).at(-1)?.body).toEqual({ notification_ids: [15] });
    expect((await devServerLog('b/qhr/hes/staff:get_notifications', { token })).length).toBe(loads);
    // The button exists only in an expanded card whose notification has a link, so this also shows
    // that the tap opened the card.
    expect(card.getByTestId('notification-more').query()).not.toBeNull();
  });
});
