import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountApp } from '../account/account_app';
import { AccountAppHolder } from '../account/common/account_app_hooks';
import { BuildConfig } from '../account/common/build_config';
import { Translates as AccountTranslates } from '../account/localization/translates';
import { AppLang } from '../base/localization/app_lang';
import { moldTranslates } from '../base/mold/mold_translates';
import { settle, useMemoryStores } from '../test_support/native_store';
import { Account } from './bean/account';
import { Pref } from './common/pref';
import { MoldBloc } from './app/bloc/bloc';
import { blocOf, type FeatureContribution } from './app/feature_contribution';
import { ViewToken, type View } from './app/view/view';
import { Translates } from './localization/translates';
import { QantrelApp } from './qantrel_app';

describe('QantrelApp', () => {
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

  const TaskListView = new ViewToken<View>('TaskListView');
  it.each<[string, Omit<FeatureContribution, 'name'>]>([
    ['route /qhr/tasks', { routes: { '/qhr/tasks': () => null } }],
    ['view type TaskListView', { blocs: [blocOf(TaskListView, () => new MoldBloc())] }],
    ['bloc type TaskListBloc', { daos: { TaskListBloc: () => ({}) } }],
    ['library view type IntroView', { accountBlocs: [blocOf(new ViewToken<View>('IntroView'), () => new MoldBloc())] }],
  ])('refuses to start with two features claiming the %s', (what, parts) => {
    const features: FeatureContribution[] = [
      { name: 'tasks', ...parts },
      { name: 'task_copy', ...parts },
    ];
    expect(() => new QantrelApp(features).onCreate()).toThrow(`Features tasks and task_copy both register the ${what}`);
  });

  it.each([['ru'], ['en'], ['uz'], [null]])('gives the framework, library and app texts for %j, the upper layer winning', async (code) => {
    const table = await new QantrelApp().getTranslates(code);
    expect(table).toEqual({ ...moldTranslates(code), ...AccountTranslates.getTranslates(code), ...Translates.getTranslates(code) });
    expect(table['zomlib:spinner_option:not_selected']).toBeDefined();
    expect(table['account:widgets:done']).toBeDefined();
    expect(table['qhr:head:my_day']).toBeDefined();
  });

  it.each([
    ['CameraAccessException: CAMERA DEVICE COULD NOT BE OPENED', 'qhr:error:device_could_not_open'],
    ['Max cameras in use', 'qhr:error:device_use_already'],
    ['the camera service has encountered a fatal error', 'qhr:error:device_or_service_error'],
    ['Device is disabled offline mode', 'qhr:error:device_is_disable_offline'],
  ])('words the failure %j with %s', (text, key) => {
    const en = Translates.getTranslates('en');
    for (const [k, v] of Object.entries(en)) AppLang.instance.translations.set(k, v);
    expect(new QantrelApp().translateError(text)).toBe(en[key]);
  });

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
  });

  it('gives the framework its colour scheme, and so shows the app, only once the stores are open', async () => {
    useMemoryStores();
    const app = new QantrelApp();
    let open!: () => void;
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

    it.each([['[1]'], ['not json'], [null]])('passes a failure on when the answer %j is no JSON object', async (value) => {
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
