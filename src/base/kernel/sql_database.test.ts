/*
 * Runs one set of checks against two `SqlDatabase` drivers, sql.js and Capacitor, then checks what
 * is particular to either. An opener builds a fresh database on every call, so the shared tests
 * see no rows of one another. The Capacitor driver works over a fake connection that is itself
 * backed by sql.js and records some of its calls, so their order can be compared. The sql.js parts
 * look at the bytes in the file store around writes that succeed, roll back or fail.
 */
import initSqlJs, { type Database } from 'sql.js';
import { describe, expect, it } from 'vitest';
import { FailingSqlFileStore } from '../../test_support/failing_sql_file_store';
import { CapacitorSqlDatabase, type CapacitorConnection } from './capacitor_sql_database';
import { Batch } from './database';
import { openSqlDatabase, SqlClosedError, type SqlDatabase } from './sql_database';
import { MemorySqlFileStore } from './sql_file_store';

/**
 * The reference from `child` to `parent` is what the foreign-key tests break; tests that need only
 * a plain table run `SCHEMA[0]` alone.
 */
const SCHEMA = [
  'CREATE TABLE parent (id INTEGER PRIMARY KEY, name TEXT NOT NULL)',
  'CREATE TABLE child (id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL REFERENCES parent (id))',
];

/** A stand-in for the phone plugin's connection, over sql.js; like the plugin it turns foreign keys on at open. */
class FakePluginConnection implements CapacitorConnection {
  /**
   * Holds `execute`, `run` and `close` calls with their transaction flag; queries and the begin,
   * commit and rollback calls leave no entry.
   */
  readonly calls: string[] = [];
  constructor(private readonly db: Database) {}
  async open() {
    this.db.run('PRAGMA foreign_keys = ON');
  }
  async close() {
    this.calls.push('close');
  }
  async execute(statements: string, transaction = true) {
    this.calls.push(`execute:${transaction}`);
    this.db.exec(statements);
    return { changes: { changes: this.db.getRowsModified() } };
  }
  async run(statement: string, values: unknown[] = [], transaction = true) {
    this.calls.push(`run:${transaction}`);
    // With the flag on, the statement gets a transaction of its own. SQLite refuses a BEGIN inside
    // an open transaction, so between `beginTransaction` and `commitTransaction` the driver has to
    // pass false.
    if (transaction) this.db.run('BEGIN');
    try {
      this.db.run(statement, values as never);
      if (transaction) this.db.run('COMMIT');
    } catch (error) {
      if (transaction) this.db.run('ROLLBACK');
      throw error;
    }
    // COMMIT does not reset SQLite's change counter, so this is still the count of the statement
    // run above.
    return { changes: { changes: this.db.getRowsModified() } };
  }
  async query(statement: string, values: unknown[] = []) {
    const st = this.db.prepare(statement);
    if (values.length) st.bind(values as never);
    const rows: unknown[] = [];
    while (st.step()) rows.push(st.getAsObject());
    // A prepared statement holds memory in the WebAssembly heap until it is freed.
    st.free();
    return { values: rows };
  }
  async beginTransaction() {
    this.db.run('BEGIN');
  }
  async commitTransaction() {
    this.db.run('COMMIT');
  }
  async rollbackTransaction() {
    this.db.run('ROLLBACK');
  }
}

type Opener = (foreignKeys: boolean) => Promise<SqlDatabase>;

const drivers: [string, Opener][] = [
  ['sql.js', (foreignKeys) => openSqlDatabase('t.db', { foreignKeys, store: new MemorySqlFileStore() })],
  [
    'capacitor',
    async (foreignKeys) => {
      const SQL = await initSqlJs();
      return CapacitorSqlDatabase.over('t.db', new FakePluginConnection(new SQL.Database()), foreignKeys);
    },
  ],
];

async function withSchema(open: Opener, foreignKeys: boolean): Promise<SqlDatabase> {
  const db = await open(foreignKeys);
  for (const sql of SCHEMA) await db.execute(sql);
  return db;
}

describe.each(drivers)('%s driver', (_name, open) => {
  it.each([true, false])('opens with foreign keys %s as asked and enforces exactly that', async (foreignKeys) => {
    const db = await withSchema(open, foreignKeys);
    expect((await db.query('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: foreignKeys ? 1 : 0 });
    // No parent 99 exists, so this insert fails under enforcement and otherwise answers 1 changed
    // row.
    const orphan = db.execute('INSERT INTO child (id, parent_id) VALUES (?, ?)', [1, 99]);
    if (foreignKeys) await expect(orphan).rejects.toThrow(/FOREIGN KEY/i);
    else await expect(orphan).resolves.toBe(1);
    // Still in force after a write that went through the driver.
    expect((await db.query('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: foreignKeys ? 1 : 0 });
    await db.close();
  });

  it('binds values: a text that looks like SQL is stored as it is', async () => {
    const db = await withSchema(open, true);
    // Spliced into the SQL text, the quote would end the literal and the rest would drop the
    // table; bound, it is only a name.
    const evil = "x'); DROP TABLE parent; --";
    await db.execute('INSERT INTO parent (id, name) VALUES (?, ?)', [1, evil]);
    expect(await db.query('SELECT name FROM parent WHERE id = ?', [1])).toEqual([{ name: evil }]);
    await db.close();
  });

  it('commits a transaction as a whole and rolls it back as a whole', async () => {
    const db = await withSchema(open, true);
    const value = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO parent (id, name) VALUES (?, ?)', [1, 'a']);
      await tx.execute('INSERT INTO child (id, parent_id) VALUES (?, ?)', [1, 1]);
      return 'done';
    });
    expect(value).toBe('done');

    const failing = db.transaction(async (tx) => {
      await tx.execute('INSERT INTO parent (id, name) VALUES (?, ?)', [2, 'b']);
      // Parent 42 does not exist, so this statement fails after the insert of parent 2 has worked;
      // the rollback has to take parent 2 away too, leaving id 1 alone.
      await tx.execute('INSERT INTO child (id, parent_id) VALUES (?, ?)', [2, 42]);
    });
    await expect(failing).rejects.toThrow(/FOREIGN KEY/i);
    expect(await db.query('SELECT id FROM parent ORDER BY id')).toEqual([{ id: 1 }]);

    // A thrown error of the caller's own rolls back too, and the database stays usable.
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('DELETE FROM child');
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    // The child row of the first transaction is back, so the DELETE was undone.
    expect(await db.query('SELECT count(*) AS n FROM child')).toEqual([{ n: 1 }]);
    await db.close();
  });

  it('keeps other calls out of a running transaction and rejects a leaked executor', async () => {
    const db = await withSchema(open, true);
    // The type is that of the executor which `transaction` hands to its callback.
    let leaked: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | undefined;
    const order: string[] = [];
    const tx = db.transaction(async (t) => {
      leaked = t;
      await t.execute('INSERT INTO parent (id, name) VALUES (?, ?)', [1, 'a']);
      // Holds the transaction open for 20 ms, long enough for the read below to get ahead if it
      // were not made to wait.
      await new Promise((r) => setTimeout(r, 20));
      order.push('tx');
    });
    // Made on the database while the transaction is pending, and deliberately not awaited inside
    // the callback, where it would wait for the transaction that waits for it.
    const read = db.query('SELECT count(*) AS n FROM parent').then((rows) => {
      order.push('read');
      return rows;
    });
    await tx;
    // A count of 1 shows that the read ran after the commit.
    expect(await read).toEqual([{ n: 1 }]);
    expect(order).toEqual(['tx', 'read']);
    // `runTransaction` turns its executor off when the callback ends, so a kept reference rejects
    // although the database is still open.
    await expect(leaked!.query('SELECT 1')).rejects.toBeInstanceOf(SqlClosedError);
    await db.close();
  });

  it('rejects calls after close, and closing twice is harmless', async () => {
    const db = await open(true);
    await db.close();
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.query('SELECT 1')).rejects.toBeInstanceOf(SqlClosedError);
  });
});

describe('sql.js file store', () => {
  it('writes every change back, so a reopen sees it with foreign keys set anew', async () => {
    const store = new MemorySqlFileStore();
    const first = await openSqlDatabase('keep.db', { foreignKeys: false, store });
    for (const sql of SCHEMA) await first.execute(sql);
    await first.transaction(async (tx) => {
      await tx.execute('INSERT INTO parent (id, name) VALUES (?, ?)', [7, 'kept']);
    });
    await first.close();

    // Same store, opposite setting: rows come from the saved file, while enforcement follows the
    // options of this open.
    const second = await openSqlDatabase('keep.db', { foreignKeys: true, store });
    expect(await second.query('SELECT name FROM parent')).toEqual([{ name: 'kept' }]);
    expect((await second.query('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });
    await second.close();
  });

  it('does not write a rolled-back transaction', async () => {
    const store = new MemorySqlFileStore();
    const db = await openSqlDatabase('r.db', { foreignKeys: true, store });
    await db.execute(SCHEMA[0]);
    // The bytes as saved after CREATE TABLE, the last change that should reach the store.
    const before = store.files.get('r.db');
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO parent (id, name) VALUES (?, ?)', [1, 'a']);
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(store.files.get('r.db')).toEqual(before);
    await db.close();
  });
});

describe('sql.js write that fails', () => {
  const insertLost = 'INSERT INTO parent (id, name) VALUES (?, ?)';
  // Each entry holds a title, whether the file save is made to fail, the write itself and the
  // error text expected from it.
  const writes: [string, boolean, (db: SqlDatabase) => Promise<unknown>, string][] = [
    ['execute, its file save failing', true, (db) => db.execute(insertLost, [2, 'lost']), 'storage full'],
    [
      'transaction, its file save failing',
      true,
      (db) =>
        db.transaction(async (tx) => {
          await tx.execute(insertLost, [2, 'lost']);
          // Also removes the row that was there before, so the restore must bring back old rows
          // and not just drop new ones.
          await tx.execute('DELETE FROM parent WHERE id = ?', [1]);
        }),
      'storage full',
    ],
    [
      'batch commit, its file save failing',
      true,
      (db) => {
        const batch = new Batch(db);
        batch.execute(insertLost, [2, 'lost']);
        batch.execute('UPDATE parent SET name = ? WHERE id = ?', ['changed', 1]);
        return batch.commit();
      },
      'storage full',
    ],
    ['execute of two statements, the second failing', false, (db) => db.execute("INSERT INTO parent VALUES (2, 'lost'); INSERT INTO missing VALUES (1)"), 'no such table'],
  ];

  it.each(writes)('%s: leaves nothing changed, in memory and on file, and the next write sees that', async (_kind, failSave, write, message) => {
    const store = new FailingSqlFileStore();
    const db = await openSqlDatabase('f.db', { foreignKeys: true, store });
    await db.execute(SCHEMA[0]);
    await db.execute(insertLost, [1, 'kept']);
    const before = store.bytes('f.db');
    // Armed only after the table and the first row are saved, so the failure hits the write under
    // test and no earlier one.
    if (failSave) store.failNextSaves(1);

    const failing = write(db);
    // Queued behind the failing write: it runs on the restored state and is saved with it.
    const next = db.execute(insertLost, [3, 'next']);
    await expect(failing).rejects.toThrow(message);
    await next;
    // One failed save at most: the save of the queued insert went through. The two-statement case
    // fails in SQL, so no save fails there.
    expect(store.failed).toBe(failSave ? 1 : 0);
    // Row 2 is missing and row 1 keeps its name, so neither the insert nor the update or delete of
    // the failed write survived.
    const rows = [{ id: 1, name: 'kept' }, { id: 3, name: 'next' }];
    expect(await db.query('SELECT id, name FROM parent ORDER BY id')).toEqual(rows);
    // Undoing the failed write must not lose the connection's foreign-key setting.
    expect((await db.query('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });
    expect(store.bytes('f.db')).not.toEqual(before);
    await db.close();

    // Reads the stored bytes afresh, proving that the file agrees with what memory showed.
    const again = await openSqlDatabase('f.db', { foreignKeys: true, store });
    expect(await again.query('SELECT id, name FROM parent ORDER BY id')).toEqual(rows);
    await again.close();
  });

  it('leaves a file never saved empty, and absent from the store', async () => {
    const store = new FailingSqlFileStore();
    const db = await openSqlDatabase('new.db', { foreignKeys: false, store });
    // Here the very first save fails, so there are no earlier bytes to go back to and the database
    // must end up empty.
    store.failNextSaves(1);
    await expect(db.execute(SCHEMA[0])).rejects.toThrow('storage full');
    expect(await db.query('SELECT name FROM sqlite_master')).toEqual([]);
    expect(store.bytes('new.db')).toBeUndefined();
    // The same CREATE TABLE would fail with "already exists" if the first attempt had left the
    // table in memory.
    await db.execute(SCHEMA[0]);
    expect(await db.query('SELECT name FROM sqlite_master')).toEqual([{ name: 'parent' }]);
    await db.close();
  });
});

describe('capacitor driver', () => {
  it('sets the pragma outside a transaction and runs a transaction\'s statements inside it', async () => {
    const SQL = await initSqlJs();
    const connection = new FakePluginConnection(new SQL.Database());
    const db = await CapacitorSqlDatabase.over('c.db', connection, false);
    await db.execute(SCHEMA[0]);
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO parent (id, name) VALUES (?, ?)', [1, 'a']);
    });
    expect(connection.calls).toEqual(['execute:false', 'run:true', 'run:false']);
    await db.close();
    expect(connection.calls.at(-1)).toBe('close');
  });
});
