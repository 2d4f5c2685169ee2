/*
 * Checks sql.js over IndexedDB: one connection writes a row and closes, then a second one reads it
 * back.
 */
import { describe, expect, it } from 'vitest';
import { openSqlDatabase } from './sql_database';
import { IndexedDbSqlFileStore } from './sql_file_store';

describe('sql.js in the browser', () => {
  it('loads the shipped wasm and keeps the file in IndexedDB across a reopen', async () => {
    // The time in the name gives each run its own database; a leftover table `t` would make the
    // CREATE fail.
    const store = new IndexedDbSqlFileStore(`test_${Date.now()}`);
    const db = await openSqlDatabase('b.db', { foreignKeys: true, store });
    await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['a', 'one']);
    expect((await db.query('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });
    await db.close();

    // A new store object shares only the name, so the row can come from nowhere but IndexedDB.
    const again = await openSqlDatabase('b.db', { foreignKeys: false, store: new IndexedDbSqlFileStore(store.dbName) });
    expect(await again.query('SELECT v FROM t WHERE k = ?', ['a'])).toEqual([{ v: 'one' }]);
    expect((await again.query('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 0 });
    await again.close();
  });
});
