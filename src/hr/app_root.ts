import type { TokenKeySource } from '../account/kernel/accounts/token_vault';
import { DaoProvider } from '../account/dao/dao_provider';
import { IntroStart } from '../account/screen/intro/intro_start';
import { AppLang } from '../base/localization/app_lang';
import { LocalizationPref } from '../base/localization/pref';
import { languageOf } from '../base/localization/util';
import type { SqlFileStore } from '../base/kernel/sql_database';
import { Mold, type RunningApplication } from '../base/mold/mold';
import { Pref as StorePref } from '../base/preferences/pref';
import type { PreferenceStore } from '../base/preferences/preference_store';
import { Log } from '../base/log/logger';
import { installMapLocation } from '../location/map_location';
import { buildAnalyticsKey, PluginUsageAnalytics, startAnalytics } from './app/app_analytics';
import type { FeatureContribution } from './app/feature_contribution';
import { installRouteHandle } from './app/route_handle';
import type { RoomDatabasePlugin } from './plugins/room_database_plugin';
import { startOfflineTrackQueue } from './plugins/offline_track_channel';
import { QantrelApp } from './qantrel_app';
import { putQantrelServices } from './qantrel_services';
import { fetchAfterStart } from './start_downloads';

/** The stores the running app stands on, laid into its services (members of the same names); each one left out is the platform's own. */
export interface AppStores {
  readonly preferences?: PreferenceStore;
  /** Where the accounts database keeps its file. */
  readonly accountFiles?: SqlFileStore;
  /** Where the framework's database keeps its file (server texts). */
  readonly moldFiles?: SqlFileStore;
  /** The key that protects session tokens at rest. */
  readonly tokenKeys?: TokenKeySource;
  /** The native side's key/value store. */
  readonly native?: RoomDatabasePlugin;
}

export interface AppStart {
  readonly stores?: AppStores;
  /** The features the app runs with; all of them unless given. */
  readonly features?: readonly FeatureContribution[];
  /** Where the app is drawn; the page's root element unless given. */
  readonly container?: HTMLElement;
}

export interface StartedApp {
  readonly app: QantrelApp;
  readonly running: RunningApplication;
}

/**
 * Composes and starts the running app, the one place that does: usage analytics, the stores, the root object
 * with its features, the accounts database, the preference store, then the framework's start, which runs the
 * app's `onCreate` (the hooks recorded, the registries filled). Resolves once the accounts database has opened
 * or failed (the start page's work waits for it; the page itself shows before), the framework's opening has ended
 * and the features are registered. A database that fails to open is logged, so the start's own failure path (the
 * sign-in page) appears. The entry calls it with the platform's stores, tests with theirs.
 */
export async function startQantrelApp(start: AppStart = {}): Promise<StartedApp> {
  startAnalytics(new PluginUsageAnalytics(), buildAnalyticsKey());
  const stores = start.stores ?? {};
  // The app's services: the stores given, the others as they are (the platform's, chosen by their users on first
  // use, so the database and vault code stays off the first paint's chunk).
  putQantrelServices(stores);
  installMapLocation();
  installRouteHandle();
  // The features come in a start chunk of their own, which index.html asks for beside the entry.
  const features = start.features ?? import('./app/features').then(({ FEATURES }) => FEATURES);
  const app = new QantrelApp(features);
  // Then the engine and the next page's fonts: the start's chunk (the first frame's) comes first on a slow link.
  const afterStart = Promise.resolve(features).then(fetchAfterStart, () => {});
  // The built-in texts of the language the start will pick (the saved one, else the device's) load beside the
  // engine; index.html cannot know which language's to ask for.
  LocalizationPref.getLanguage()
    .then((saved) => app.getTranslates(saved ?? languageOf(AppLang.instance.deviceLocale())))
    .catch(() => {});
  // The accounts database opens while the start page shows, which waits for none of it: the page's work reads it
  // once its two seconds are over. Its code and the library's data access objects come in their own chunks, off
  // the first paint's; the bloc classes come with the pages that make them.
  const accounts = Promise.all([
    afterStart
      .then(() => import('../account/kernel/accounts/account_database'))
      .then(({ AccountDatabase }) => AccountDatabase.newInstance(stores.accountFiles ? { store: stores.accountFiles } : {}))
      .catch((error: unknown) => Log.failure(error)),
    DaoProvider.ready(),
  ]);
  IntroStart.waitForStores(accounts);
  // The framework's database (the server's texts) opens beside it; the language's load waits for this opening,
  // and opens it again and logs when it failed.
  const framework = import('../base/kernel/database').then(({ MoldDatabase }) => MoldDatabase.open());
  framework.catch(() => {});
  // The app's Pref.init is this opening of the store; its records (common/pref) decode beans, money and dates
  // and come with the screens that read them, off the first screen's chunk.
  StorePref.getStore();
  const running = Mold.startApplication(app, start.container);
  try {
    await accounts;
    await framework.catch(() => {});
    await app.featuresInstalled;
  } finally {
    // The start's files are in, the engine's included: what the first frame does not wait for comes now. In a
    // browser the offline mark queue is part of the page: its uploader starts with the app, in its own chunk. The
    // bloc classes features lend come with the first page that makes one of their blocs.
    startOfflineTrackQueue();
  }
  return { app, running };
}
