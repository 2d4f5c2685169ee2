import { SerialQueue } from './serial_queue';
import type { SqlDatabase, SqlExecutor, SqlRow, SqlValue } from './sql_database';
import { runTransaction, SqlClosedError } from './sql_transaction';

/** The part of the plugin's connection object this driver uses (lets tests stand in for the phone). */
export interface CapacitorConnection {
  open(): Promise<void>;
  close(): Promise<void>;
  execute(statements: string, transaction?: boolean): Promise<{ changes?: { changes?: number } }>;
  run(statement: string, values?: unknown[], transaction?: boolean): Promise<{ changes?: { changes?: number } }>;
  query(statement: string, values?: unknown[]): Promise<{ values?: unknown[] }>;
  beginTransaction(): Promise<unknown>;
  commitTransaction(): Promise<unknown>;
  rollbackTransaction(): Promise<unknown>;
}

/** The phone's driver over @capacitor-community/sqlite; same contract as the sql.js one. */
export class CapacitorSqlDatabase implements SqlDatabase {
  private connection: CapacitorConnection | undefined;
  private readonly queue = new SerialQueue();

  private constructor(
    readonly name: string,
    connection: CapacitorConnection,
    private readonly release: () => Promise<void>,
  ) {
    this.connection = connection;
  }

  /** Opens the plugin's database for the file name, with foreign keys on or off as asked. */
  static async open(name: string, foreignKeys: boolean): Promise<CapacitorSqlDatabase> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    // The plugin adds its own suffix to the file; it wants the bare name.
    const dbName = name.replace(/\.db$/i, '');
    await sqlite.checkConnectionsConsistency().catch(() => undefined);
    // Opening a file again starts from a fresh connection.
    if ((await sqlite.isConnection(dbName, false)).result === true) await sqlite.closeConnection(dbName, false);
    const connection = await sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
    return CapacitorSqlDatabase.over(name, connection, foreignKeys, () => sqlite.closeConnection(dbName, false));
  }

  /** Wraps an opened-or-openable plugin connection; `release` frees it after close. */
  static async over(
    name: string,
    connection: CapacitorConnection,
    foreignKeys: boolean,
    release: () => Promise<void> = async () => {},
  ): Promise<CapacitorSqlDatabase> {
    await connection.open();
    // The plugin turns foreign keys on by itself; say what we want, outside any transaction.
    await connection.execute(`PRAGMA foreign_keys = ${foreignKeys ? 'ON' : 'OFF'};`, false);
    return new CapacitorSqlDatabase(name, connection, release);
  }

  get isOpen(): boolean {
    return this.connection !== undefined;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.queue.run(() => runStatement(this.live(), sql, params, true));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => runQuery(this.live(), sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(() => {
      const connection = this.live();
      return runTransaction(
        this.name,
        {
          begin: () => connection.beginTransaction(),
          commit: () => connection.commitTransaction(),
          rollback: () => connection.rollbackTransaction().catch(() => undefined),
          // Inside our transaction the plugin must not open one of its own.
          execute: (sql, params) => runStatement(this.live(), sql, params, false),
          query: (sql, params) => runQuery(this.live(), sql, params),
        },
        fn,
      );
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      const connection = this.connection;
      if (!connection) return;
      this.connection = undefined;
      await connection.close();
      await this.release();
    });
  }

  private live(): CapacitorConnection {
    if (!this.connection) throw new SqlClosedError(this.name);
    return this.connection;
  }
}

async function runStatement(
  connection: CapacitorConnection,
  sql: string,
  params: readonly SqlValue[] | undefined,
  ownTransaction: boolean,
): Promise<number> {
  const result = await connection.run(sql, params ? [...params] : [], ownTransaction);
  return result.changes?.changes ?? 0;
}

async function runQuery(
  connection: CapacitorConnection,
  sql: string,
  params: readonly SqlValue[] | undefined,
): Promise<SqlRow[]> {
  const result = await connection.query(sql, params ? [...params] : []);
  return (result.values ?? []) as SqlRow[];
}
