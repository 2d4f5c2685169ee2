import type { MyDatabase } from '../database';
import { languageColumn } from './xt_language';

/** Reads the stored server texts. */
export class XtUtil {
  /** Every key that has a text in the language, with its text; failures are passed on. */
  static async loadAllTranslates(database: MyDatabase, langCode: string | undefined): Promise<Map<string, string>> {
    const column = languageColumn(langCode);
    const rows = await database.database.query(
      `SELECT t.translate_code AS translate_code, t.${column} AS text FROM xt_translates t WHERE t.${column} IS NOT NULL`,
    );
    const result = new Map<string, string>();
    for (const row of rows) result.set(String(row.translate_code), row.text === null ? '' : String(row.text));
    return result;
  }
}
