import { Capacitor } from '@capacitor/core';
import { AccountApp } from '../account/account_app';
import { BuildConfig } from '../account/common/build_config';
import { AppLang } from '../base/localization/app_lang';
import { Log } from '../base/log/logger';
import type { IDisposable } from '../base/mold/disposable';
import type { RouteBuilder } from '../base/mold/navigator';
import { BlocProvider } from './app/bloc/bloc_provider';
import { checkDistinct, type FeatureContribution } from './app/feature_contribution';
import { LifecycleObservers, type AppLifecycleObserver } from './app/lifecycle_observers';
import { NetworkListeners, type NetworkListener } from './app/network_listeners';
import { asJsonMap } from './bean/json';
import { supportServers } from './common/support_servers';
import { ThemeScheme } from './common/theme_scheme';
import { QantrelDaoProvider } from './dao/qantrel_dao_provider';
import { BuildConfigChannel, type BuildConfigChannelPlugin } from './plugins/build_config_channel';
import { Connectivity } from './plugins/connectivity';
import type { RefTable } from './plugins/ref_table';
import { RoomPlugin, type RefDaoCallback } from './plugins/room_plugin';
import { HeadPages, ManagerCards } from './screen/head/head_slots';
import { MyDayCards } from './screen/my_day/my_day_slots';
import { SetupPages } from './screen/setup/setup_pages';
import { putQantrelServices, qantrelServices } from './qantrel_services';

/** The name the app's own callback has among the native table's change callbacks. */
export const ROOM_CALLBACK = 'qantrel_app';

/** Failure texts the app words itself, matched ignoring case, the first match winning. */
const OWN_ERRORS: readonly [fragment: string, key: string][] = [
  ['camera device is in use already', 'qhr:error:device_use_already'],
  ['cameras in use', 'qhr:error:device_use_already'],
  ['camera device could not be opened', 'qhr:error:device_could_not_open'],
  ['camera device has encountered a fatal error', 'qhr:error:device_or_service_error'],
  ['camera service has encountered a fatal error', 'qhr:error:device_or_service_error'],
  ['device is disabled offline mode', 'qhr:error:device_is_disable_offline'],
];

const logged = (work: Promise<unknown>): void => {
  work.catch((error: unknown) => Log.failure(error));
};

/**
 * The app's root application object: its registries, routes, texts and the answers to the account library's
 * hooks. The features it starts with are handed in by the wiring root (`app_root.ts`).
 */
export class QantrelApp extends AccountApp {
  /** Replaces the app's services' build-configuration channel (tests). */
  static setBuildConfigChannel(channel: BuildConfigChannelPlugin): void {
    putQantrelServices({ buildConfig: channel });
  }

  private storesOpen: Promise<void> = Promise.resolve();
  private roomCallback: RefDaoCallback | undefined;
  private connectivity: IDisposable | undefined;
  private themeFollower: IDisposable | undefined;
  private readonly networkListeners = new NetworkListeners();

  private features: readonly FeatureContribution[] = [];
  private created: () => void = () => {};
  private readonly featuresLoading: boolean;
  /**
   * Settles once features still loading are in the registries (after `onCreate`); at once for features handed
   * in as a list, which `onCreate` registers itself.
   */
  readonly featuresInstalled: Promise<void>;

  /**
   * Features handed in as a list are registered by `onCreate` itself; features still loading (the running app's,
   * in a start chunk of their own) are registered as soon as both they are in and `onCreate` has run, and the
   * app is shown only after that.
   */
  constructor(features: readonly FeatureContribution[] | Promise<readonly FeatureContribution[]> = []) {
    super();
    const created = new Promise<void>((resolve) => (this.created = resolve));
    this.featuresLoading = features instanceof Promise;
    if (features instanceof Promise) {
      this.featuresInstalled = Promise.all([features, created]).then(([list]) => this.installFeatures(list));
    } else {
      this.features = features;
      this.featuresInstalled = Promise.resolve();
    }
    // Its failure is reported where it is awaited.
    this.featuresInstalled.catch(() => {});
  }

  /**
   * Holds the app back until the stores its screens read are open. The framework shows the app only once the
   * colour scheme is in, so `getColor` waits for them, while the white view is already on screen.
   */
  showAfter(opening: Promise<unknown>): void {
    this.storesOpen = opening.then(() => undefined);
    // Its failure is reported where it is awaited.
    this.storesOpen.catch(() => {});
  }

  override async getColor(): ReturnType<AccountApp['getColor']> {
    await Promise.all([this.storesOpen, this.featuresInstalled]);
    return super.getColor();
  }

  /**
   * The object through which features reach the app's shared registries: the running app, or before one runs
   * (and after it ended) an unstarted one that stays the same.
   */
  static get instance(): QantrelApp {
    const running = AccountApp.runningApp;
    return running instanceof QantrelApp ? running : standby;
  }

  /**
   * The app's start, once: the library's (the hooks recorded, its data access and bloc registries), then the
   * features' blocs and data access objects (features still loading: once they are in), then connectivity and
   * the native store's callback.
   */
  override onCreate(): void {
    // The started object is the one features reach, never a second, unstarted one: the library records it.
    super.onCreate();
    if (!this.featuresLoading) this.installFeatures(this.features);
    this.created();
    this.connectivity = Connectivity.listen((online) => QantrelApp.instance.networkListeners.notify(online));
    this.themeFollower = ThemeScheme.follow();
    const callback: RefDaoCallback = (row) => this.onRoomChange(row);
    this.roomCallback = callback;
    RoomPlugin.registerRefDaoCallback(ROOM_CALLBACK, callback);
  }

  /** The features' blocs, then their data access objects, then their slots of the shared pages. */
  private installFeatures(features: readonly FeatureContribution[]): void {
    checkDistinct(features);
    this.features = features;
    BlocProvider.init(features);
    QantrelDaoProvider.init(features);
    HeadPages.install(features.flatMap((f) => Object.entries(f.headPages ?? {}).map(([page, build]) => [Number(page), build] as const)));
    ManagerCards.install(features.flatMap((f) => f.managerCards ?? []));
    MyDayCards.install(features.flatMap((f) => f.myDayCards ?? []));
    SetupPages.install(features.flatMap((f) => f.setupPages ?? []));
  }

  /** When the platform reports the app detached: the native table's callback and connectivity end. */
  override onDestroy(): void {
    if (this.roomCallback) RoomPlugin.unregisterRefDaoCallback(ROOM_CALLBACK);
    this.roomCallback = undefined;
    this.connectivity?.dispose();
    this.connectivity = undefined;
    this.themeFollower?.dispose();
    this.themeFollower = undefined;
  }

  /** A row the native side changed; the push routing of the head screen answers "push_message" here. */
  protected onRoomChange(row: RefTable): void {
    // The push routing comes with the app's preference records, off the first load.
    import('./common/push_inbox')
      .then(({ PushInbox }) => PushInbox.receive(row))
      .catch((error: unknown) => Log.failure(error));
  }

  /** Asks the platform once whether the device is online; blocs ask before each server call. */
  isInternetConnected(): Promise<boolean> {
    return Connectivity.isConnected();
  }

  /** Whether the device is online, when that is known at once (`Connectivity.connectedNow`); none otherwise. */
  internetConnectedNow(): boolean | undefined {
    return Connectivity.connectedNow();
  }

  /** Adds a bloc's connectivity listener under its key (`listenerKeyOf`); a key already present keeps the first. */
  registerNetworkListener(key: string, listener: NetworkListener): void {
    QantrelApp.instance.networkListeners.register(key, listener);
  }

  unregisterNetworkListener(key: string): void {
    QantrelApp.instance.networkListeners.unregister(key);
  }

  containsNetworkListener(key: string): boolean {
    return QantrelApp.instance.networkListeners.contains(key);
  }

  /** Whether the lifecycle handler that feeds the observers is installed. */
  static get isSystemLifecycleInit(): boolean {
    return LifecycleObservers.isSystemLifecycleInit;
  }

  /** Adds an observer of the app's lifecycle (twice added, twice told); the first one installs the handler. */
  static addWidgetObserverListener(observer: AppLifecycleObserver): void {
    LifecycleObservers.add(observer);
  }

  /** Removes the observer's first entry. */
  static removeWidgetObserverListener(observer: AppLifecycleObserver): void {
    LifecycleObservers.remove(observer);
  }

  /** Installs the lifecycle handler once. */
  static initSystemLifecycle(): void {
    LifecycleObservers.initSystemLifecycle();
  }

  override supportedProjectCodes(): string[] {
    return ['qhr'];
  }

  /** The two support servers, or the ones the build names (`VITE_SUPPORT_SERVERS`). */
  override getSupportServer(): string[] {
    return supportServers((import.meta as { env?: Record<string, string | undefined> }).env?.VITE_SUPPORT_SERVERS);
  }

  /** On iOS the library's default; elsewhere the native side's record. An answer that is no JSON object fails. */
  override async getBuildConfig(): Promise<BuildConfig> {
    if (Capacitor.getPlatform() === 'ios') return super.getBuildConfig();
    const answer = (await (qantrelServices().buildConfig ?? BuildConfigChannel).send({ message: '' })).value ?? '';
    Log.debug(`BuildConfig: ${answer}`);
    const map = asJsonMap(JSON.parse(answer));
    if (!map) throw new TypeError('BuildConfig: the answer is not a JSON object');
    return BuildConfig.fromData(map);
  }

  /** The library's wording first; a text it leaves as it is may be a camera or offline failure the app words. */
  override translateError(text: string): string {
    const translated = super.translateError(text);
    if (translated !== text) return translated;
    const lower = text.toLowerCase();
    const own = OWN_ERRORS.find(([fragment]) => lower.includes(fragment));
    return own ? AppLang.instance.translate(own[1]) : text;
  }

  /**
   * Forgets the app's local data of an account the library deleted: its first-run offers, its mark reminders, its
   * face vectors, and its entry in the accounts the native side keeps. Nothing is waited for; failures are only
   * logged.
   */
  override async deleteServer(serverId: string): Promise<void> {
    // The app's preference records come in their own chunk, off the first screen's.
    const [{ Pref }, { NotifyMarkSetting }] = await Promise.all([import('./common/pref'), import('./bean/notify_mark_setting')]);
    logged(Pref.resetInitSetup(serverId));
    logged(Pref.resetGpsOffer(serverId));
    logged(Promise.resolve().then(() => Pref.setNotifyMarkSetting(serverId, NotifyMarkSetting.defaultValue)));
    logged(Pref.savePersons(serverId, []));
    logged(Pref.loadAllAccounts().then((accounts) => Pref.saveAccounts(accounts.filter((a) => a.accountId !== serverId))));
  }

  /** The framework's and the library's texts with the app's laid over them; the app's win for the same key. */
  override async getTranslates(code?: string | null): Promise<Record<string, string>> {
    // The app's tables are the bulk of its texts: only this language's comes, in a chunk of its own; Russian for
    // any code but "en" and "uz".
    const own = code === 'en' ? import('virtual:app-texts/en') : code === 'uz' ? import('virtual:app-texts/uz') : import('virtual:app-texts/ru');
    const [below, { default: table }] = await Promise.all([super.getTranslates(code), own]);
    return { ...below, ...table };
  }

  /** The library's routes with the features'; a feature's entry wins for the same name. */
  override getRoutes(): Record<string, RouteBuilder> {
    const routes = super.getRoutes();
    for (const feature of this.features) Object.assign(routes, feature.routes);
    return routes;
  }
}

/** What features reach while no app runs. */
const standby = new QantrelApp();
