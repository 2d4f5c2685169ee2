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

  get isInit(): boolean {
    return !!this.langCode;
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
