/*
 * Drives the password change page in a browser against the development server, from sign-in to the
 * page's closing. `openChange` signs in, opens the page over a plain home route and hands back the
 * fields and helpers the tests use. The tests then check the banner, the navigator's stack of
 * routes, the result callback and the server's request log. `password` is shared between tests:
 * the server keeps a changed password, so the test that changes it records the new value for later
 * sign-ins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commands } from 'vitest/browser';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import type { MoldNavigator } from '../../../base/mold/navigator';
import { renderNavigator } from '../../../base/mold/testing/navigator_harness';
import { ScreenArgument } from '../../../base/mold2/arg_data';
import { Bundle } from '../../../base/mold2/bundle';
import { devServerLog, devServerUrl } from '../../../test_support/dev_server';
import { installKitTheme } from '../../../test_support/kit_theme';
import { BlocProvider } from '../../bloc/bloc_provider';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { recordTestApp } from '../../common/fake_device_platform';
import { DaoProvider, DaoType } from '../../dao/dao_provider';
import { AccountDatabase } from '../../kernel/accounts/account_database';
import { accountDbFixture } from '../../kernel/accounts/account_database_fixture';
import type { LoginService } from '../../network/login_service';
import { Translates } from '../../localization/translates';
import { ArgMain } from '../intro/arg_main';
import { libraryRoutes } from '../library_routes';
import { ArgLogin } from '../login/arg_login';
import { EditPasswordScreen } from './edit_password_screen';

const LOGIN = 'jasur@qantrel';
/**
 * The route looked up in the server's log to prove that no change request was sent.
 */
const CHANGE_ROUTE = 'b/core/md/change_password:save';
// The stand-in keeps a changed password for the rest of the run.
let password = 'Jasur#0001';
/**
 * Reads the translations when called, so it works only once `beforeEach` has filled them, not
 * while the suite is being declared.
 */
const t = (key: string) => AppLang.instance.translate(`account:edit_password:${key}`);

/**
 * Fetched anew on each call because `beforeEach` initialises the provider for every test; a
 * service kept in a constant would outlive its setup.
 */
function service(): LoginService {
  return DaoProvider.of({}).get<LoginService>(DaoType.LoginAccountBloc);
}

/** Signs Jasur in on the stand-in and opens his password change over a plain first page. */
async function openChange() {
  const signIn = service();
  const server = await signIn.auth(LOGIN, password, devServerUrl(), undefined, 'qhr');
  await signIn.loadUserInfo(server);
  const user = await signIn.loadUser(server.serverId);
  // The '/' entry comes after the spread, so the plain page wins over any library route of that
  // name.
  const drawn = await renderNavigator({ ...libraryRoutes(), '/': () => <p>home</p> });
  const onResult = vi.fn();
  // Only the route and the navigator are supplied, hence the cast through unknown.
  EditPasswordScreen.open({ route: drawn.navigator.top, navigator: drawn.navigator } as unknown as BuildContext, new ArgMain(server, user), { onResult });
  const { screen } = drawn;
  const fields = {
    current: screen.getByLabelText(t('label_current_password')),
    next: screen.getByLabelText(t('label_new_password')),
    repeat: screen.getByLabelText(t('label_rewritten_password')),
  };
  // Waits for the page to be drawn, so the tests can act on it straight away.
  await expect.element(fields.current).toBeVisible();
  const action = screen.getByTestId('ready-action');
  const fill = async (current: string, next: string, repeat: string) => {
    await fields.current.fill(current);
    await fields.next.fill(next);
    await fields.repeat.fill(repeat);
  };
  const press = () => screen.getByText(t('btn_save').toUpperCase()).click();
  return { ...drawn, server, fields, action, fill, press, onResult };
}

/**
 * Route names from the bottom of the stack to the top, so the page being shown comes last.
 */
const names = (navigator: MoldNavigator) => navigator.entries.map((entry) => entry.name);

describe('the password change page', () => {
  beforeEach(async () => {
    installKitTheme('light');
    recordTestApp();
    // The database is opened before the providers are initialised, and both are awaited because
    // `service` takes its DAO synchronously.
    await accountDbFixture().open();
    DaoProvider.init();
    BlocProvider.init();
    await Promise.all([DaoProvider.ready(), BlocProvider.ready()]);
    AppLang.instance.langCode = 'en';
    for (const [key, text] of Object.entries(Translates.getTranslates('en'))) AppLang.instance.translations.set(key, text);
    // Stubbed so that a language change requested by the code under test leaves the English texts
    // above in place.
    vi.spyOn(AppLang.instance, 'changeLanguage').mockResolvedValue();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    AccountAppHolder.record(undefined);
    await AccountDatabase.close();
  });

  it('keeps the button off until all three fields hold text; blanks count', async () => {
    const { fields, action } = await openChange();
    await expect.element(action).toHaveAttribute('data-ready', 'false');
    await fields.current.fill(password);
    // A single blank counts as text, an empty string doesn't. With two fields filled the button
    // stays off, the blank in the third turns it on, and emptying one turns it off again.
    await fields.next.fill(' ');
    await expect.element(action).toHaveAttribute('data-ready', 'false');
    await fields.repeat.fill(' ');
    await expect.element(action).toHaveAttribute('data-ready', 'true');
    await fields.next.fill('');
    await expect.element(action).toHaveAttribute('data-ready', 'false');
  });

  it('refuses a repetition that differs by a trailing blank, sending nothing', async () => {
    const { screen, navigator, server, fill, press } = await openChange();
    // The two entries differ only in the last character, ten characters against eleven, so a
    // comparison that trimmed them would let this pass.
    await fill(password, 'Jasur#2027', 'Jasur#2027 ');
    await press();
    await expect.element(screen.getByTestId('message-banner').getByText(t('error_rewritten_and_new_password_not_equals').trim().toLowerCase())).toBeVisible();
    expect(names(navigator)).toEqual(['/', '/account/edit_password']);
    // Staying on the page wouldn't prove that nothing was sent, so the log is checked too,
    // narrowed to this session's token.
    expect(await devServerLog(CHANGE_ROUTE, { token: server.token })).toEqual([]);
  });

  it("shows the server's refusal in the banner and stays", async () => {
    const { screen, navigator, fill, press, onResult } = await openChange();
    await fill('not-his', 'Jasur#2027', 'Jasur#2027');
    await press();
    await expect.element(screen.getByText('Current password is wrong')).toBeVisible();
    expect(names(navigator)).toEqual(['/', '/account/edit_password']);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('opens the re-login over itself when the session was ended meanwhile', async () => {
    const { screen, navigator, server, fill, press } = await openChange();
    // Revoked only after the page is open, so the page learns of the ended session from the answer
    // to its save.
    await commands.devServerControl(`${devServerUrl()}__control/auth/revoke`, { login: LOGIN });
    await fill(password, 'Jasur#2027', 'Jasur#2027');
    await press();
    await expect.poll(() => names(navigator)).toEqual(['/', '/account/edit_password', '/account/login']);
    // The poll above has shown three entries, so there is a top one to read.
    const bundle = (navigator.top!.argument as ScreenArgument).bundle as Bundle;
    const arg = bundle.get('arg_login') as ArgLogin;
    expect([arg.server?.serverId, arg.message]).toEqual([server.serverId, 'User not authenticated']);
    // Closing the login uncovers the change page, which was kept beneath it and shows its own
    // error text.
    navigator.pop();
    await expect.element(screen.getByText('Route: Unauthenticated')).toBeVisible();
  });

  it('closes once the server took a password ending in a blank, which then signs in exactly as typed', async () => {
    const { navigator, fill, press, onResult } = await openChange();
    const next = 'Jasur#2027 ';
    await fill(password, next, next);
    await press();
    await expect.poll(() => names(navigator)).toEqual(['/']);
    expect(onResult).toHaveBeenCalledOnce();
    // Recorded before the sign-in checks, so that a failure in them doesn't leave later tests with
    // the old password.
    password = next;
    // The trimmed password must be refused and the exact one accepted; together they show that the
    // trailing blank reached the server and was kept.
    await expect(service().auth(LOGIN, next.trim(), devServerUrl(), undefined, 'qhr')).rejects.toThrow();
    await expect(service().auth(LOGIN, next, devServerUrl(), undefined, 'qhr')).resolves.toBeDefined();
  });
});
