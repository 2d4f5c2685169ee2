/*
 * Checks the app's root object against in-memory stores and fake platform sources. One group
 * builds QantrelApp objects, starts most of them with onCreate, and looks at the registries,
 * texts, stored records and promises that result. A second drives connectivity changes through
 * FakeConnectivity into listeners registered on a started app, and a third sends lifecycle states
 * to observers. The running app, the translations, the page slots and the observer list are shared
 * module state, so the hooks reset what a later test depends on. Work that nobody awaits is given
 * time with settle before its result is read.
 */
import { HeadPages, ManagerCards } from './screen/head/head_slots';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountApp } from '../account/account_app';
import { AccountAppHolder } from '../account/common/account_app_hooks';
import { BuildConfig } from '../account/common/build_config';
import { Translates as AccountTranslates } from '../account/localization/translates';
import { AppLang } from '../base/localization/app_lang';
import { captureLog } from '../base/log/logger';
import { AppLifecycle, AppLifecycleState } from '../base/mold/app_lifecycle';
import { moldTranslates } from '../base/mold/mold_translates';
import { settle, useMemoryStores } from '../test_support/native_store';
import { Account } from './bean/account';
import { Pref } from './common/pref';
import { listenerKeyOf } from './common/listener_key';
import { MoldBloc } from './app/bloc/bloc';
import { blocKey, daoOf, lendBloc, type FeatureContribution } from './app/feature_contribution';
import { DaoKey } from '../account/dao/dao_provider';
import { LifecycleObservers, type AppLifecycleObserver } from './app/lifecycle_observers';
import type { View } from './app/view/view';
import { Translates } from './localization/translates';
import { Connectivity, type ConnectionStatus, type ConnectivitySource } from './plugins/connectivity';
import { RoomPlugin } from './plugins/room_plugin';
import { QantrelApp, ROOM_CALLBACK } from './qantrel_app';

/** The platform's connectivity as a test sets it: the status now, and changes told to the listeners. */
class FakeConnectivity implements ConnectivitySource {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  /**
   * Left open for reading so that a test can see from its size whether the app still listens after
   * it has ended.
   */
  readonly listeners = new Set<(status: ConnectionStatus) => void>();

  async getStatus(): Promise<ConnectionStatus> {
    return this.status;
  }

  /**
   * The remover arrives through a promise, so a caller holds it only after a later turn; setups
   * that start an app therefore settle before they send changes.
   */
  async onChange(listener: (status: ConnectionStatus) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The status is stored before anyone is told, so a listener that asks getStatus in response gets
   * the new value. The loop runs over a copy, because a Set visits entries added during iteration
   * and a listener may add or remove some.
   */
  change(status: ConnectionStatus): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

const WIFI: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const NONE: ConnectionStatus = { connected: false, connectionType: 'none' };

describe('QantrelApp', () => {
  // The wording test fills the shared translations and others replace Capacitor.getPlatform. Left
  // in place, the texts would change the test that expects a bare key back, and the platform would
  // leak into later tests.
  afterEach(() => {
    AccountApp.resetRunning();
    AppLang.instance.translations.clear();
    vi.restoreAllMocks();
  });

  it('is reached through instance and by the account library as the object that was started', () => {
    const started = new QantrelApp();
    started.onCreate();
    expect(QantrelApp.instance).toBe(started);
    expect(AccountApp.runningApp).toBe(started);
    expect(AccountAppHolder.current).toBe(started);
    expect(AccountAppHolder.supportedProjectCodes()).toEqual(['qhr']);
  });

  // Before a start and after the record is cleared, the instance getter falls back to the same
  // module-level object, so "before" is also what is reached at the end.
  it('is forgotten everywhere at once when the running app is forgotten, and a stand-by object is reached meanwhile', () => {
    const before = QantrelApp.instance;
    const started = new QantrelApp();
    started.onCreate();
    AccountAppHolder.record(undefined);
    expect([QantrelApp.instance, AccountApp.runningApp, AccountAppHolder.current]).toEqual([before, undefined, undefined]);
    // toEqual compares by structure, so identity needs its own checks: the forgotten app is not
    // handed out, and two reads give one and the same object.
    expect(QantrelApp.instance).not.toBe(started);
    expect(QantrelApp.instance).toBe(QantrelApp.instance);
  });

  const TaskListKey = blocKey<View, MoldBloc>('TaskListView', async () => () => new MoldBloc());
  const IntroKey = blocKey<View, MoldBloc>('IntroView', async () => () => new MoldBloc());
  // The first column is the tail of the expected message, the second the parts that both features
  // receive; their names are the only difference. For features given as a list the check runs
  // inside onCreate, so the error is thrown synchronously and can be caught around that call.
  it.each<[string, Omit<FeatureContribution, 'name'>]>([
    ['route /qhr/tasks', { routes: { '/qhr/tasks': () => null } }],
    ['view type TaskListView', { blocs: [TaskListKey] }],
    ['bloc type TaskListBloc', { daos: [daoOf(new DaoKey('TaskListBloc'), () => ({}))] }],
    ['library view type IntroView', { accountBlocs: [lendBloc(IntroKey, async () => () => new MoldBloc())] }],
    ['head page 3', { headPages: { 3: () => null } }],
    ['manager card birthdays', { managerCards: [{ key: 'birthdays', order: 1, build: () => null }] }],
    ['my-day card marking', { myDayCards: [{ key: 'marking', order: 1, build: () => null }] }],
  ])('refuses to start with two features claiming the %s', (what, parts) => {
    const features: FeatureContribution[] = [
      { name: 'tasks', ...parts },
      { name: 'task_copy', ...parts },
    ];
    expect(() => new QantrelApp(features).onCreate()).toThrow(`Features tasks and task_copy both register the ${what}`);
  });

  // Installing replaces the whole set rather than adding to it: page 3 and card "x" of the first
  // app are gone after the second start. Cards come out by their order value, not by feature
  // order, so "z" with 0 precedes "y" with 1.
  it("installs the features' head pages and manager cards, replacing an earlier app's", () => {
    const first = () => 'first';
    new QantrelApp([{ name: 'a', headPages: { 3: first }, managerCards: [{ key: 'x', order: 2, build: first }] }]).onCreate();
    const later = () => 'later';
    new QantrelApp([
      { name: 'b', headPages: { 2: later }, managerCards: [{ key: 'y', order: 1, build: later }] },
      { name: 'c', managerCards: [{ key: 'z', order: 0, build: later }] },
    ]).onCreate();
    expect([HeadPages.get(3), HeadPages.get(2)]).toEqual([undefined, later]);
    expect(ManagerCards.list().map((c) => c.key)).toEqual(['z', 'y']);
  });

  describe('features still loading', () => {
    const late: FeatureContribution = { name: 'late', routes: { '/qhr/late': () => null }, headPages: { 4: () => 'late' } };
    // The page slots outlive a test; without emptying them, page 4 from the previous row would
    // still be there when the next row expects it to be missing.
    beforeEach(() => HeadPages.install([]));

    it.each([
      ['arrive before the start', true],
      ['arrive after the start', false],
    ])('are registered only once they %s and it has run, and the app shows only after', async (_when, early) => {
      useMemoryStores();
      let arrive!: (features: readonly FeatureContribution[]) => void;
      // A promise runs its executor at once, so "arrive" is already assigned when the constructor
      // returns and may be called on the next line.
      const app = new QantrelApp(new Promise((resolve) => (arrive = resolve)));
      if (early) arrive([late]);
      await settle();
      // Holds in both rows: even features that have arrived wait for onCreate, since installation
      // needs both promises to resolve.
      expect(HeadPages.get(4)).toBeUndefined();
      app.onCreate();
      let shown = false;
      const color = app.getColor().then(() => (shown = true));
      await settle();
      // Only the second row stops here, with the app started but its features outstanding: the
      // colour is withheld and the route is absent. In the first row both conditions are already
      // met.
      if (!early) {
        expect([shown, Object.keys(app.getRoutes()).includes('/qhr/late')]).toEqual([false, false]);
        arrive([late]);
      }
      await color;
      await app.featuresInstalled;
      expect(app.getRoutes()).toHaveProperty('/qhr/late');
      expect(HeadPages.get(4)?.(undefined as never)).toBe('late');
    });

    // With loading features onCreate does not throw, unlike with a list. A rejected chunk and a
    // name clash both end up in featuresInstalled, which getColor awaits, so the error surfaces
    // there and the colour is never given.
    it('keep the app unshown when their chunk fails, or when two of them clash', async () => {
      useMemoryStores();
      const failed = new QantrelApp(Promise.reject(new Error('Failed to fetch dynamically imported module')));
      failed.onCreate();
      await expect(failed.getColor()).rejects.toThrow('Failed to fetch');
      const clashing = new QantrelApp(Promise.resolve([late, { ...late, name: 'late_copy' }]));
      clashing.onCreate();
      await expect(clashing.getColor()).rejects.toThrow('Features late and late_copy both register the route /qhr/late');
    });
  });

  // The null row stands for a code that is neither "en" nor "uz", for which the app's own table is
  // the Russian one. The expected object is spread in the same order as the layers, so the last
  // one wins for a shared key.
  it.each([['ru'], ['en'], ['uz'], [null]])('gives the framework, library and app texts for %j, the upper layer winning', async (code) => {
    const table = await new QantrelApp().getTranslates(code);
    expect(table).toEqual({ ...moldTranslates(code), ...AccountTranslates.getTranslates(code), ...Translates.getTranslates(code) });
    // One key per layer shows that each really contributed; equality alone would also hold if a
    // layer were empty on both sides.
    expect(table['zomlib:spinner_option:not_selected']).toBeDefined();
    expect(table['account:widgets:done']).toBeDefined();
    expect(table['qhr:head:my_day']).toBeDefined();
  });

  // The mixed capitals matter, because the text is lowered before it is searched for a fragment.
  // "Max cameras in use" becomes "max cameras in use", which contains "cameras in use" and so gets
  // the key for a device already in use.
  it.each([
    ['CameraAccessException: CAMERA DEVICE COULD NOT BE OPENED', 'qhr:error:device_could_not_open'],
    ['Max cameras in use', 'qhr:error:device_use_already'],
    ['the camera service has encountered a fatal error', 'qhr:error:device_or_service_error'],
    ['Device is disabled offline mode', 'qhr:error:device_is_disable_offline'],
  ])('words the failure %j with %s', (text, key) => {
    const en = Translates.getTranslates('en');
    // Translating looks the key up in this shared map, so it has to hold the English texts before
    // a sentence can be expected.
    for (const [k, v] of Object.entries(en)) AppLang.instance.translations.set(k, v);
    expect(new QantrelApp().translateError(text)).toBe(en[key]);
  });

  // No translations are loaded here, so the library's match shows as its bare key. The second text
  // is neither changed by the library nor contains one of the app's fragments, and so comes back
  // as it went in.
  it("leaves the library's wording and unknown texts as the library gives them", () => {
    const app = new QantrelApp();
    expect(app.translateError('no data found')).toBe('zomlib:error:error_no_data_found');
    expect(app.translateError('Field is empty [phone]')).toBe('Field is empty [phone]');
  });

  it("forgets a deleted account's offers, face vectors and its entry among the native side's accounts", async () => {
    const { native } = useMemoryStores();
    await Pref.setInitSetupShowed('s1');
    await Pref.setGpsOfferShowed('s1');
    await Pref.savePersons('s1', [{ toJson: () => ({ sha: 'a', vector: '1,2' }) }]);
    Pref.saveAccounts([Account.create('s1', 'https://a', 'tok', '5', 'Ann'), Account.create('s2', 'https://b', 'tok2', '6', 'Bob')]);
    await settle();

    const app = new QantrelApp();
    // deleteServer resolves once the removals are started, not when they are done. Removing the
    // account entry takes a load followed by a save, so the stores are given time before they are
    // read.
    await app.deleteServer('s1');
    await settle();
    await settle();
    expect([await Pref.isInitSetupShowed('s1'), await Pref.isGpsOfferShowed('s1')]).toEqual([false, false]);
    expect(await Pref.loadAllPersons('s1', (m) => m)).toEqual([]);
    expect((await Pref.loadAllAccounts()).map((a) => a.accountId)).toEqual(['s2']);

    await app.deleteServer('s2');
    await settle();
    await settle();
    expect(await native.control.read('-1', 'accounts')).toBe('');
    // The reminders of a deleted account are overwritten with the default setting rather than
    // removed, so a full record is still found under its id.
    expect(await native.control.read('s2', 'notify_mark_setting')).toBe(
      '{"begin_enable":"N","begin_type":"B","begin_minute":10,"begin_repeat":0,"end_enable":"N","end_type":"A","end_minute":10,"end_repeat":0}',
    );
  });

  it('gives the framework its colour scheme, and so shows the app, only once the stores are open', async () => {
    useMemoryStores();
    const app = new QantrelApp();
    let open!: () => void;
    // No onCreate is needed: without loading features featuresInstalled is already resolved, so
    // the stores alone hold the colour back.
    app.showAfter(new Promise<void>((resolve) => (open = resolve)));
    let given = false;
    const color = app.getColor().then((c) => ((given = true), c));
    await settle();
    expect(given).toBe(false);
    open();
    expect((await color).brightness).toBe('light');

    const failed = new QantrelApp();
    failed.showAfter(Promise.reject(new Error('database is locked')));
    await expect(failed.getColor()).rejects.toThrow('database is locked');
  });

  describe('build configuration', () => {
    // Puts a channel with a fixed answer into the app's services and returns the mock, so a test
    // can check what was sent or that nothing was.
    const answering = (value: string | null) => {
      const send = vi.fn(async () => ({ value }));
      QantrelApp.setBuildConfigChannel({ send });
      return send;
    };

    it("reads the native side's record, only its flavour", async () => {
      const send = answering('{"flavor":"huawei","version":7}');
      const config = await new QantrelApp().getBuildConfig();
      expect(send).toHaveBeenCalledWith({ message: '' });
      expect([config.isFlavorHuawei(), config.isFlavorGoogle()]).toEqual([true, false]);
    });

    // The rows fail at different steps: "[1]" parses but is an array and not an object, "x" is not
    // JSON, and null is turned into text that JSON.parse refuses.
    it.each([['[1]'], ['x'], [null]])('passes a failure on when the answer %j is no JSON object', async (value) => {
      answering(value);
      await expect(new QantrelApp().getBuildConfig()).rejects.toThrow();
    });

    it("on iOS answers the library's default without asking", async () => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
      const send = answering('{"flavor":"huawei"}');
      expect(await new QantrelApp().getBuildConfig()).toBe(BuildConfig.DEFAULT);
      expect(send).not.toHaveBeenCalled();
    });
  });
});

describe('connectivity', () => {
  let source: FakeConnectivity;
  let restore: () => void;
  let app: QantrelApp;
  // The fake source must be in place before onCreate, which starts listening. Settling afterwards
  // lets the asynchronous subscription finish; otherwise a change sent at once could reach no one.
  beforeEach(async () => {
    useMemoryStores();
    source = new FakeConnectivity();
    restore = Connectivity.useSource(source);
    app = new QantrelApp();
    app.onCreate();
    await settle();
  });
  // The app ends while the fake is still the source, and only then is the earlier source put back.
  // The test that calls onDestroy itself makes this a second call, which finds its fields cleared
  // and does nothing.
  afterEach(() => {
    app.onDestroy();
    restore();
    AccountApp.resetRunning();
  });

  // The repeated registration is dropped silently, so "a again" never shows up, and "a" keeps its
  // place ahead of "b".
  it('tells every listener, in order, whether Wi-Fi or nothing is there; a second "a" keeps the first', () => {
    const heard: string[] = [];
    app.registerNetworkListener('a', (online) => heard.push(`a ${online}`));
    app.registerNetworkListener('b', (online) => heard.push(`b ${online}`));
    app.registerNetworkListener('a', (online) => heard.push(`a again ${online}`));
    source.change(WIFI);
    source.change(NONE);
    expect(heard).toEqual(['a true', 'b true', 'a false', 'b false']);
    expect(app.containsNetworkListener('a')).toBe(true);
    app.unregisterNetworkListener('a');
    source.change(WIFI);
    expect(heard.at(-1)).toBe('b true');
    expect(app.containsNetworkListener('a')).toBe(false);
  });

  it('logs a listener that throws and still tells the next', () => {
    const log = captureLog();
    const heard: boolean[] = [];
    app.registerNetworkListener('broken', () => {
      throw new Error('listener broke');
    });
    app.registerNetworkListener('next', (online) => heard.push(online));
    source.change(WIFI);
    // Capturing ends before the expectations, so a failing one cannot leave the log redirected for
    // later tests.
    log.restore();
    expect(heard).toEqual([true]);
    expect(log.lines.join('\n')).toContain('listener broke');
  });

  // If both objects shared a key, the second registration would be ignored and unregistering it
  // would remove the first one's listener. The key joins the class name and a number, and stays
  // the same for the same object.
  it('keeps one entry per bloc object, so closing the second of two pages leaves the first listening', () => {
    class TimesheetBloc {}
    const first = new TimesheetBloc();
    const second = new TimesheetBloc();
    const heard: string[] = [];
    app.registerNetworkListener(listenerKeyOf(first), () => heard.push('first'));
    app.registerNetworkListener(listenerKeyOf(second), () => heard.push('second'));
    app.unregisterNetworkListener(listenerKeyOf(second));
    source.change(WIFI);
    expect(heard).toEqual(['first']);
    expect(listenerKeyOf(first)).toBe(listenerKeyOf(first));
    expect(listenerKeyOf(first)).toMatch(/^TimesheetBloc#\d+$/);
  });

  // The kind "unknown" is judged by platform: on a phone it counts as offline, in a browser a
  // connected status is enough.
  it.each<[string, boolean, string, ConnectionStatus]>([
    ['a phone on Wi-Fi', true, 'android', WIFI],
    ['a phone on mobile data', true, 'ios', { connected: true, connectionType: 'cellular' }],
    ['a phone on Ethernet only', false, 'android', { connected: true, connectionType: 'unknown' }],
    ['a phone with nothing', false, 'android', NONE],
    ['a connected browser that cannot tell the kind', true, 'web', { connected: true, connectionType: 'unknown' }],
    ['a browser set offline', false, 'web', NONE],
  ])('%s: online %s', async (_what, online, platform, status) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    // Set directly rather than through change, because the question asks the source for its
    // present status and needs no event.
    source.status = status;
    expect(await app.isInternetConnected()).toBe(online);
    // This group's own cleanup does not restore mocks, so the platform is put back here, before
    // the app is ended.
    vi.restoreAllMocks();
  });

  it('ends at "detached": no change reaches the listeners and the native table no longer calls the app', () => {
    expect(RoomPlugin.callbacks.get('ref_dao')?.has(ROOM_CALLBACK)).toBe(true);
    const heard: boolean[] = [];
    app.registerNetworkListener('a', (online) => heard.push(online));
    app.onDestroy();
    source.change(WIFI);
    expect(heard).toEqual([]);
    expect(source.listeners.size).toBe(0);
    expect(RoomPlugin.callbacks.get('ref_dao')?.has(ROOM_CALLBACK)).toBe(false);
  });
});

describe('lifecycle observers', () => {
  const observing = (name: string, heard: string[]): AppLifecycleObserver => ({
    didChangeAppLifecycleState: (state) => heard.push(`${name} ${state}`),
  });
  // The observer array is shared, so it is emptied in place; an observer left over would also be
  // told in the next test.
  afterEach(() => {
    LifecycleObservers.observers.length = 0;
    AppLifecycle.reset();
  });

  // Adding is not deduplicated: "twice" stands before and after "once", which gives three calls
  // for each state and twelve in all.
  it('tells the four states, in order, to each observer as often as it was added', () => {
    const heard: string[] = [];
    const twice = observing('twice', heard);
    QantrelApp.addWidgetObserverListener(twice);
    QantrelApp.addWidgetObserverListener(observing('once', heard));
    QantrelApp.addWidgetObserverListener(twice);
    expect(QantrelApp.isSystemLifecycleInit).toBe(true);
    for (const state of [AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.resumed, AppLifecycleState.detached]) {
      AppLifecycle.emit(state);
    }
    expect(heard).toEqual(
      ['inactive', 'paused', 'resumed', 'detached'].flatMap((state) => [`twice ${state}`, `once ${state}`, `twice ${state}`]),
    );
    heard.length = 0;
    // Only the first entry goes, leaving "once" and then the later "twice", hence the changed
    // order below.
    QantrelApp.removeWidgetObserverListener(twice);
    expect(LifecycleObservers.handleMessage('AppLifecycleState.paused')).toBe('AppLifecycleState.paused');
    expect(heard).toEqual(['once paused', 'twice paused']);
  });

  // The "hidden" text is not among the states passed on, so it is returned without reaching an
  // observer. With "resumed" the first observer throws, and the one after it must still hear the
  // state.
  it('answers any other text back and tells no one; a failing observer is logged and the next still told', () => {
    const heard: string[] = [];
    QantrelApp.addWidgetObserverListener({
      didChangeAppLifecycleState: () => {
        throw new Error('camera gone');
      },
    });
    QantrelApp.addWidgetObserverListener(observing('next', heard));
    const log = captureLog();
    expect(LifecycleObservers.handleMessage('AppLifecycleState.hidden')).toBe('AppLifecycleState.hidden');
    expect(heard).toEqual([]);
    LifecycleObservers.handleMessage('AppLifecycleState.resumed');
    log.restore();
    expect(heard).toEqual(['next resumed']);
    expect(log.lines.join('\n')).toContain('camera gone');
  });
});
