/*
 * Saves and reads schema version numbers as decimal text in the preferences, with reading and
 * writing going through the same key.
 */
import { Pref } from '../preferences/pref';

const PREFIX = 'zomlib:database:pref';

/** Schema versions of the SQLite databases. */
export class DatabasePref {
  static key(hash: string, schemaName: string): string {
    return `schema:${hash}:${schemaName}`;
  }

  /** The stored version; 0 for a database never opened. */
  static async getSchemaVersion(hash: string, schemaName: string): Promise<number> {
    const text = (await Pref.load(PREFIX, DatabasePref.key(hash, schemaName))) ?? '0';
    const version = Number.parseInt(text, 10);
    // Text that is not a number counts as 0, which `onCheckVersion` takes for a new schema: no
    // upgrade step runs.
    return Number.isNaN(version) ? 0 : version;
  }

  static async setSchemaVersion(hash: string, schemaName: string, version: number): Promise<boolean> {
    return Pref.save(PREFIX, DatabasePref.key(hash, schemaName), String(version));
  }
}
