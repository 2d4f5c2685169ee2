/*
 * Tests the login page in a real browser against a development server, with the real data access
 * objects and an account database opened for each test. `openLogin` draws the page over a small
 * route table and returns its fields and a `submit` helper; the tests then watch where the
 * navigator goes, which bundle the next page gets and what was stored. They cover a new account, a
 * forced password change, a repeated sign-in of a stored account, the server sheet, the keyboard
 * and the failures. Spies on `NetworkManagerImpl.instance` delay, count or fail single calls and
 * are taken off after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import type { MoldNavigator } from '../../../base/mold/navigator';
import { renderNavigator } from '../../../base/mold/testing/navigator_harness';
import { ScreenArgument } from '../../../base/mold2/arg_data';
import { Bundle } from '../../../base/mold2/bundle';
import { NetworkError } from '../../../base/network/network_error';
import { closedPortUrl, devServerUrl } from '../../../test_support/dev_server';
import { installKitTheme } from '../../../test_support/kit_theme';
import { BlocProvider } from '../../bloc/bloc_provider';
import { ArgPasscode, PasscodeType } from '../../bloc/passcode/arg_passcode';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { BuildConfig } from '../../common/build_config';
import { DaoProvider, DaoType } from '../../dao/dao_provider';
import { AccountDatabase } from '../../kernel/accounts/account_database';
import { accountDbFixture } from '../../kernel/accounts/account_database_fixture';
import { MdUtil } from '../../kernel/accounts/md/md_util';
import { AccountErrorTranslator } from '../../localization/account_error_translator';
import { Translates } from '../../localization/translates';
import type { LoginService } from '../../network/login_service';
import { NetworkManagerImpl } from '../../network/network_manager_impl';
import { IntroPref } from '../../pref/intro_pref';
import { LoginPref } from '../../pref/login_pref';
import { ROUTE_EDIT_PASSWORD, ROUTE_LOGIN, ROUTE_PASSCODE } from '../library_route_names';
import { libraryRoutes } from '../library_routes';
import { ArgLogin } from './arg_login';
import { LoginAccountScreen } from './login_account_screen';

/**
 * The setup gives these keys the texts `FW:` plus the key, so a banner showing one proves that the
 * message went through the framework's translations.
 */
const FRAMEWORK_ERRORS = ['error_conection_fail', 'error_conection_refused'];
/**
 * Looks the text up at the time of the call, so it is of use only after the setup has filled the
 * translations.
 */
const t = (key: string) => AppLang.instance.translate(`account:login:${key}`);
/** The stand-in's address as the page sends it. */
const standIn = () => devServerUrl().replace(/\/$/, '');
/** What waits on a sign-in: a loaded machine runs several test files at once. */
const SIGN_IN = { timeout: 20_000 };

/** The start flow as the page reaches it: "/" with the bundle it was replaced with. */
let startBundles: (Bundle | undefined)[] = [];
/**
 * Only the start page and the three library pages a sign-in can pass through are registered.
 */
const routes = () => {
  const library = libraryRoutes();
  return {
    '/': (context: BuildContext) => {
      // Runs on each build of the start page, so the list may hold several entries for one visit.
      // Tests should read the last entry and not count them.
      startBundles.push(Bundle.ofRoute(context));
      return <p>start</p>;
    },
    [ROUTE_LOGIN]: library[ROUTE_LOGIN],
    [ROUTE_PASSCODE]: library[ROUTE_PASSCODE],
    [ROUTE_EDIT_PASSWORD]: library[ROUTE_EDIT_PASSWORD],
  };
};

/**
 * Records the hooks that the library asks its host app for. The servers come as a function, so
 * they are worked out when the library asks and not when the hooks are recorded.
 */
function recordApp(supportServers: () => string[]): void {
  AccountAppHolder.record({
    supportedProjectCodes: () => ['qhr'],
    getSupportServer: supportServers,
    deleteServer: () => undefined,
    // A text the translator has no answer for passes through unchanged, which is how a raw server
    // message can reach the banner.
    translateError: (text) => AccountErrorTranslator.translateError(text) ?? text,
    getBuildConfig: async () => BuildConfig.DEFAULT,
  });
}

/** The login page over the start, drawn with its three fields and the sign-in button. */
async function openLogin(arg?: ArgLogin) {
  const { navigator, screen } = await renderNavigator(routes());
  LoginAccountScreen.open({ route: navigator.top, navigator } as unknown as BuildContext, arg);
  // The three inputs share one test id and are told apart by position: 0 is the login, 1 the
  // password and 2 the address. A new input among them would shift these numbers.
  const fields = screen.getByTestId('edit-input');
  const login = fields.nth(0);
  const password = fields.nth(1);
  const address = fields.nth(2);
  await expect.element(address, SIGN_IN).toBeVisible();
  // A function and not a fixed locator, as tests look for the button again after its state
  // changes; while the form is incomplete no button with this name is found.
  const signIn = () => screen.getByRole('button', { name: t('btn_sing_in'), exact: true });
  const banner = screen.getByTestId('message-banner');
  const overlay = screen.getByTestId('progress-screen');
  /** Types the form (the address only when given) and taps "Sign in". */
  const submit = async (loginText: string, passwordText: string, addressText?: string) => {
    await login.fill(loginText);
    await password.fill(passwordText);
    if (addressText !== undefined) await address.fill(addressText);
    // Resolves once the tap is done, not when the sign-in ends, so a caller has to wait for the
    // outcome itself.
    await signIn().click();
  };
  return { navigator, screen, login, password, address, signIn, banner, overlay, submit };
}

/** The next session information load fails as an error reply would; the stand-in is shared, so not there. */
function failSessionInformation(): void {
  // Fails one call only; a later load in the same test reaches the real method again. It must be
  // set before the form is submitted.
  vi.spyOn(NetworkManagerImpl.instance, 'userInfos').mockRejectedValueOnce(NetworkError.badResponse(500, 'Session information is down'));
}

function topName(navigator: MoldNavigator): string | undefined {
  return navigator.top?.name;
}

function topBundle(navigator: MoldNavigator): Bundle | undefined {
  const argument = navigator.top?.argument;
  // Both checks are needed because a route's argument may be absent or of another kind; the result
  // is then undefined and a test fails on its own expectation.
  return argument instanceof ScreenArgument && argument.bundle instanceof Bundle ? argument.bundle : undefined;
}

describe('the login page', () => {
  beforeEach(async () => {
    installKitTheme('light');
    // The database and the app's hooks are set up first, then the two providers are started and
    // waited for, so a page opened by a test finds them all in place.
    await accountDbFixture().open();
    // The first server is the one a new account's address field is filled with; the second gives
    // the server sheet another row to pick.
    recordApp(() => [devServerUrl(), 'https://hr2.example/']);
    DaoProvider.init();
    BlocProvider.init();
    await Promise.all([DaoProvider.ready(), BlocProvider.ready()]);
    const lang = AppLang.instance;
    for (const [key, text] of Object.entries(Translates.getTranslates('en'))) lang.translations.set(key, text);
    for (const key of FRAMEWORK_ERRORS) lang.translations.set(`zomlib:error:${key}`, `FW:${key}`);
    startBundles = [];
  });
  // Spies, translations and hooks live on shared objects, so each is undone here. The database is
  // closed last, and the next test opens its own.
  afterEach(async () => {
    vi.restoreAllMocks();
    AppLang.instance.translations.clear();
    AccountAppHolder.record(undefined);
    await AccountDatabase.close();
  });

  it('signs a new account in on the prefilled address, keeps it, and sets its first passcode', async () => {
    const { navigator, screen, address, overlay, submit } = await openLogin();
    await expect.element(screen.getByText(t('add_account_toolbar_title'))).toBeVisible();
    await expect.element(address).toHaveValue(standIn());
    // The sign-in waits until the overlay was seen.
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before it is used; the `!` tells
    // the compiler so.
    const seen = new Promise<void>((resolve) => (release = resolve));
    const network = NetworkManagerImpl.instance;
    // The real method is bound before the spy replaces it. Calling `network.auth` inside the mock
    // would call the mock again without end.
    const auth = network.auth.bind(network);
    vi.spyOn(network, 'auth').mockImplementation(async (...args) => {
      await seen;
      return auth(...args);
    });
    await submit('boris@qantrel', 'Boris#2026');
    // The sign-in is still held at this point, so the overlay cannot come and go before the test
    // looks for it.
    await expect.element(overlay, SIGN_IN).toBeVisible();
    release();
    await vi.waitFor(() => expect(topName(navigator)).toBe(ROUTE_PASSCODE), SIGN_IN);
    const arg = topBundle(navigator)?.get('arg_passcode');
    expect(arg).toBeInstanceOf(ArgPasscode);
    const server = (arg as ArgPasscode).server;
    expect((arg as ArgPasscode).type).toBe(PasscodeType.FIRST);
    expect(server.serverUrl).toBe(standIn());
    // Waited for, because the passcode page can be on top before the address has been written.
    await vi.waitFor(async () => expect(await LoginPref.loadLastServerUrl()).toBe(standIn()), SIGN_IN);
    expect(await LoginPref.loadServerUrls()).toEqual([standIn()]);
    expect(await IntroPref.getLastServerUse()).toBe(server.serverId);
    expect(screen.getByTestId('progress-screen').elements()).toHaveLength(0);
  });

  it('fills the address from the server sheet: untapped "Select" gives back the field lower-cased, a tapped row its address', async () => {
    await LoginPref.saveServerUrls('https://used.example');
    const { screen, address, password } = await openLogin();
    // Mixed case on purpose: with no row tapped, the sheet returns the field's own text in lower
    // case, which the next expectation shows.
    await address.fill('HTTPS://Used.Example');
    const storage = screen.getByRole('button', { name: AppLang.instance.translate('account:select_server_url_bottom_sheet:select_server_url_title'), exact: true });
    const choose = screen.getByRole('button', { name: 'Choose', exact: true });
    await storage.click();
    await choose.click();
    await expect.element(address).toHaveValue('https://used.example');
    await storage.click();
    await screen.getByTestId('server-url-row').nth(1).click();
    await choose.click();
    // A tapped row is taken as it stands, with its closing slash, whereas the address prefilled in
    // a new form has that slash removed.
    await expect.element(address).toHaveValue('https://hr2.example/');
    expect(screen.getByTestId('select-server-url-sheet').elements()).toHaveLength(0);

    await expect.element(password).toHaveAttribute('type', 'password');
    await screen.getByRole('button', { name: AppLang.instance.translate('zomlib:a11y:show_password'), exact: true }).click();
    await expect.element(password).toHaveAttribute('type', 'text');
    await expect.element(screen.getByRole('button', { name: AppLang.instance.translate('zomlib:a11y:hide_password'), exact: true })).toBeVisible();
  });

  // The number is the field's position on the form, as in `openLogin`.
  it.each([
    ['password', 1],
    ['address', 2],
  ])('Enter in the %s field signs in as the button does, and does nothing while the button is off', async (_field, index) => {
    // A spy without an implementation still calls the real method, so the sign-in runs while its
    // calls are counted.
    const auth = vi.spyOn(NetworkManagerImpl.instance, 'auth');
    const { navigator, screen, login, password } = await openLogin();
    const field = screen.getByTestId('edit-input').nth(index);
    await login.fill('boris@qantrel');
    await field.click();
    // The password is still empty, so the button is off and Enter must do nothing. The same key is
    // pressed again once the form is complete.
    await userEvent.keyboard('{Enter}');
    await password.fill('Boris#2026');
    expect(auth).not.toHaveBeenCalled();
    await field.click();
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(topName(navigator)).toBe(ROUTE_PASSCODE), SIGN_IN);
    // Exactly one call shows that the first Enter was neither sent nor kept for later.
    expect(auth).toHaveBeenCalledOnce();
  });

  it('refuses plain http to another machine with a warning and sends nothing', async () => {
    const auth = vi.spyOn(NetworkManagerImpl.instance, 'auth');
    const { navigator, banner, submit } = await openLogin();
    await submit('boris@qantrel', 'Boris#2026', 'http://10.0.0.5');
    // The banner is expected to show this text in lower case, and the match minds case, so the
    // translation is lowered first.
    await expect.element(banner).toHaveTextContent(t('error_server_code_not_found').toLowerCase());
    // Checked after the banner is up, when the page has already decided about the address.
    expect(auth).not.toHaveBeenCalled();
    expect(topName(navigator)).toBe(ROUTE_LOGIN);
  });

  it('keeps the button off while the password holds only blanks', async () => {
    const { login, password, signIn } = await openLogin();
    await login.fill('boris@qantrel');
    // Three blanks count as an empty password, while ` x ` below is enough to bring the button
    // back.
    await password.fill('   ');
    await vi.waitFor(() => expect(signIn().elements()).toHaveLength(0));
    await password.fill(' x ');
    await expect.element(signIn()).toBeVisible();
  });

  // The table is built before any setup has run, so the expected texts and the forms are
  // functions. Called inside the test, they find the translations loaded.
  it.each<[string, () => Promise<{ login: string; password: string; address?: string }>, () => string]>([
    ['a wrong password', async () => ({ login: 'boris@qantrel', password: 'wrong' }), () => t('login_or_password_not_found').trim()],
    ['a refused connection', async () => ({ login: 'boris@qantrel', password: 'Boris#2026', address: closedPortUrl() }), () => 'FW:error_conection_'],
    [
      'a failed session information load',
      async () => {
        failSessionInformation();
        return { login: 'anna@qantrel', password: 'Anna#2026' };
      },
      () => 'Session information is down',
    ],
  ])('shows %s in the banner, stays, and takes the overlay away', async (_name, prepare, shown) => {
    const { navigator, screen, banner, overlay, submit } = await openLogin();
    // Runs after the page has opened and before the form is sent, which is when the failing
    // session load has to be put in place.
    const form = await prepare();
    await submit(form.login, form.password, form.address);
    // Matches part of the text, so `FW:error_conection_` accepts either of the two framework
    // errors, whichever the browser's refused connection leads to.
    await expect.element(banner, SIGN_IN).toHaveTextContent(shown());
    await expect.element(overlay).not.toBeInTheDocument();
    expect(topName(navigator)).toBe(ROUTE_LOGIN);
    await expect.element(screen.getByText(t('add_account_toolbar_title'))).toBeVisible();
  });

  it('keeps the account stored when its session information fails to load', async () => {
    const { banner, submit } = await openLogin();
    failSessionInformation();
    await submit('anna@qantrel', 'Anna#2026');
    await expect.element(banner, SIGN_IN).toHaveTextContent('Session information is down');
    // Reads the database directly, because the page shows only the error. The one stored server
    // proves that the account is saved before its session information is asked for, and that the
    // failure does not take it back.
    const servers = await MdUtil.loadServers(DaoProvider._getDatabase());
    expect(servers.map((s) => s.serverUrl)).toEqual([standIn()]);
  });

  it('sends a must-change account to the password change first; closing it goes on to the first passcode', async () => {
    const { navigator, submit } = await openLogin();
    await submit('dilshod@qantrel', 'Temp#0001');
    await vi.waitFor(() => expect(topName(navigator)).toBe(ROUTE_EDIT_PASSWORD), SIGN_IN);
    const argMain = topBundle(navigator)?.get('arg_main') as { user?: { userId: number } } | undefined;
    expect(argMain?.user?.userId).toBe(1003);
    // Closes the password change without changing anything. The flow goes on to the passcode page
    // and does not fall back to the login form.
    navigator.handleBack();
    await vi.waitFor(() => expect(topName(navigator)).toBe(ROUTE_PASSCODE), SIGN_IN);
    expect((topBundle(navigator)?.get('arg_passcode') as ArgPasscode).type).toBe(PasscodeType.FIRST);
  });

  it("signs a stored account in again from its own address, then restarts the start flow with the passcode check", async () => {
    const service = DaoProvider.of({}).get<LoginService>(DaoType.LoginAccountBloc);
    // Signs in through the service and not the page, so the account is already stored when the
    // page opens with it.
    const server = await service.auth('boris@qantrel', 'Boris#2026', devServerUrl(), undefined, 'qhr');
    const user = await service.loadUser(server.serverId);
    // Passing a server makes `isRelogin` true; the message is shown in the banner as soon as the
    // page opens.
    const { navigator, screen, address, banner, submit } = await openLogin(new ArgLogin(server, user, 'User not authenticated'));
    await expect.element(banner).toHaveTextContent('User not authenticated');
    await expect.element(screen.getByText(t('auth_toolbar_title'))).toBeVisible();
    await expect.element(address).toHaveValue(server.storedUrl);
    // The address belongs to the stored account here, so the button that opens the server sheet is
    // not offered.
    expect(screen.getByRole('button', { name: AppLang.instance.translate('account:select_server_url_bottom_sheet:select_server_url_title'), exact: true }).elements()).toHaveLength(0);
    await submit('boris@qantrel', 'Boris#2026');
    // Only the start page is left, so the login page was replaced and Back cannot return to it.
    await vi.waitFor(() => expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']), SIGN_IN);
    // The start page was also built before the sign-in, so the last recorded bundle is the one
    // that came with the restart.
    expect(startBundles.at(-1)?.get('check_password')).toBe(true);
    // The same single id as before shows that the repeated sign-in renewed the stored account and
    // added no second one.
    expect((await MdUtil.loadServers(DaoProvider._getDatabase())).map((s) => s.serverId)).toEqual([server.serverId]);
  });
});
