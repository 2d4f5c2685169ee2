/** Russian, English and Uzbek texts of one key; null where Uzbek has no text of its own. */
export type OwnTexts = readonly [ru: string, en: string, uz: string | null];

/** Russian and English texts of one key, for sections that Uzbek does not build itself. */
export type PairTexts = readonly [ru: string, en: string];

/**
 * One section of the app's tables: its keys, written without the prefix, and their texts.
 * `uzbek` says what the Uzbek table holds in the section's place: its own texts, nothing,
 * or the English section.
 */
export type TextSection =
  | {
      readonly name: string;
      readonly prefix: string;
      readonly uzbek: 'own';
      readonly texts: Readonly<Record<string, OwnTexts>>;
    }
  | {
      readonly name: string;
      readonly prefix: string;
      readonly uzbek: 'none' | 'english';
      readonly texts: Readonly<Record<string, PairTexts>>;
    };

export type TextLanguage = 'ru' | 'en' | 'uz';

/** The section's texts in one language, keys without the prefix; keys without a text are left out. */
export function sectionTexts(section: TextSection, lang: TextLanguage): Record<string, string> | null {
  if (lang === 'uz' && section.uzbek === 'none') return null;
  const useEnglish = lang === 'en' || (lang === 'uz' && section.uzbek === 'english');
  const column = lang === 'ru' ? 0 : useEnglish ? 1 : 2;
  const rows: Readonly<Record<string, readonly (string | null)[]>> = section.texts;
  const result: Record<string, string> = {};
  for (const [key, texts] of Object.entries(rows)) {
    const text = texts[column];
    if (text !== null && text !== undefined) result[key] = text;
  }
  return result;
}
