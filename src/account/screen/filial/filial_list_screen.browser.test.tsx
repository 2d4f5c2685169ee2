/*
 * Drives the filial list page in a real browser, from rendering the app to reading the rows and
 * the navigator's stack. Each test puts an account in place, either written straight to the
 * database or signed in on the development server, and then replaces the stack with the list. From
 * there it pulls, taps or revokes sessions and checks what is shown and which pages are open. The
 * helpers read the navigator's top page, so they describe whatever page is there when they are
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { MoldNavigator } from '../../../base/mold/navigator';
import { ScreenArgument } from '../../../base/mold2/arg_data';
import { Bundle } from '../../../base/mold2/bundle';
import { attachFilial, closedPortUrl, revokeSessions } from '../../../test_support/dev_server';
import { pullDown } from '../../../test_support/pull_down';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { DaoProvider, DaoType } from '../../dao/dao_provider';
import type { IntroDao } from '../../dao/intro_dao';
import { Server } from '../../kernel/accounts/beans/server';
import { MdApi } from '../../kernel/accounts/md/md_api';
import { MdFilials } from '../../kernel/accounts/md/md_filials';
import { ArgMain } from '../intro/arg_main';
import { ArgSession } from '../intro/arg_session';
import { sessionOf } from '../intro/session_route';
import { ArgLogin } from '../login/arg_login';
import { FilialListScreen } from './filial_list_screen';

const t = (key: string) => AppLang.instance.translate(`account:filial:${key}`);

/**
 * Throwing here gives a clear failure and spares the callers a null check.
 */
function navigator(): MoldNavigator {
  const root = MoldNavigator.root;
  if (!root) throw new Error('no navigator');
  return root;
}

/** The context of the page on top, once its window has mounted. */
function topContext(): Promise<BuildContext> {
  // waitFor repeats the callback for as long as it throws, so the error means "not yet" until the
  // time runs out.
  return vi.waitFor(() => {
    const context = navigator().top?.windowContext;
    if (!context) throw new Error('no page on top');
    return context;
  });
}

/**
 * Gives undefined when the top page has no bundle argument, so a wrong page fails at the caller's
 * expectation and not with a type error here.
 */
function topBundle(): Bundle | undefined {
  const argument = navigator().top?.argument;
  return argument instanceof ScreenArgument && argument.bundle instanceof Bundle ? argument.bundle : undefined;
}

/**
 * The user is read back through the DAO, so the account must already be stored, by a sign-in or by
 * saveUser, before this is called.
 */
async function accountOf(server: Server): Promise<ArgMain> {
  const user = await DaoProvider.of({}).get<IntroDao>(DaoType.IntroBloc).loadUser(server.serverId);
  return new ArgMain(server, user);
}

/** The list of filial names as shown, top to bottom. */
function shownFilials(): string[] {
  return page.getByTestId('filial-row').elements().map((row) => row.textContent ?? '');
}

describe('the filial list', () => {
  let harness: AppHarness | undefined;
  // The harness is cleared after stopping, so a test that fails before it renders the app does not
  // stop the previous one again.
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  it("shows the stored filials of the app's project in their order; a failed refresh keeps them and shows the failure", async () => {
    harness = await renderApp();
    // An account whose server refuses connections, with filials of two projects.
    const db = DaoProvider._getDatabase();
    const serverId = 'f'.repeat(64);
    const row = await MdApi.saveServer(db, serverId, closedPortUrl(), 'token-f');
    await MdApi.saveUser(db, serverId, 500, 'Zarina', { gender: 'F' });
    // The numbers 2, 5, 1 are deliberately out of order. The qstock entry must be left out, and
    // Bukhara (2) must stay ahead of Andijan (1), which sorting by number or by name would
    // reverse.
    await MdApi.saveFilials(db, serverId, [
      new MdFilials(serverId, 'qhr', 2, 'Bukhara branch'),
      new MdFilials(serverId, 'qstock', 5, 'Depot'),
      new MdFilials(serverId, 'qhr', 1, 'Andijan branch'),
    ]);
    const account = await accountOf(new Server(row));
    FilialListScreen.replace(await topContext(), account);

    // shownFilials reads the page once without retrying, so the test first waits for a row to be
    // visible.
    await expect.element(page.getByText('Andijan branch')).toBeVisible();
    expect(shownFilials()).toEqual(['Bukhara branch', 'Andijan branch']);

    await pullDown(page.getByTestId('list-view').element(), 140);
    await expect.element(page.getByTestId('message-banner').getByText(/./)).toBeVisible();
    // The rows are compared only after the indicator has gone, when the refresh is over; an
    // earlier check could pass before the failure had any effect on the list.
    await expect.element(page.getByTestId('pull-to-refresh-indicator')).not.toBeInTheDocument();
    expect(shownFilials()).toEqual(['Bukhara branch', 'Andijan branch']);

    // The bottom bar's one action opens the accounts with this page's account.
    await page.getByText(t('menu_account_hint').toUpperCase()).click();
    await expect.poll(() => navigator().top?.name).toBe('/account/account_list');
    // toBe compares identity: the page must hand on the very account object it was given, not an
    // equal copy.
    expect(topBundle()?.get('arg_main')).toBe(account);
  });

  it('an account with no filial of the project shows the empty view; a pull brings the one attached meanwhile; a tap opens its session in place of the stack', async () => {
    harness = await renderApp();
    const account = await accountOf(await signInOnStandIn('rustam@qantrel', 'Rustam#2026'));
    FilialListScreen.replace(await topContext(), account);
    const empty = page.getByTestId('filial-list-empty');
    await expect.element(empty.getByText(t('list_is_empty_title'))).toBeVisible();

    // Attached only after the empty view is visible, so the new row has to come from the pull and
    // not from the first load.
    await attachFilial('rustam@qantrel', { id: 130, name: 'Chilonzor office' });
    await pullDown(empty.element(), 140);
    await expect.element(page.getByText('Chilonzor office')).toBeVisible();
    expect(shownFilials()).toEqual(['Chilonzor office']);

    await page.getByText('Chilonzor office').click();
    await expect.element(page.getByTestId('head')).toBeInTheDocument();
    // A single entry shows that the session took the place of the list; a push would have left the
    // list's route in front of it.
    expect(navigator().entries.map((entry) => entry.name)).toEqual(['/session']);
    const session = sessionOf(await topContext());
    expect(session).toBeInstanceOf(ArgSession);
    // 130 is the id attached above, while the server and user must be those of the account the
    // list was opened with.
    expect([(session as ArgSession).serverId, (session as ArgSession).filialId, (session as ArgSession).userId]).toEqual([account.serverId, 130, account.userId]);
  });

  it('a refresh refused for the token opens the login page over the list, for the same account', async () => {
    harness = await renderApp();
    const account = await accountOf(await signInOnStandIn('rustam@qantrel', 'Rustam#2026'));
    FilialListScreen.replace(await topContext(), account);
    const body = page.getByTestId('pull-to-refresh');
    await expect.element(body).toBeVisible();

    // The sessions are revoked after the page is up, so the refusal meets the refresh and not the
    // sign-in.
    await revokeSessions('rustam@qantrel');
    await pullDown(body.element(), 140);
    // The login page opens only once the server has answered, hence the poll. Both names in this
    // order show that it lies over the list and does not replace it.
    await expect.poll(() => navigator().entries.map((entry) => entry.name)).toEqual(['/account/filial', '/account/login']);
    const arg = topBundle()?.get('arg_login');
    expect(arg).toBeInstanceOf(ArgLogin);
    expect([(arg as ArgLogin).server?.serverId, (arg as ArgLogin).user?.userId, (arg as ArgLogin).message]).toEqual([
      account.serverId,
      account.userId,
      AppLang.instance.translate('account:user_active_sessions:user_not_authenticated'),
    ]);
  });
});
