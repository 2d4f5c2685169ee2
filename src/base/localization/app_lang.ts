/** The current language and its translations; one instance for the run. */
export class AppLang {
  private static inst: AppLang | undefined;

  static get instance(): AppLang {
    return (AppLang.inst ??= new AppLang());
  }

  /** The current language code, for example "ru". */
  langCode: string | undefined;
  /** The current language's texts, cleared and refilled in place. */
  readonly translations = new Map<string, string>();

  /** Built-in texts for a language code; set by the root view to the application's `getTranslates`. */
  translationProvider: ((code: string | undefined) => Record<string, string>) | undefined;

  get isInit(): boolean {
    return !!this.langCode;
  }

  /** Picks the saved, device or default language and starts loading its texts. */
  async init(): Promise<boolean> {
    throw new Error('AppLang.init: not built yet');
  }

  /** Switches to a supported language and reloads its texts; notifies the views when asked. */
  async changeLanguage(_code: string, _isNotify = true): Promise<void> {
    throw new Error('AppLang.changeLanguage: not built yet');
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
