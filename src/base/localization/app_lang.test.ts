/*
 * Exercises language choice, text loading and placeholder replacement against in-memory
 * preferences, an in-memory database and a stubbed asset. The tests share one AppLang instance, so
 * its state is reset before each of them. Starting a language returns before its texts are in, so
 * tests that need them subscribe to the next change notification first, start, and then await it.
 * Changing a language can be awaited directly.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MoldDatabase } from '../kernel/database';
import { closeMoldDatabase, useMemoryMoldDatabase } from '../../test_support/mold_database';
import { XtApi } from '../kernel/xt/xt_api';
import { captureLog } from '../log/logger';
import { App, AppChangeProvider } from '../mold/app';
import { MoldStyle } from '../mold/mold_style';
import { Pref } from '../preferences/pref';
import { MemoryPreferenceStore } from '../preferences/preference_store';
import { AppLang, substitute } from './app_lang';
import { LocalizationPref } from './pref';
import type { SqlFileStore } from '../kernel/sql_database';
import { AppServices } from '../app_services';

const ASSET = JSON.stringify({ default: 'ru', ru_RU: 'Русский', en: 'English', uz: "O'zbekcha" });
const BUILT_IN: Record<string, Record<string, string>> = {
  ru: { 'qhr:hello': 'Привет', 'qhr:bye': 'Пока' },
  en: { 'qhr:hello': 'Hello', 'qhr:bye': 'Bye' },
  uz: { 'qhr:hello': 'Salom', 'qhr:bye': 'Xayr' },
};

const lang = AppLang.instance;
let prefs: MemoryPreferenceStore;
let log: ReturnType<typeof captureLog>;
let notified: number;
const subscription = App.changes.subscribe(() => notified++);

/**
 * Resolves on the first notification after the call, so it has to be called before the action that
 * notifies; one sent earlier would be missed and the wait would hang.
 */
function nextNotify(): Promise<void> {
  return new Promise((resolve) => {
    const s = App.changes.subscribe(() => {
      s.unsubscribe();
      resolve();
    });
  });
}

beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  Pref.useStore(prefs);
  useMemoryMoldDatabase();
  AppServices.put({ readAsset: async () => ASSET });
  lang.translationProvider = (code) => BUILT_IN[code ?? ''] ?? {};
  lang.deviceLocale = () => 'uz-UZ';
  lang.langCode = undefined;
  lang.translations.clear();
  lang.supportLangs.clear();
  notified = 0;
  log = captureLog();
});

afterEach(async () => {
  log.restore();
  await closeMoldDatabase();
});

afterAll(() => subscription.unsubscribe());

describe('AppLang.init', () => {
  // The device name is lowercased and cut at its first separator, so "uz-UZ" gives "uz". "de" is
  // not in the asset and a missing locale gives an empty code, so both fall back to the asset's
  // default, "ru".
  it.each([
    ['uz-UZ', 'uz'],
    ['uz_UZ', 'uz'],
    ['EN', 'en'],
    ['de-DE', 'ru'],
    [undefined, 'ru'],
  ])('with device locale %s and nothing saved picks %s and saves it', async (device, code) => {
    lang.deviceLocale = () => device;
    const loaded = nextNotify();
    await expect(lang.init()).resolves.toBe(true);
    expect(lang.langCode).toBe(code);
    expect(await LocalizationPref.getLanguage()).toBe(code);
    await loaded;
    expect(lang.translate('qhr:hello')).toBe(BUILT_IN[code]['qhr:hello']);
  });

  it('keeps a saved language, and replaces one the asset no longer lists', async () => {
    await LocalizationPref.setLanguage('en');
    await lang.init();
    expect(lang.langCode).toBe('en');

    // Saving does not check the code against the asset, so "kk" is stored; init then finds it
    // unsupported and takes the device's "uz-UZ" instead.
    await LocalizationPref.setLanguage('kk');
    const loaded = nextNotify();
    await lang.init();
    expect(lang.langCode).toBe('uz');
    expect(await LocalizationPref.getLanguage()).toBe('uz');
    await loaded;
    expect(lang.translate('qhr:bye')).toBe('Xayr');
  });

  it('reads the asset: regions dropped, order kept, blank names left out', async () => {
    // "en_US" and "uz_Latn" shrink to "en" and "uz", and the display name of "ru" trims to
    // nothing, which drops it. The "default" member is not listed as a language.
    AppServices.put({ readAsset: async () => JSON.stringify({ en_US: 'English', default: 'en', ru: ' ', uz_Latn: ' Uzbek ' }) });
    await lang.init();
    expect(lang.getSupportLangText().map((t) => [t.first, t.second])).toEqual([
      ['en', 'English'],
      ['uz', 'Uzbek'],
    ]);
    expect(lang.getSupportLangs().map((l) => l.language)).toEqual(['en', 'uz']);
    expect(lang.getLocale().toString()).toBe('uz');
  });

  // A failed read is logged and leaves the text empty, so both cases end in the same "not found"
  // error.
  it.each([
    ['empty', async () => '  '],
    ['unreadable', async () => Promise.reject(new Error('404'))],
  ])('fails on an %s asset', async (_name, reader) => {
    AppServices.put({ readAsset: reader });
    await expect(lang.init()).rejects.toThrow('assets/l10n/support_langs.json not found');
  });
});

describe('the texts the start loads', () => {
  beforeEach(() => {
    MoldStyle.instance.initColor();
    MoldStyle.instance.initTheme();
  });
  afterEach(() => MoldStyle.reset());

  it('leave the app shown while they load, and rebuild it once they are in, the server texts over the built-in ones', async () => {
    await XtApi.saveTranslates(await MoldDatabase.open(), 'ru', [['qhr', 'qhr:hello', 'Привет с сервера']]);
    await closeMoldDatabase();
    let release!: () => void;
    // Holds the built-in table back until release is called. The load awaits that table last, so
    // no text appears before then, even if the server's row has already been read.
    const tables = new Promise<void>((resolve) => (release = resolve));
    lang.translationProvider = async (code) => {
      await tables;
      return BUILT_IN[code ?? ''] ?? {};
    };
    await LocalizationPref.setLanguage('ru');
    const loaded = nextNotify();
    await lang.init();
    // Gives the load time to get as far as it can, so that a notification sent too early would
    // show in the counter.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lang.langCode).toBe('ru');
    // The first page may show before its texts: the start's own page has none.
    expect([AppChangeProvider.instance.isInit, lang.isLoadingStartTexts, notified]).toEqual([true, true, 0]);
    expect(lang.translate('qhr:hello')).toBe('qhr:hello');
    release();
    await loaded;
    expect(lang.isLoadingStartTexts).toBe(false);
    expect(lang.translate('qhr:hello')).toBe('Привет с сервера');
    expect(lang.translate('qhr:bye')).toBe('Пока');
    // init loads with notifying switched off and sends one notification itself when the load
    // settles, so the count is one, not two.
    expect(notified).toBe(1);
  });

  it('let the app show its keys once their load failed', async () => {
    // The provider is called inside a promise callback, so this throw becomes a rejection.
    // changeLanguage turns it into "could not load localization", which init logs before it
    // notifies all the same.
    lang.translationProvider = () => {
      throw new Error('tables missing');
    };
    const loaded = nextNotify();
    await lang.init();
    await loaded;
    expect(AppChangeProvider.instance.isInit).toBe(true);
    expect(lang.translate('qhr:hello')).toBe('qhr:hello');
    expect(log.lines.some((l) => l.includes('could not load localization'))).toBe(true);
  });

  it('ask for the built-in tables while the framework database is still opening', async () => {
    let opened!: () => void;
    const opening = new Promise<void>((resolve) => (opened = resolve));
    const files = useMemoryMoldDatabase();
    // Delays only the load, so opening the database hangs until opened is called while the rest of
    // the start goes on.
    const slow: SqlFileStore = {
      load: async (name) => {
        await opening;
        return files.load(name);
      },
      save: (name, bytes) => files.save(name, bytes),
      remove: (name) => files.remove(name),
    };
    MoldDatabase.store = slow;
    const asked: (string | undefined)[] = [];
    lang.translationProvider = (code) => {
      asked.push(code);
      return BUILT_IN[code ?? ''] ?? {};
    };
    const loaded = nextNotify();
    await lang.init();
    // init does not wait for the texts, so the provider's call has to be polled for. Seeing it
    // while the database is unopened shows that the two sources load side by side.
    await vi.waitFor(() => expect(asked).toEqual(['uz']));
    expect(MoldDatabase.getInstance()).toBeUndefined();
    opened();
    await loaded;
    expect(lang.translate('qhr:hello')).toBe('Salom');
  });
});

describe('AppLang.changeLanguage', () => {
  // Waits for the start's own notification before zeroing the counter, so that the tests count
  // just what changeLanguage sends.
  beforeEach(async () => {
    await LocalizationPref.setLanguage('ru');
    const loaded = nextNotify();
    await lang.init();
    await loaded;
    notified = 0;
  });

  it('lets a server text beat the built-in one, and a blank server text give way to it', async () => {
    // Covers the three ways the sources merge: a server text wins, a blank one is skipped so that
    // the built-in "Bye" fills the key, and a key without a built-in text is kept.
    await XtApi.saveTranslates(await MoldDatabase.open(), 'en', [
      ['qhr', 'qhr:hello', 'Hello from the server'],
      ['qhr', 'qhr:bye', '   '],
      ['qhr', 'qhr:only_server', 'Server only'],
    ]);
    await lang.changeLanguage('en');
    expect(lang.translate('qhr:hello')).toBe('Hello from the server');
    expect(lang.translate('qhr:bye')).toBe('Bye');
    expect(lang.translate('qhr:only_server')).toBe('Server only');
    expect(notified).toBe(1);
  });

  it('still shows the built-in texts when the server texts cannot be read', async () => {
    const mold = await MoldDatabase.open();
    // Makes the query for server texts fail; the error is logged and the built-in table fills the
    // result alone.
    await mold.database.execute('DROP TABLE xt_translates');
    await lang.changeLanguage('en');
    expect(lang.translate('qhr:hello')).toBe('Hello');
    expect(log.lines.some((l) => l.startsWith('Log.ERROR:'))).toBe(true);
  });

  it('rejects an unsupported code and changes nothing', async () => {
    // The code is checked before anything is assigned or saved, which is why language, texts and
    // preference all stay as they were.
    await expect(lang.changeLanguage('de')).rejects.toThrow('This [de] lang code not support, you can use [ru, en, uz]');
    expect(lang.langCode).toBe('ru');
    expect(lang.translate('qhr:hello')).toBe('Привет');
    expect(await LocalizationPref.getLanguage()).toBe('ru');
    expect(notified).toBe(0);
  });

  it('replaces the texts without rebuilding the views when asked not to notify', async () => {
    await lang.changeLanguage('uz', false);
    expect(lang.translate('qhr:hello')).toBe('Salom');
    expect(notified).toBe(0);
  });

  it('fails when the choice cannot be saved', async () => {
    // A refused save stops the change before any texts are loaded, so the Russian ones remain.
    prefs.set = async () => false;
    await expect(lang.changeLanguage('en')).rejects.toThrow('could not save to pref lang code');
    expect(lang.translate('qhr:hello')).toBe('Привет');
  });

  it('ends with the language asked for last when two changes overlap', async () => {
    // The second call sets the language code before the first has finished saving. The first then
    // finds "uz" in place of its own "en" and returns without touching the texts, yet still
    // resolves.
    const first = lang.changeLanguage('en');
    const second = lang.changeLanguage('uz');
    await Promise.all([first, second]);
    expect(lang.langCode).toBe('uz');
    expect(lang.translate('qhr:hello')).toBe('Salom');
  });
});

describe('translate', () => {
  beforeEach(() => {
    lang.translations.set('k:swap', '%2s %1s');
    lang.translations.set('k:twice', '%1s-%1s');
    lang.translations.set('k:ten', '%1s %10s %3s');
    lang.translations.set('k:plain', 'plain');
    lang.translations.set('k:empty', '');
  });

  // A number is read whole, so "%10s" means the tenth argument, not "%1" followed by "0s", and
  // stays as written when there are fewer. With no arguments the text comes back with its
  // placeholders.
  it.each([
    ['k:swap', ['x', 'y'], 'y x'],
    ['k:twice', ['a'], 'a-a'],
    ['k:ten', ['a'], 'a %10s %3s'],
    ['k:swap', ['%2s', 'y'], 'y %2s'],
    ['k:plain', ['x'], 'plain'],
    ['k:empty', ['x'], ''],
    ['k:missing', ['x'], 'k:missing'],
    ['k:swap', [], '%2s %1s'],
  ])('%s with %j gives %j', (key, args, text) => {
    expect(lang.translate(key, args)).toBe(text);
  });

  it('replaces in one pass', () => {
    // Replacing one placeholder after the other would first give "%2s and %2s" and then "%1s and
    // %1s".
    expect(substitute('%1s and %2s', ['%2s', '%1s'])).toBe('%2s and %1s');
  });
});
