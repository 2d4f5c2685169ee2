import type { BindParams, Database } from 'sql.js';
import { SerialQueue } from './serial_queue';
import type { SqlDatabase, SqlExecutor, SqlFileStore, SqlRow, SqlValue } from './sql_database';
import { runTransaction, SqlClosedError } from './sql_transaction';
import { loadSqlJs } from './sqljs_loader';

/** The sql.js driver: the database lives in memory and is written back to its file store after every change. */
export class SqlJsDatabase implements SqlDatabase {
  private db: Database | undefined;
  private readonly queue = new SerialQueue();

  private constructor(
    readonly name: string,
    db: Database,
    private readonly store: SqlFileStore,
  ) {
    this.db = db;
  }

  /** Opens (or creates) the named file from the store with foreign keys on or off as asked. */
  static async open(name: string, foreignKeys: boolean, store: SqlFileStore): Promise<SqlJsDatabase> {
    const SQL = await loadSqlJs();
    const bytes = await store.load(name);
    const db = new SQL.Database(bytes);
    try {
      // Set on each connection: SQLite's own default differs between builds.
      db.run(`PRAGMA foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
    } catch (error) {
      db.close();
      throw error;
    }
    return new SqlJsDatabase(name, db, store);
  }

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.queue.run(async () => {
      const db = this.live();
      const changes = runStatement(db, sql, params);
      await this.persist(db);
      return changes;
    });
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => runQuery(this.live(), sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      const db = this.live();
      const result = await runTransaction(
        this.name,
        {
          begin: async () => db.run('BEGIN'),
          commit: async () => db.run('COMMIT'),
          rollback: async () => rollBack(db),
          execute: async (sql, params) => runStatement(this.live(), sql, params),
          query: async (sql, params) => runQuery(this.live(), sql, params),
        },
        fn,
      );
      await this.persist(db);
      return result;
    });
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

  private async persist(db: Database): Promise<void> {
    await this.store.save(this.name, db.export());
  }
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
