import { Tuple } from '../common/tuple';
import { Log, stackOf } from '../log/logger';
import { notifyAppChange } from '../mold/app_changes';
import { currentLanguage, type TranslationProvider } from './current_language';
import { LocalizationPref } from './pref';
import { AppLangUtil, languageOf, SUPPORT_LANGS_ASSET } from './util';
import { AppServices, type BaseServices } from '../app_services';

/** The language's member of the app's services. */
interface LanguageServices extends BaseServices {
  readonly language?: AppLang;
}

/** The current language and its translations; one instance for the run. */
export class AppLang {
  /** The app's services' one, made on first use. */
  static get instance(): AppLang {
    return AppServices.made<LanguageServices, 'language'>('language', () => new AppLang());
  }

  /** The current language code, for example "ru". */
  get langCode(): string | undefined {
    return currentLanguage.code;
  }

  set langCode(code: string | undefined) {
    currentLanguage.code = code;
    // Screen readers pick their voice by the page's language.
    if (code && typeof document !== 'undefined') document.documentElement.lang = code;
  }

  /** The current language's texts, cleared and refilled in place. */
  readonly translations = new Map<string, string>();

  /** Built-in texts for a language code; set by the root view to the application's `getTranslates`. */
  get translationProvider(): TranslationProvider | undefined {
    return currentLanguage.translationProvider;
  }

  set translationProvider(provider: TranslationProvider | undefined) {
    currentLanguage.translationProvider = provider;
  }

  get isInit(): boolean {
    return !!this.langCode;
  }

  /** Supported language codes with their display names, in the asset's order; refilled in place. */
  readonly supportLangs = new Map<string, string>();
  /** The asset's default language code. */
  defaultLangCode: string | undefined;
  /** The load of the texts that `init` started, while it runs. */
  private startTexts: Promise<void> | undefined;
  /** The device's locale name, such as "uz-UZ"; the web view's language unless replaced (tests). */
  deviceLocale: () => string | undefined = () => globalThis.navigator?.language;

  /** Picks the saved, device or default language and starts loading its texts. */
  async init(): Promise<boolean> {
    const loaded = await AppLangUtil.loadSupportLang();
    this.defaultLangCode = loaded.first;
    this.supportLangs.clear();
    for (const [code, name] of loaded.second) this.supportLangs.set(code, name);

    let code = await LocalizationPref.getLanguage();
    // A saved language this build no longer offers would leave every text as its key.
    if (code === undefined || !this.supportLangs.has(code)) {
      const device = languageOf(this.deviceLocale());
      code = this.supportLangs.has(device) ? device : this.fallbackCode();
      if (code === undefined) throw new Error(`${SUPPORT_LANGS_ASSET} lists no language`);
      await LocalizationPref.setLanguage(code);
    }
    this.langCode = code;
    // Not waited for; the views rebuild once the texts are in, or once their load failed and keys are shown.
    const load: Promise<void> = this.changeLanguage(code, false)
      .catch((error: unknown) => Log.error(error, stackOf(error)))
      .finally(() => {
        if (this.startTexts === load) this.startTexts = undefined;
        notifyAppChange();
      });
    this.startTexts = load;
    return true;
  }

  /** True while the texts of the language picked at the start are loading; the root shows no app meanwhile. */
  get isLoadingStartTexts(): boolean {
    return this.startTexts !== undefined;
  }

  /** Switches to a supported language and reloads its texts; notifies the views when asked. */
  async changeLanguage(code: string, isNotify = true): Promise<void> {
    if (!this.supportLangs.has(code)) {
      throw new Error(`This [${code}] lang code not support, you can use [${[...this.supportLangs.keys()].join(', ')}]`);
    }
    this.langCode = code;
    let saved = false;
    try {
      saved = await LocalizationPref.setLanguage(code);
    } catch (error) {
      Log.error(error, stackOf(error));
    }
    if (!saved) throw new Error('could not save to pref lang code');

    let map: Map<string, string> | undefined;
    try {
      map = await AppLangUtil.loadLocalizations();
    } catch (error) {
      Log.error(error, stackOf(error));
    }
    if (!map) throw new Error('could not load localization');
    // A change made meanwhile has the last word.
    if (this.langCode !== code) return;
    this.translations.clear();
    for (const [key, text] of map) this.translations.set(key, text);
    if (isNotify) notifyAppChange();
  }

  /** The locale of the current language (language only, no region). */
  getLocale(): Intl.Locale {
    return new Intl.Locale(this.langCode ?? this.fallbackCode() ?? 'ru');
  }

  /** One locale per supported language, in order. */
  getSupportLangs(): Intl.Locale[] {
    return [...this.supportLangs.keys()].map((code) => new Intl.Locale(code));
  }

  /** Code and display name of each supported language, in order (the language picker's rows). */
  getSupportLangText(): Tuple<string, string>[] {
    return [...this.supportLangs.entries()].map(([code, name]) => new Tuple(code, name));
  }

  private fallbackCode(): string | undefined {
    if (this.defaultLangCode !== undefined && this.supportLangs.has(this.defaultLangCode)) return this.defaultLangCode;
    return this.supportLangs.keys().next().value;
  }

  /** The key's text with "%1s", "%2s"... replaced in one pass; a key without a text is shown as itself. */
  translate(key: string, args?: readonly unknown[] | null): string {
    if (!this.translations.has(key)) return key;
    const text = this.translations.get(key);
    if (text === undefined || text === '' || !args || args.length === 0) return text ?? key;
    return substitute(text, args);
  }
}

const PLACEHOLDER = /%(\d+)s/g;

/** Replaces "%Ns" by the N-th argument; what an argument contains is never replaced again. */
export function substitute(text: string, args: readonly unknown[]): string {
  return text.replace(PLACEHOLDER, (whole, n: string) => {
    const index = Number(n) - 1;
    return index >= 0 && index < args.length ? String(args[index]) : whole;
  });
}

/** `translate` on a text: the same as `AppLang.instance.translate`. */
export class StringTranslator {
  static translate(text: string, args?: readonly unknown[]): string {
    return AppLang.instance.translate(text, args);
  }
}
