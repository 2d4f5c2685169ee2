const COLUMNS: Record<string, string> = { ru: 'text_ru', en: 'text_en', uz: 'text_uz' };

/** The translation table's column of a language; only known columns, so no outside text reaches the SQL. */
export function languageColumn(langCode: string | undefined): string {
  const column = langCode === undefined ? undefined : COLUMNS[langCode];
  if (column === undefined || !Object.hasOwn(COLUMNS, langCode!)) {
    throw new Error(`xt_translates has no column for the language [${langCode}]`);
  }
  return column;
}
