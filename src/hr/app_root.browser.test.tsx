/*
 * Starts the whole app on test stores and checks what its start leaves behind: filled registries,
 * routes, headers on outgoing requests, stored accounts and the page on show. Each test starts its
 * own app through `renderApp` and keeps it in `harness`, which the hook after the test stops.
 * Requests are observed by swapping `Network.fetch` for the length of one call, and a small
 * feature defined here shows that a contribution reaches both the app's registries and the
 * library's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider as AccountBlocProvider } from '../account/bloc/bloc_provider';
import { AccountAppHolder } from '../account/common/account_app_hooks';
import { AccountListDaoImpl } from '../account/dao/account_list_dao';
import { DaoKey, DaoProvider, DaoType } from '../account/dao/dao_provider';
import { EditPasswordDaoImpl } from '../account/dao/edit_password_dao';
import { FilialListDaoImpl } from '../account/dao/filial_list_dao';
import { IntroDaoImpl } from '../account/dao/intro_dao';
import { SelectAccountListDaoImpl } from '../account/dao/select_account_list_dao';
import { LoginService } from '../account/network/login_service';
import { PhoneService } from '../account/network/phone_service';
import { Dao } from '../account/dao/dao';
import { windowOf, Screen } from '../base/mold2/window';
import { IntroStart } from '../account/screen/intro/intro_start';
import type { SqlFileStore } from '../base/kernel/sql_database';
import { MemorySqlFileStore } from '../base/kernel/sql_file_store';
import { pageOf } from '../test_support/locators';
import { devServerUrl } from '../test_support/dev_server';
import { renderApp, signInOnStandIn, type AppHarness } from '../test_support/render_app';
import { MdUtil } from '../account/kernel/accounts/md/md_util';
import { Network } from '../base/network/network';
import { captureLog } from '../base/log/logger';
import { MoldBloc } from './app/bloc/bloc';
import { BlocProvider } from './app/bloc/bloc_provider';
import { blocKey, daoOf, type FeatureContribution } from './app/feature_contribution';
import { FEATURES } from './app/features';
import type { View } from './app/view/view';
import { QantrelDaoProvider, QantrelDaoType } from './dao/qantrel_dao_provider';

const PHONE_OF_TWO_COMPANIES = '998907770011';

/**
 * The headers of the app's requests to a route while `run` runs, read where they leave: other test files make the
 * same calls on the stand-in meanwhile, without a session of this test's to tell them apart.
 */
async function headersSent<T>(route: string, run: () => Promise<T>): Promise<{ answer: T; sent: Headers[] }> {
  const sent: Headers[] = [];
  const realFetch = Network.fetch;
  // The headers are copied before the request goes out, so a call that then fails is still
  // recorded. Requests to other routes pass through unrecorded.
  Network.fetch = (input, init) => {
    if (String(input).endsWith(route)) sent.push(new Headers(init.headers));
    return realFetch(input, init);
  };
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would put the real
    // fetch back before `run` had sent its requests.
    return { answer: await run(), sent };
  } finally {
    // Runs when `run` throws too; otherwise the wrapper would stay in place for the tests that
    // follow.
    Network.fetch = realFetch;
  }
}

// A feature as a feature writes it: its route, its bloc, its data access object, its bloc for a library page.
interface ProbeView extends View {
  readonly title: string;
}
/**
 * Keeps the view it was made from, so a test can check by identity that the registry passed on the
 * very object it was given.
 */
class ProbeBloc extends MoldBloc {
  constructor(readonly view: ProbeView) {
    super();
  }
}
class ProbeDao extends Dao {
  constructor(readonly bloc: object) {
    super();
  }
}
const ProbeKey = blocKey<ProbeView, ProbeBloc>('ProbeView', async () => (view) => new ProbeBloc(view));
/**
 * Same types as the key above but another name, so each of the two bloc registries is checked with
 * a key of its own.
 */
const ProbeLibraryKey = blocKey<ProbeView, ProbeBloc>('ProbeLibraryView', async () => (view) => new ProbeBloc(view));
const ProbeDaoKey = new DaoKey<ProbeDao>('ProbeBloc');
class ProbeScreen extends Screen {
  override onCreateWidget() {
    return <p>probe page</p>;
  }
}
const probe: FeatureContribution = {
  name: 'probe',
  routes: { '/probe': () => windowOf(new ProbeScreen()) },
  blocs: [ProbeKey],
  daos: [daoOf(ProbeDaoKey, (bloc) => new ProbeDao(bloc))],
  accountBlocs: [ProbeLibraryKey],
};

describe('the running app, started by its wiring root on test stores', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    // A test that fails before its app has started leaves `harness` undefined, and clearing it
    // afterwards keeps an app from being stopped twice.
    await harness?.stop();
    harness = undefined;
  });

  it('records itself as the application the library asks and fills the library registries', async () => {
    harness = await renderApp();
    const { app } = harness;
    expect(AccountAppHolder.current).toBe(app);
    expect(AccountAppHolder.supportedProjectCodes()).toEqual(['qhr']);

    const daos = DaoProvider.of({});
    // The `never[]` parameters let classes with differing constructors share one list, since the
    // rows serve only for `instanceof` checks.
    const rows: [DaoKey<Dao>, abstract new (...args: never[]) => unknown][] = [
      [DaoType.IntroBloc, IntroDaoImpl],
      [DaoType.LoginAccountBloc, LoginService],
      [DaoType.PhoneAccountBloc, PhoneService],
      [DaoType.FilialListBloc, FilialListDaoImpl],
      [DaoType.AccountListBloc, AccountListDaoImpl],
      [DaoType.SelectAccountListBloc, SelectAccountListDaoImpl],
      [DaoType.EditPasswordBloc, EditPasswordDaoImpl],
    ];
    for (const [type, made] of rows) {
      // The key's name is the assertion's message, so a failure inside the loop tells which row
      // broke.
      expect(daos.get(type), type.name).toBeInstanceOf(made);
    }
    // The shell feature answers this app key by asking the library for its account list, so the
    // same class comes out of both registries.
    expect(QantrelDaoProvider.get(QantrelDaoType.HeadBloc)).toBeInstanceOf(AccountListDaoImpl);
    for (const feature of FEATURES) for (const route of Object.keys(feature.routes ?? {})) expect(app.getRoutes()[route]).toBeDefined();
    await vi.waitFor(() => expect(harness?.container.querySelector('[data-testid="intro"]')).not.toBeNull(), { timeout: 5000 });
  });

  it("looks a phone up from the library's phone sign-in with the app's project code", async () => {
    harness = await renderApp();
    const phone = DaoProvider.of({}).get(DaoType.PhoneAccountBloc);
    const { answer: companies, sent } = await headersSent('b/core/m$get_company_infos_by_phone', () => phone.loadCompanyList(devServerUrl(), PHONE_OF_TWO_COMPANIES));
    expect(companies).toHaveLength(2);
    // Comparing the whole list also proves that exactly one request went to the route: a repeated
    // call would give two entries.
    expect(sent.map((headers) => headers.get('project_code'))).toEqual(['qhr']);
  });

  it('signs a demo user in on the stand-in and keeps the account with its filials', async () => {
    harness = await renderApp();
    const { answer: server, sent } = await headersSent('b/core/s:log_in_device', () => signInOnStandIn());
    const intro = DaoProvider.of({}).get(DaoType.IntroBloc);
    expect((await intro.loadServerList()).map((s) => s.serverId)).toEqual([server.serverId]);
    expect(await MdUtil.loadFilials(DaoProvider._getDatabase(), server.serverId)).toHaveLength(2);
    expect(sent.map((headers) => headers.get('project_code'))).toEqual(['qhr']);
  });

  it("removing an account tells the app, which forgets that account's data", async () => {
    harness = await renderApp();
    const server = await signInOnStandIn();
    // Stored as 'Y' first, so that the 'N' read below shows a change brought by the removal and
    // not the state before it.
    await harness.prefs.set(`${server.serverId}:init_setup`, 'Y');
    await DaoProvider.of({}).get(DaoType.AccountListBloc).deleteServer(server.serverId);
    // The app's preference records load in their own chunk first, which can take a while on a busy machine.
    await vi.waitFor(async () => expect(await harness?.prefs.get(`${server.serverId}:init_setup`)).toBe('N'), {
      timeout: 10_000,
    });
  });

  it('shows the start page while the accounts database is still opening; its work reads the accounts once it has opened', async () => {
    // The accounts file comes only when the test lets it, as a slow engine download holds it on a first visit.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is already assigned when this line ends; the
    // `!` on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    const files = new MemorySqlFileStore();
    const accountFiles: SqlFileStore = {
      load: async (name) => {
        // Only loading is held back; saving and removing go straight to the memory store.
        await held;
        return files.load(name);
      },
      save: (name, bytes) => files.save(name, bytes),
      remove: (name) => files.remove(name),
    };
    // Capturing begins before the app starts, so a failure to open the accounts database cannot be
    // logged unseen.
    const log = captureLog();
    // Not awaited here: the app's start resolves only after the accounts database has opened or
    // failed, and that waits for `release()` below, so awaiting now would hang the test.
    const starting = renderApp({ stores: { accountFiles } });
    try {
      await vi.waitFor(() => expect(document.querySelector('[data-route="/"] [data-testid="intro"]'), 'the start page').not.toBeNull());
      // Its two seconds run out while the file is still held: the work has begun and waits, on the start page.
      await vi.waitFor(() => expect(IntroStart.workStarted, 'the start page began its work').toBe(true));
      expect([...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))).toEqual(['/']);
    } finally {
      // In the `finally`, so a failed expectation above still lets the start finish and hands
      // `harness` to the hook that stops the app.
      release();
      harness = await starting;
    }
    // No account stored: the login page, reached by reading the accounts, not by failing to.
    try {
      await expect.element(pageOf('/account/login').getByTestId('edit-input').first()).toBeVisible();
      // A database that fails to open also ends at the login page, so the page alone proves
      // nothing; the absence of log lines naming the accounts file tells the two cases apart.
      expect(log.lines.filter((line) => line.includes('oc_account_v1.db'))).toEqual([]);
    } finally {
      log.restore();
    }
  });

  it("fills the app's registries and routes from each feature's contribution", async () => {
    // A given list replaces the default features, so the app's own are spread in beside the probe.
    harness = await renderApp({ features: [...FEATURES, probe] });
    const view: ProbeView = { title: 'probe' };
    // The keys' factories are asynchronous while `make` answers directly, so both are loaded
    // before it is called.
    await Promise.all([ProbeKey.load(), ProbeLibraryKey.load()]);
    expect(BlocProvider.make(ProbeKey, view).view).toBe(view);
    expect(AccountBlocProvider.make(ProbeLibraryKey, view).view).toBe(view);
    const bloc = {};
    // The object passed to `get` must reach the contribution's factory unchanged, which the
    // identity check shows.
    expect(QantrelDaoProvider.get(ProbeDaoKey, bloc).bloc).toBe(bloc);
    expect(harness.app.getRoutes()['/probe']).toBeDefined();
  });
});
