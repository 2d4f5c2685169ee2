/*
 * Drives the account list and the account switcher of a running app against the development server
 * and checks what removing an account does on screen and on the server. Each test starts with no
 * account, signs one in and stores a second whose server address is a closed port, so one log-out
 * can succeed while the other has to fail. The unreachable row goes first, then the reachable one,
 * whose log-out is proved by the server's log and by its token being refused. The harness variable
 * is shared and is stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DaoProvider } from '../../../account/dao/dao_provider';
import { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { MdApi } from '../../../account/kernel/accounts/md/md_api';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { AccountListScreen } from '../../../account/screen/account_list/account_list_screen';
import { SelectAccountDialog } from '../../../account/screen/account_list/select_account_dialog';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { AppLang } from '../../../base/localization/app_lang';
import { MoldApplication } from '../../../base/mold/mold_application';
import { closedPortUrl, devServerLog, devServerUrl } from '../../../test_support/dev_server';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';

const LOGOUT = 'b/core/m:logout_device';
const OFFLINE = 'srv-offline';
const t = (key: string) => AppLang.instance.translate(key);

/**
 * Routes in document order, compared as the stack of open pages: the login page with the list over
 * it gives ['/account/login', '/account/account_list'].
 */
const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

/** The running app once its start, with no account stored, has opened the login page. */
async function startedApp(): Promise<AppHarness> {
  const harness = await renderApp();
  await vi.waitFor(() => expect(routes(harness.container)).toEqual(['/account/login']), { timeout: 20_000 });
  return harness;
}

/** An account whose server cannot be reached, as when the device is offline. */
async function saveOfflineAccount(): Promise<void> {
  const db = DaoProvider._getDatabase();
  // Server and user are joined by the same id, so both calls have to use OFFLINE. The tests later
  // find the row by the name stored with the user.
  await MdApi.saveServer(db, OFFLINE, closedPortUrl(), 'token-offline');
  await MdApi.saveUser(db, OFFLINE, 9, 'Offline Person', { gender: 'F' });
}

/**
 * Returns the bare status, because fetch resolves on an error answer too: a token that is no
 * longer valid gives 401 here instead of an exception.
 */
async function sessionStatus(token: string): Promise<number> {
  return (await fetch(`${devServerUrl()}b/core/m:session_info_mobile`, { headers: { token, lang_code: 'en' } })).status;
}

/** Taps a row's delete button, then the sheet's delete button. */
async function removeRow(container: HTMLElement, rows: string, name: string, section: string): Promise<void> {
  // Rows are matched by contained text, so the name must occur in one row only. With no match the
  // click is skipped, and the failure shows as the timeout of the wait for the sheet.
  const row = [...container.querySelectorAll<HTMLElement>(`[data-testid="${rows}"]`)].find((r) => r.textContent?.includes(name));
  // The row's own button is the one holding the delete icon and no other button.
  row?.querySelector<HTMLElement>('[role="button"]:has([data-icon="delete"]):not(:has([role="button"]))')?.click();
  await vi.waitFor(() => expect(container.querySelector('[data-testid="confirm-delete-account"]')).not.toBeNull());
  // The sheet's buttons are told apart by their translated caption, whose key differs between the
  // list and the switcher; that is why callers pass the section prefix, colon included.
  const confirm = [...container.querySelectorAll<HTMLElement>('[data-testid="confirm-delete-account"] [role="button"]')].find(
    (button) => button.textContent === t(`${section}remove_account_positive_btn`),
  );
  confirm?.click();
}

const rowNames = (container: HTMLElement, rows: string) => [...container.querySelectorAll(`[data-testid="${rows}"]`)].map((row) => row.textContent);

describe("the app's account list and switcher", () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  it('the list removes an unreachable account and shows the failed log-out; a reachable one is logged out on its server', async () => {
    harness = await startedApp();
    const { container } = harness;
    const server = await signInOnStandIn('timur@qantrel', 'Timur#2026');
    await saveOfflineAccount();
    AccountListScreen.open(MoldApplication.currentContext!);
    // The list fetches the accounts feature's bloc classes when it opens.
    await vi.waitFor(() => expect(rowNames(container, 'account-row')).toHaveLength(2), { timeout: 5000 });

    await removeRow(container, 'account-row', 'Offline Person', 'account:account_list:');
    // Comparing the whole list proves two things at once: the unreachable row has gone although
    // its log-out failed, and the other row has stayed.
    await vi.waitFor(() => expect(rowNames(container, 'account-row')).toEqual([expect.stringContaining('Timur Saidov')]));
    await vi.waitFor(() => expect(container.querySelector('[data-testid="my-screen"] [data-testid="message-banner"]')).not.toBeNull());

    await removeRow(container, 'account-row', 'Timur Saidov', 'account:account_list:');
    await vi.waitFor(() => expect(container.querySelector('[data-testid="account-list-empty"]')).not.toBeNull());
    // Filtering by token leaves exactly one entry with status 200, so the log-out was sent once.
    // The unreachable account's attempt went to a closed port and cannot appear in this log.
    await vi.waitFor(async () => expect((await devServerLog(LOGOUT, { token: server.token })).map((entry) => entry.status)).toEqual([200]));
    expect(await sessionStatus(server.token)).toBe(401);
    expect(routes(container)).toEqual(['/account/login', '/account/account_list']);
  });

  it('the switcher removes an unreachable account and shows nothing; removing the open one logs it out and leaves the account list alone', async () => {
    harness = await startedApp();
    const { container } = harness;
    const server = await signInOnStandIn('kamola@qantrel', 'Kamola#2026');
    await saveOfflineAccount();
    // Two accounts are stored by now, so the signed-in one is picked by its server id to give the
    // session its user.
    const open = (await AccountInfo.loadAll(DaoProvider._getDatabase())).find((a) => a.server.serverId === server.serverId);
    const session = new ArgSession(server, open?.user, new Filial(new MdFilials(server.serverId, 'qhr', 101, 'Head office')));
    // The call is not awaited, since the test has to go on working while the dialog is open.
    void SelectAccountDialog.show(MoldApplication.currentContext!, session);
    await vi.waitFor(() => expect(rowNames(container, 'select-account-row')).toHaveLength(2), { timeout: 5000 });

    await removeRow(container, 'select-account-row', 'Offline Person', 'account:select_account_dialog:');
    await vi.waitFor(() => expect(rowNames(container, 'select-account-row')).toEqual(['Kamola Nazarova']));
    // The progress screen must be gone before the banner is looked for: its absence is checked
    // only once and would pass too early while the log-out was still running.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="progress-screen"]')).toBeNull());
    expect(container.querySelector('[data-testid="message-banner"]')).toBeNull();

    await removeRow(container, 'select-account-row', 'Kamola Nazarova', 'account:select_account_dialog:');
    await vi.waitFor(() => expect(routes(container)).toEqual(['/account/account_list']));
    await vi.waitFor(() => expect(container.querySelector('[data-testid="account-list-empty"]')).not.toBeNull());
    // Read once without polling, unlike in the list's test, so the log-out must already be logged
    // when the empty list is on screen.
    expect((await devServerLog(LOGOUT, { token: server.token })).map((entry) => entry.status)).toEqual([200]);
    expect(await sessionStatus(server.token)).toBe(401);
  });
});
