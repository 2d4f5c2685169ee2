import { IntroStart } from '../account/screen/intro/intro_start';
import { vi } from 'vitest';
import { AccountApp } from '../account/account_app';
import { AccountAppHolder } from '../account/common/account_app_hooks';
import { DaoProvider, DaoType } from '../account/dao/dao_provider';
import type { Server } from '../account/kernel/accounts/beans/server';
import type { LoginService } from '../account/network/login_service';
import { AccountDatabase } from '../account/kernel/accounts/account_database';
import { MdUtil } from '../account/kernel/accounts/md/md_util';
import { MemoryTokenKeySource } from '../account/kernel/accounts/token_vault';
import { MemorySqlFileStore } from '../base/kernel/sql_file_store';
import { AppLifecycle } from '../base/mold/app_lifecycle';
import { MoldApplicationWidget } from '../base/mold/mold_application_widget';
import { MoldStyle } from '../base/mold/mold_style';
import { MemoryPreferenceStore } from '../base/preferences/preference_store';
import type { FeatureContribution } from '../hr/app/feature_contribution';
import { Pref } from '../hr/common/pref';
import { DEFAULT_VECTOR_DEPS } from '../hr/bloc/face_vector/generate_vector';
import { FaceVectorBuilder } from '../hr/screen/setting/face_vector_builder';
import { VectorBuilders } from '../hr/screen/setting/vector_builder';
import { startQantrelApp, type AppStores } from '../hr/app_root';
import type { QantrelApp } from '../hr/qantrel_app';
import { RoomDatabaseWeb } from '../native/web/room_database_web';
import { MemoryRowStore } from '../native/web/row_store';
import { devServerUrl } from './dev_server';
import { closeMoldDatabase } from './mold_database';
import { PATIENCE_MS } from './patience';

/** The real app, started by the wiring root on test stores, and what a test reaches it by. */
export interface AppHarness {
  readonly app: QantrelApp;
  readonly container: HTMLElement;
  readonly prefs: MemoryPreferenceStore;
  /** The native side's key/value store. */
  readonly native: RoomDatabaseWeb;
  /** The session token of the one account the app holds: the stand-in's log lists the test's own calls by it. */
  token(): Promise<string>;
  /** Ends the app and closes its databases; safe to call twice. */
  stop(): Promise<void>;
}

/**
 * Starts the real `QantrelApp` through the wiring root and `Mold.startApplication`, on fresh in-memory stores
 * (preferences, accounts and framework databases, token key, native table), drawn into a new element of the
 * page; resolves once the app's `onCreate` has run. `features` replaces the app's feature list, `stores` any of the
 * test stores.
 */
export async function renderApp(
  options: { features?: readonly FeatureContribution[]; stores?: Pick<AppStores, 'accountFiles'> } = {},
): Promise<AppHarness> {
  // The start page downloads the settings but fetches no registered photo: the face models and other tests' photo
  // counts stay out of an app test.
  const restoreBuilder = VectorBuilders.replace((session) => new FaceVectorBuilder(session, { ...DEFAULT_VECTOR_DEPS, download: () => Promise.reject(new Error('No photo downloads in app tests')) }));
  const container = document.createElement('div');
  container.style.height = '640px';
  document.body.appendChild(container);
  const prefs = new MemoryPreferenceStore();
  // Each app in a test is a new process to the start flow, and has no colours yet: it shows once its stores are open.
  IntroStart.reset();
  MoldStyle.reset();
  const native = new RoomDatabaseWeb(new MemoryRowStore());
  const { app, running } = await startQantrelApp({
    stores: {
      preferences: prefs,
      accountFiles: new MemorySqlFileStore(),
      moldFiles: new MemorySqlFileStore(),
      tokenKeys: new MemoryTokenKeySource(),
      native,
      ...options.stores,
    },
    features: options.features,
    container,
  });
  await vi.waitFor(() => {
    if (AccountApp.runningApp !== app) throw new Error('the app has not started');
  });
  let stopped = false;
  return {
    app,
    container,
    prefs,
    native,
    async token() {
      const servers = await MdUtil.loadServers(DaoProvider._getDatabase());
      if (servers.length !== 1) throw new Error(`the app holds ${servers.length} accounts, one expected`);
      return servers[0].token;
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      // As the platform's "detached" does.
      app.onDestroy();
      running.stop();
      container.remove();
      AppLifecycle.reset();
      restoreBuilder();
      AccountApp.resetRunning();
      if (MoldApplicationWidget.instance === running.widget) MoldApplicationWidget.instance = undefined;
      await AccountDatabase.close();
      await closeMoldDatabase();
    },
  };
}

/**
 * Waits until the start has picked its page. It picks two seconds after its first page shows, and one that finds an
 * account stored opens that account over every page a test had opened by then: a test that stores accounts itself
 * and opens a page waits for this first.
 */
export async function startPicked(): Promise<void> {
  await vi.waitFor(() => {
    const pages = [...document.querySelectorAll('[data-route]')];
    const undecided = pages.some((p) => p.getAttribute('data-route') === '/' && !p.querySelector('[data-testid="passcode-keypad"]'));
    if (pages.length === 0 || undecided) throw new Error('the start has not picked its page yet');
  }, { timeout: PATIENCE_MS });
}

/**
 * Signs in on the stand-in server as the login page does, through the started app's registries: the sign-in
 * with the app's first project code, then the session information (filials, texts). The demo users are in
 * devserver/seed/sample_company.ts. The account's first-run setup counts as done, so its session opens on the head
 * screen's tabs, unless `{ setupShown: false }` asks for the setup.
 */
export async function signInOnStandIn(login = 'boris@qantrel', password = 'Boris#2026', { setupShown = true }: { setupShown?: boolean } = {}): Promise<Server> {
  await startPicked();
  const service = DaoProvider.of({}).get<LoginService>(DaoType.LoginAccountBloc);
  const server = await service.auth(login, password, devServerUrl(), undefined, AccountAppHolder.supportedProjectCodes()[0]);
  await service.loadUserInfo(server);
  if (setupShown) await Pref.setInitSetupShowed(server.serverId);
  return server;
}
