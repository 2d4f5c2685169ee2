import type { BindParams, Database } from 'sql.js';
import { SerialQueue } from './serial_queue';
import type { SqlDatabase, SqlExecutor, SqlFileStore, SqlRow, SqlValue } from './sql_database';
import { runTransaction, SqlClosedError } from './sql_transaction';
import { loadSqlJs } from './sqljs_loader';

/**
 * The sql.js driver: the database lives in memory and is written back to its file store after every change.
 * A write that fails, its file save included, leaves the database as last saved, in memory and on file.
 */
export class SqlJsDatabase implements SqlDatabase {
  private db: Database | undefined;
  private readonly queue = new SerialQueue();

  private constructor(
    readonly name: string,
    db: Database,
    private readonly store: SqlFileStore,
    private readonly foreignKeys: boolean,
    private saved: Uint8Array | undefined,
  ) {
    this.db = db;
  }

  /** Opens (or creates) the named file from the store with foreign keys on or off as asked. */
  static async open(name: string, foreignKeys: boolean, store: SqlFileStore): Promise<SqlJsDatabase> {
    const bytes = await store.load(name);
    return new SqlJsDatabase(name, await connect(bytes, foreignKeys), store, foreignKeys, bytes);
  }

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.write((db) => runStatement(db, sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => runQuery(this.live(), sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.write((db) =>
      runTransaction(
        this.name,
        {
          begin: async () => db.run('BEGIN'),
          commit: async () => db.run('COMMIT'),
          rollback: async () => rollBack(db),
          execute: async (sql, params) => runStatement(this.live(), sql, params),
          query: async (sql, params) => runQuery(this.live(), sql, params),
        },
        fn,
      ),
    );
  }

  close(): Promise<void> {
    return this.queue.run(() => {
      const db = this.db;
      this.db = undefined;
      db?.close();
    });
  }

  private live(): Database {
    if (!this.db) throw new SqlClosedError(this.name);
    return this.db;
  }

  /** Runs a change and saves the file; on any failure the last saved state comes back before the next call runs. */
  private write<T>(change: (db: Database) => Promise<T> | T): Promise<T> {
    return this.queue.run(async () => {
      const db = this.live();
      try {
        const result = await change(db);
        const bytes = db.export();
        await this.store.save(this.name, bytes);
        this.saved = bytes;
        return result;
      } catch (error) {
        await this.restore(db);
        throw error;
      }
    });
  }

  /** Puts the last saved bytes back in place of db; when even that fails, the database closes rather than go on changed. */
  private async restore(db: Database): Promise<void> {
    if (this.db !== db) return;
    this.db = undefined;
    try {
      db.close();
    } catch {
      // The changed connection is dropped either way.
    }
    try {
      this.db = await connect(this.saved, this.foreignKeys);
    } catch {
      // Left closed: later calls fail with SqlClosedError.
    }
  }
}

/** A sql.js connection over the file's bytes (none: a new file), foreign keys on or off as asked. */
async function connect(bytes: Uint8Array | undefined, foreignKeys: boolean): Promise<Database> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database(bytes);
  try {
    // Set on each connection: SQLite's own default differs between builds.
    db.run(`PRAGMA foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function rollBack(db: Database): void {
  try {
    db.run('ROLLBACK');
  } catch {
    // SQLite already ended the transaction itself.
  }
}

function runStatement(db: Database, sql: string, params?: readonly SqlValue[]): number {
  db.run(sql, bind(params));
  return db.getRowsModified();
}

function runQuery(db: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    const bound = bind(params);
    if (bound) statement.bind(bound);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}

function bind(params?: readonly SqlValue[]): BindParams | undefined {
  return params && params.length > 0 ? [...params] : undefined;
}
