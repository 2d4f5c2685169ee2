import { Log, stackOf, textOf } from '../../log/logger';
import type { MyDatabase } from '../database';
import { languageColumn } from './xt_language';

/** Stores the interface texts the server sends at sign-in. */
export class XtApi {
  /**
   * Stores one language's rows ([project code, key, text]); an existing key keeps its other languages.
   * Never fails its caller: failures are logged and nothing is stored.
   */
  static async saveTranslates(database: MyDatabase, langCode: string, rows: readonly unknown[]): Promise<void> {
    try {
      const column = languageColumn(langCode);
      const batch = database.batch();
      // One upsert per row: a key repeated within the rows ends with its last text.
      const sql =
        `INSERT INTO xt_translates (project_code, translate_code, ${column}) VALUES (?, ?, ?) ` +
        `ON CONFLICT (translate_code) DO UPDATE SET project_code = excluded.project_code, ${column} = excluded.${column}`;
      for (const row of rows) {
        if (!Array.isArray(row) || row.length < 2 || row[1] === null || row[1] === undefined) continue;
        const text = row[2] === null || row[2] === undefined ? null : textOf(row[2]);
        batch.execute(sql, [textOf(row[0]), textOf(row[1]), text]);
      }
      const results = await batch.commit();
      Log.debug(`Success: ${results.length}`);
    } catch (error) {
      Log.error(error, stackOf(error));
    }
  }
}
