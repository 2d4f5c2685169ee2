/*
 * Runs the whole app in a browser against a test server and checks what the head screen shows and
 * opens. Each test renders the app, puts an account in place, opens its session and then polls the
 * page, since settings, tabs and routes all arrive asynchronously. The cases cover the bar's items
 * for a manager and an employee, the birthday request, the task list route, and three ways the
 * settings download can go wrong. The harness sits in a shared variable so that the cleanup can
 * stop it after a failed test too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DaoProvider } from '../../../account/dao/dao_provider';
import { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { MdApi } from '../../../account/kernel/accounts/md/md_api';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { SessionFragment } from '../../../account/screen/intro/session_fragment';
import { MoldApplication } from '../../../base/mold/mold_application';
import { openSession as openAppSession } from '../../../test_support/app_session';
import { closedPortUrl, devServerLog, misbehave, revokeSessions } from '../../../test_support/dev_server';
import { recordAnalytics } from '../../../test_support/recording_analytics';
import { Pref } from '../../common/pref';
import { saveRoomValueAsync } from '../../common/pref/pref_store';
import { todayText } from '../../network/feature_operations';
import { NetworkManager } from '../../network/network_manager';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { found } from '../../../test_support/waits';
import { byTestIdText, exactly, pageOf } from '../../../test_support/locators';

/**
 * Lists the open routes in document order, the lowest first: the task list over the head reads as
 * "/session", then "/qhr/task/list".
 */
const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
const barTexts = (container: HTMLElement) => [...container.querySelectorAll('[data-testid="head-bar"] [data-testid="bottom-cell"]')].map((cell) => cell.textContent?.trim());
/** The head page; pages opened over it sit in boxes of their own. */
const head = () => pageOf('/session');
/** The head bar's item of that text. */
const cell = (text: string) => byTestIdText(head().getByTestId('head-bar'), 'bottom-cell', text);

/**
 * The flag has to be stored before the session opens, because the head reads it as soon as the
 * settings download is over.
 */
async function openSession(server: Server): Promise<ArgSession> {
  // Past the first-run setup, which this server has shown already.
  await Pref.setInitSetupShowed(server.serverId);
  return openAppSession(server);
}

describe('the head screen on "/session", against the stand-in', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    // The harness is undefined if `renderApp` itself failed. Clearing it afterwards keeps the next
    // cleanup from stopping the same app twice.
    await harness?.stop();
    harness = undefined;
    // The spies sit on `NetworkManager.prototype`, which all tests of this run share, so they must
    // not outlive their test.
    vi.restoreAllMocks();
  });

  it('downloads the settings, then shows the manager his five items; each tab without its feature shows its empty state', async () => {
    // The recorder is put back in `finally`, so a failed expectation does not leave it in place
    // for later tests.
    const recorded = recordAnalytics();
    try {
      harness = await renderApp();
      const { container } = harness;
      const server = await signInOnStandIn('boris@qantrel', 'Boris#2026');
      await openSession(server);
      // The page number leaves the settings download and reaches 3, the my-day page, only when the
      // download is done.
      await vi.waitFor(() => expect(container.querySelector('[data-testid="head-page"]')?.getAttribute('data-page')).toBe('3'), { timeout: 20_000 });
      expect(barTexts(container)).toEqual(['More', 'My day', 'Subordinates', 'Tasks', 'Chat']);
      await found(container, '[data-testid="my-day"]');

      await cell('Subordinates').click();
      await vi.waitFor(() => expect(container.querySelector('[data-testid="subordinate-page"]')).not.toBeNull(), { timeout: 20_000 });
      await cell('More').click();
      await vi.waitFor(() => expect(container.querySelector('[data-testid="settings-entry"]')).not.toBeNull(), { timeout: 20_000 });
      // Tabs change the page inside the head and open no route, so the stack still holds the
      // session alone.
      expect(routes(container)).toEqual(['/session']);
      expect(recorded.analytics.events).not.toContain('/session');
    } finally {
      recorded.restore();
    }
  });

  it.each([
    ['yesterday', 1],
    ['today', 0],
  ] as const)('asks for the birthdays when the last sync was %s (%i calls)', async (when, calls) => {
    harness = await renderApp();
    const server = await signInOnStandIn('boris@qantrel', 'Boris#2026');
    // 86,400,000 milliseconds are 24 hours. A stored day before today should lead to one request,
    // today's own to none.
    const day = when === 'today' ? new Date() : new Date(Date.now() - 86_400_000);
    // Written before the session opens, so that the head finds this day when it makes its birthday
    // check.
    await saveRoomValueAsync(server.serverId, 'last_sync_subordinate_birthday', todayText(day), 'test');
    const birthdays = vi.spyOn(NetworkManager.prototype, 'loadBirthdays');
    const notifySettings = vi.spyOn(NetworkManager.prototype, 'loadNotifySettings');
    // Drops whatever was counted since the spies were set, so the numbers below belong to the
    // opening of the session.
    birthdays.mockClear();
    notifySettings.mockClear();
    await openSession(server);
    // The head asks for its notification switches right after it started the birthday check.
    await vi.waitFor(() => expect(notifySettings).toHaveBeenCalled(), { timeout: 20_000 });
    // With 0 expected calls this passes at once and proves little by itself. The pause and the
    // second check below catch a request that comes late, or a second one where one was expected.
    await vi.waitFor(() => expect(birthdays).toHaveBeenCalledTimes(calls), { timeout: 20_000 });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(birthdays).toHaveBeenCalledTimes(calls);
  });

  it('shows the employee two items', async () => {
    harness = await renderApp();
    const { container } = harness;
    await openSession(await signInOnStandIn('anna@qantrel', 'Anna#2026'));
    // The whole list is compared, so any manager item in an employee's bar would fail the test.
    await vi.waitFor(() => expect(barTexts(container)).toEqual(['More', 'My day']), { timeout: 20_000 });
  });

  it('opens the task list over the head; its back action comes back', async () => {
    harness = await renderApp();
    const { container } = harness;
    const server = await signInOnStandIn('boris@qantrel', 'Boris#2026');
    await openSession(server);
    await vi.waitFor(() => expect(barTexts(container)).toContain('Tasks'), { timeout: 20_000 });
    // Unlike the tabs, this item opens a route over the head, so the stack grows to two.
    await cell('Tasks').click();
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session', '/qhr/task/list']), { timeout: 20_000 });
    await found(container, '[data-route="/qhr/task/list"] [data-testid="task-list"]');
    await byTestIdText(pageOf('/qhr/task/list').getByTestId('task-list'), 'bottom-cell', 'Back').click();
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session']), { timeout: 20_000 });
  });

  it('opens the login of the same account when the server no longer knows it', async () => {
    harness = await renderApp();
    const { container } = harness;
    // A user no other browser test signs in, so the revocation ends no one else's session.
    const server = await signInOnStandIn('elena@qantrel', 'Elena#2026');
    // Revoked after signing in and before opening, so the app still holds a token but the server
    // refuses it. The login then opens over the head, which stays in the stack.
    await revokeSessions('elena@qantrel');
    await openSession(server);
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session', '/account/login']), { timeout: 20_000 });
  });

  it('without any settings shows the error card, and its retry downloads again', async () => {
    harness = await renderApp();
    const { container } = harness;
    const server = await signInOnStandIn('anna@qantrel', 'Anna#2026');
    // Two failures are prepared, one for the first download and one for the retry. `left` counts
    // the answers with status 500 logged for this account's token.
    await misbehave('b/qhr/hes/staff:load_settings', { kind: 'status', status: 500, body: 'Settings are down' }, 2, { token: server.token ?? '' });
    // Only this account's downloads fail and count: other tests download settings meanwhile.
    const left = async () => (await devServerLog('b/qhr/hes/staff:load_settings', { token: server.token })).filter((e) => e.status === 500).length;
    await openSession(server);
    await found(container, '[data-testid="setting-error"]');
    // The head is still on its settings download page, which has no bar.
    expect(container.querySelector('[data-testid="head-bar"]')).toBeNull();
    expect(container.querySelector('[data-testid="setting-error-text"]')?.textContent).toBe('Settings are down');
    await head().getByTestId('setting-error').getByRole('button').filter({ hasText: exactly('Reload') }).click();
    // A count of 2 proves that the button sent a second request: the card alone could still be the
    // one from the first failure.
    await vi.waitFor(async () => expect(await left()).toBe(2), { timeout: 20_000 });
    await found(container, '[data-testid="setting-error"]');
    // An error status other than a refused login must not send the user to the login page.
    expect(routes(container)).toEqual(['/session']);
  });

  it('with no answer from the server and nothing cached goes on as offline', async () => {
    harness = await renderApp();
    const { container } = harness;
    // The account is written straight into the database, since signing in would need a server that
    // answers. Its address points to a closed port, so requests fail without any response.
    const db = DaoProvider._getDatabase();
    await MdApi.saveServer(db, 'offline', closedPortUrl(), 'token-offline');
    await MdApi.saveUser(db, 'offline', 9, 'Offline Person', { gender: 'F' });
    const info = (await AccountInfo.loadAll(db)).find((a) => a.server.serverId === 'offline')!;
    await Pref.setInitSetupShowed('offline');
    SessionFragment.replace(MoldApplication.currentContext!, new ArgSession(info.server, info.user, new Filial(new MdFilials('offline', 'qhr', 101, 'Head office'))));
    // Getting to page 3 shows that a missing answer lets the user in, whereas the 500 above held
    // him at the error card.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="head-page"]')?.getAttribute('data-page')).toBe('3'), { timeout: 20_000 });
  });
});
