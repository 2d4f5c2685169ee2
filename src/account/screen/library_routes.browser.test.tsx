/*
 * Checks the library's route table by drawing a real navigator over it and opening pages, by path
 * or through the pages' own `open` and `replace`. The file-level hooks give each test an accounts
 * database, the providers, English texts and a recorder of analytics events. Three groups follow:
 * how often an opening is reported, what a page's frame and argument look like after opening or
 * replacing, and in what order the session is stored and reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import type { BuildContext } from '../../base/mold/build_context';
import type { MoldNavigator } from '../../base/mold/navigator';
import { renderNavigator, settle } from '../../base/mold/testing/navigator_harness';
import { recordAnalytics, type RecordingAnalytics } from '../../test_support/recording_analytics';
import { installKitTheme } from '../../test_support/kit_theme';
import { BlocProvider } from '../bloc/bloc_provider';
import { DaoProvider } from '../dao/dao_provider';
import { AccountDatabase } from '../kernel/accounts/account_database';
import { accountDbFixture } from '../kernel/accounts/account_database_fixture';
import { Filial } from '../kernel/accounts/beans/filial';
import { Server } from '../kernel/accounts/beans/server';
import { User } from '../kernel/accounts/beans/user';
import { MdFilials } from '../kernel/accounts/md/md_filials';
import { Z_MdServers } from '../kernel/accounts/md/md_servers';
import { Z_MdUsers } from '../kernel/accounts/md/md_users';
import { Translates } from '../localization/translates';
import { IntroPref } from '../pref/intro_pref';
import { Analytics } from '../common/usage_analytics';
import { Pref } from '../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../base/preferences/preference_store';
import { AccountListScreen } from './account_list/account_list_screen';
import { FilialListScreen } from './filial/filial_list_screen';
import { ArgMain } from './intro/arg_main';
import { ArgSession } from './intro/arg_session';
import { SessionFragment } from './intro/session_fragment';
import { libraryRoutes } from './library_routes';
import { ArgLogin } from './login/arg_login';
import { LoginAccountScreen } from './login/login_account_screen';
import { MyScreen } from './my_screen';

/**
 * Shared by the tests below. The user and the filial are built from `server.serverId`, so the
 * three belong together; the last test expects the filial's 101 and 'qhr' back from the
 * preferences.
 */
const server = new Server(Z_MdServers.init('a'.repeat(64), 'https://hr.example.test', 'secret-token'));
const user = new User(Z_MdUsers.init(server.serverId, 7, 'Dilnoza'));
const filial = new Filial(new MdFilials(server.serverId, 'qhr', 101, 'Head office'));

/**
 * Set anew before each test and restored after it, so the exact event lists below count one test's
 * openings only.
 */
let recorded: { analytics: RecordingAnalytics; restore: () => void };

beforeEach(async () => {
  installKitTheme('light');
  // Filled pages reach their data access objects, over an accounts database, as in the app.
  await accountDbFixture().open();
  DaoProvider.init();
  BlocProvider.init();
  // The app shows its pages only once the library's data access objects are in; so does this test.
  await DaoProvider.ready();
  // Puts the English texts straight into the translations, so titles such as 'Add profile' can be
  // matched without a language load.
  for (const [key, text] of Object.entries(Translates.getTranslates('en'))) AppLang.instance.translations.set(key, text);
  recorded = recordAnalytics();
});
afterEach(async () => {
  recorded.restore();
  await AccountDatabase.close();
});

async function drawLibrary() {
  // A plain first page in place of the start, which would go on to the login page.
  const drawn = await renderNavigator({ ...libraryRoutes(), '/': () => <p>home</p> });
  await settle();
  return drawn;
}

/** The window context of the page on top, as a page's own actions see it. */
function topContext(navigator: MoldNavigator): BuildContext {
  // Needs a drawn page, as both `!` assume one. The result belongs to the page on top at the time
  // of the call, so the tests ask again after each navigation.
  return navigator.top!.windowContext!;
}

function openNamed(navigator: MoldNavigator, path: string): void {
  navigator.pushNamed(path, undefined);
}

describe("the account library's route table", () => {
  // These paths are opened by name with no argument. "/session" could not join them, since its
  // storing step throws without an `ArgSession`.
  it.each(['/core/for_developer', '/core/developer/component', '/account/login', '/account/local_authentication', '/account/edit_password', '/account/filial', '/account/user_active_sessions', '/account/account_list'])(
    'reports %s once for an opening, rebuilt or not',
    async (path) => {
      const { navigator, rebuild } = await drawLibrary();
      openNamed(navigator, path);
      await settle();
      // Two rebuilds without a navigation: a report tied to drawing rather than to opening would
      // add further copies of the path to the list.
      await rebuild();
      await rebuild();
      await settle();
      // Comparing the whole list checks the count too, and the plain home page adds no event of
      // its own.
      expect(recorded.analytics.events).toEqual([path]);
    },
  );

  it('reports nothing when a page comes back on top, and a second opening once more', async () => {
    const { navigator } = await drawLibrary();
    LoginAccountScreen.open(topContext(navigator));
    await settle();
    AccountListScreen.open(topContext(navigator));
    await settle();
    // Brings the login page back on top without opening it. The list expected below therefore has
    // three events, not four: login, account list, and the second login opening.
    navigator.pop();
    await settle();
    LoginAccountScreen.open(topContext(navigator));
    await settle();
    expect(recorded.analytics.events).toEqual(['/account/login', '/account/account_list', '/account/login']);
  });
});

describe("the library's page frames", () => {
  // The pages' blocs read the accounts database.
  beforeEach(async () => {
    // The file-level hook has already run, so the fixture is opened and `DaoProvider.init` called
    // a second time for each test here; `close` likewise runs twice afterwards. All three have to
    // bear the repeat.
    await accountDbFixture().open();
    DaoProvider.init();
  });
  afterEach(() => AccountDatabase.close());
  // The rows below compare these by identity, so a page that received a copy with equal fields
  // would fail.
  const relogin = new ArgLogin(server, user, 'Session expired');
  const session = new ArgSession(server, user, filial);

  // Each row holds a name, the opener, the expected path and title, a reader of the page's
  // argument, and the value it must give. The first row passes no argument yet expects `false`,
  // not undefined, so the login page must still have an `argLogin`.
  it.each<[string, (context: BuildContext) => void, string, string, (page: unknown) => unknown, unknown]>([
    ['the login page for a new account', (c) => LoginAccountScreen.open(c), '/account/login', 'Add profile', (p) => (p as LoginAccountScreen).argLogin?.isRelogin, false],
    ['the login page for a re-login', (c) => LoginAccountScreen.open(c, relogin), '/account/login', 'Authorization', (p) => (p as LoginAccountScreen).argLogin, relogin],
    ['the filial list for a session', (c) => FilialListScreen.open(c, session), '/account/filial', 'Organizations', (p) => (p as FilialListScreen).arg, session],
    ['the account list with the open account', (c) => AccountListScreen.open(c, session), '/account/account_list', 'Profiles', (p) => (p as AccountListScreen).arg, session],
    ['the account list with none', (c) => AccountListScreen.open(c), '/account/account_list', 'Profiles', (p) => (p as AccountListScreen).arg, undefined],
  ])('open %s over the current page, its argument readable and its title shown', async (_, open, path, title, read, expected) => {
    // The screens are created inside the navigator, which hands no instance to the test. This spy
    // lets the real `onCreate` run and records its `this`, giving access to the page object.
    const created = vi.spyOn(MyScreen.prototype, 'onCreate');
    try {
      const { navigator, screen } = await drawLibrary();
      open(topContext(navigator));
      const toolbar = screen.getByTestId('gl-toolbar');
      await expect.element(toolbar).toHaveTextContent(title);
      await expect.element(toolbar.getByCss('[data-icon="keyboard_arrow_left"]')).toBeInTheDocument();
      // Entries run from bottom to top: the page was added over home, which is also why the
      // toolbar has a back arrow.
      expect(navigator.entries.map((e) => e.name)).toEqual(['/', path]);
      // The last recorded `this` is the page created most recently, here the one just opened.
      const page: unknown = created.mock.contexts.at(-1);
      expect(read(page)).toBe(expected);
    } finally {
      // Restored even when an expectation fails, so the next row does not start with the prototype
      // still spied on.
      created.mockRestore();
    }
  });

  it.each<[string, (context: BuildContext) => void, string, string, (page: unknown) => unknown]>([
    ['the login page, for a new account', (c) => LoginAccountScreen.replace(c), '/account/login', 'Add profile', (p) => (p as LoginAccountScreen).argLogin?.server],
    ['the filial list', (c) => FilialListScreen.replace(c, new ArgMain(server, user)), '/account/filial', 'Organizations', (p) => (p as FilialListScreen).arg?.serverId],
    ['the account list', (c) => AccountListScreen.replace(c), '/account/account_list', 'Profiles', (p) => (p as AccountListScreen).arg],
  ])('replace the whole stack with %s, which then has no back arrow', async (_, replace, path, title, read) => {
    const created = vi.spyOn(MyScreen.prototype, 'onCreate');
    try {
      const { navigator, screen } = await drawLibrary();
      // Makes the stack two deep first. With `['/', '/core/for_developer']` underneath, ending at
      // `[path]` alone proves that the whole stack went and not just its top page.
      openNamed(navigator, '/core/for_developer');
      await settle();
      replace(topContext(navigator));
      const toolbar = screen.getByTestId('gl-toolbar');
      await expect.element(toolbar).toHaveTextContent(title);
      expect(navigator.entries.map((e) => e.name)).toEqual([path]);
      // `query()` looks once and gives null for no match. That is enough here because the title
      // check above has already waited for the toolbar.
      expect(toolbar.getByCss('[data-icon="keyboard_arrow_left"]').query()).toBeNull();
      const page: unknown = created.mock.contexts.at(-1);
      // Only the filial list was given an argument, the `ArgMain` whose server id is read back;
      // the other two rows must read undefined.
      expect(read(page)).toBe(path === '/account/filial' ? server.serverId : undefined);
    } finally {
      created.mockRestore();
    }
  });
});

describe('the session hand-over', () => {
  it("stores the session it was opened with, then reports \"/session\" once, after the caller's step", async () => {
    // An in-memory store lets the test look at the raw stored values through `entries`.
    const store = new MemoryPreferenceStore();
    Pref.useStore(store);
    const { navigator } = await drawLibrary();
    // What the store holds at the moment of the report.
    const storedAtReport: string[][] = [];
    // Copies the stored values at the instant of each report. Reading the store only at the end
    // would show that the session was saved, but not that it was saved before the report.
    const event = vi.spyOn(Analytics, 'event').mockImplementation(() => void storedAtReport.push([...store.entries.values()]));
    try {
      SessionFragment.replace(topContext(navigator), new ArgSession(server, user, filial));
      // `SessionFragment.replace` queues its work with a zero timeout, so right after the call the
      // stack is still just home.
      expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
      await vi.waitFor(() => expect(document.querySelector('[data-testid="session-placeholder"]')).not.toBeNull());
      // Waited for separately, as the placeholder being drawn does not show that storing and
      // reporting are done.
      await vi.waitFor(() => expect(storedAtReport).toHaveLength(1));
      expect(event.mock.calls).toEqual([['/session']]);
      // The ids may come in any order among the stored values. The filial id is held as the text
      // '101', while the getter below returns the number 101.
      expect(storedAtReport[0]).toEqual(expect.arrayContaining([server.serverId, '101', 'qhr']));
      expect(navigator.entries.map((e) => e.name)).toEqual(['/session']);
      expect([await IntroPref.getLastServerUse(), await IntroPref.getLastFilialUse(), await IntroPref.getLastProjectUse()]).toEqual([server.serverId, 101, 'qhr']);
    } finally {
      event.mockRestore();
    }
  });
});
