/** The built-in texts of a language code: the application's `getTranslates`. */
export type TranslationProvider = (code: string | undefined) => Record<string, string> | Promise<Record<string, string>>;

/**
 * The language the texts are built for and where its built-in texts come from. `AppLang` exposes both;
 * `AppLangUtil` reads them here, so neither module imports the other.
 */
export const currentLanguage: { code: string | undefined; translationProvider: TranslationProvider | undefined } = {
  code: undefined,
  translationProvider: undefined,
};
