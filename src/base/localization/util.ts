import { Tuple } from '../common/tuple';
import { Log, stackOf, textOf } from '../log/logger';
import { currentLanguage } from './current_language';
import { AppServices } from '../app_services';

export const SUPPORT_LANGS_ASSET = 'assets/l10n/support_langs.json';

/** Reads a packaged asset as text; the browser fetches it beside the app, tests inject their own. */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
};

/** The language code of a locale name: "uz-UZ", "uz_UZ" and "UZ" all give "uz". */
export function languageOf(locale: string | undefined | null): string {
  return (locale ?? '').toLowerCase().replace(/-/g, '_').split('_')[0].trim();
}

/** Loads the supported languages and builds a language's texts. */
export class AppLangUtil {
  /** Reads a bundled asset: the app's services' reader, else a fetch of the app's own file. */
  static get readAsset(): AssetReader {
    return AppServices.get().readAsset ?? fetchAsset;
  }

  /** The default code and the supported codes with their display names, in the asset's order. */
  static async loadSupportLang(): Promise<Tuple<string | undefined, Map<string, string>>> {
    let text = '';
    try {
      text = await AppLangUtil.readAsset(SUPPORT_LANGS_ASSET);
    } catch (error) {
      Log.error(error, stackOf(error));
    }
    if (text.trim() === '') throw new Error(`${SUPPORT_LANGS_ASSET} not found`);
    const json = JSON.parse(text) as unknown;
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error(`${SUPPORT_LANGS_ASSET} is not a JSON object`);
    }
    const { default: defaultCode, ...members } = json as Record<string, unknown>;
    const languages = new Map<string, string>();
    for (const [name, value] of Object.entries(members)) {
      const code = languageOf(name);
      const display = value === null || value === undefined ? '' : textOf(value).trim();
      if (code === '') continue;
      // A later member with the same code replaces the earlier one, keeping the first one's place.
      languages.set(code, display);
    }
    for (const [code, display] of languages) if (display === '') languages.delete(code);
    return new Tuple(typeof defaultCode === 'string' ? languageOf(defaultCode) : undefined, languages);
  }

  /**
   * The current language's texts: the server's non-blank texts, and the built-in table for every other key.
   * When the server texts cannot be read, the built-in table alone. Both sources load side by side.
   */
  static async loadLocalizations(): Promise<Map<string, string>> {
    const code = currentLanguage.code;
    const provider = currentLanguage.translationProvider;
    // Asked at once, so its tables load while the database opens; its failure is met below, after the server's.
    const table = Promise.resolve().then(() => provider?.(code));
    table.catch(() => {});
    const result = new Map<string, string>();
    try {
      // The database code (and its hashing) comes in its own chunk, off the first one.
      const [{ MoldDatabase }, { XtUtil }] = await Promise.all([import('../kernel/database'), import('../kernel/xt/xt_util')]);
      const database = await MoldDatabase.open();
      for (const [key, text] of await XtUtil.loadAllTranslates(database, code)) {
        if (text.trim() !== '') result.set(key, text);
      }
    } catch (error) {
      Log.error(error, stackOf(error));
    }
    for (const [key, text] of Object.entries((await table) ?? {})) if (!result.has(key)) result.set(key, text);
    return result;
  }
}
