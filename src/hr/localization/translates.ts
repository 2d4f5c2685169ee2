import { APP_SECTIONS } from './app_sections';
import { keyWithPrefix } from './map_key_prefix';
import { sectionTexts, type TextLanguage } from './text_section';

/** Builds a language's table anew: every section that the language has, prefixed, in order. */
function buildTable(lang: TextLanguage): Record<string, string> {
  const table: Record<string, string> = {};
  for (const section of APP_SECTIONS) {
    const texts = sectionTexts(section, lang);
    if (texts) Object.assign(table, keyWithPrefix(texts, section.prefix));
  }
  return table;
}

/** The app's Russian table. */
export class RuTranslates {
  getTranslate(): Record<string, string> {
    return buildTable('ru');
  }
}

/** The app's English table. */
export class EnTranslates {
  getTranslate(): Record<string, string> {
    return buildTable('en');
  }
}

/** The app's Uzbek table: no payment records and no calendar weekdays; the task editor's screens in English. */
export class UzTranslates {
  getTranslate(): Record<string, string> {
    return buildTable('uz');
  }
}

/**
 * The app's built-in texts for a language code: Russian for any code but "en" and "uz". A key the language's own
 * table lacks takes the English text, so no screen shows a key the English table has (server texts still win:
 * they are laid over these when the language loads).
 */
export class Translates {
  static getTranslates(code: string | null | undefined): Record<string, string> {
    const english = new EnTranslates().getTranslate();
    if (code === 'en') return english;
    const own = code === 'uz' ? new UzTranslates().getTranslate() : new RuTranslates().getTranslate();
    // English first keeps the sections' order; every key of a language's own table is an English key.
    return { ...english, ...own };
  }

  /**
   * The app's table laid over the tables below it (the framework's and the account library's):
   * a key of the app replaces a key of the same name. `below` is not changed.
   */
  static layOver(below: Readonly<Record<string, string>>, code: string | null | undefined): Record<string, string> {
    return { ...below, ...Translates.getTranslates(code) };
  }
}
