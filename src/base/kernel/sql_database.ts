import { Capacitor } from '@capacitor/core';
// The stores come with the start in any case (the file storage imports them), so they are imported here as well.
import { IndexedDbSqlFileStore, MemorySqlFileStore, type SqlFileStore } from './sql_file_store';

/** A value bound to a statement's "?" placeholder, or read from a result column. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/** Runs statements; every value travels as a bound parameter, never inside the SQL text. */
export interface SqlExecutor {
  /** Runs one statement (DDL or DML); answers how many rows it changed. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** Runs one query; answers its rows in order. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * An open SQLite database. Calls are run one after another in the order made. Inside `transaction`, use only
 * the executor it hands you: a call on the database itself waits for the transaction and so never finishes.
 */
export interface SqlDatabase extends SqlExecutor {
  /** The file name it was opened with. */
  readonly name: string;
  readonly isOpen: boolean;
  /** Runs fn in one transaction: committed when fn resolves, rolled back (and rejected) when it throws. */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Closes the database; later calls reject. Closing twice does nothing. */
  close(): Promise<void>;
}

export type { SqlFileStore } from './sql_file_store';

export interface SqlOpenOptions {
  /** Foreign-key enforcement of the connection; set on every open, so its state is always known. */
  foreignKeys: boolean;
  /** sql.js only: where the file lives; IndexedDB in a browser and memory elsewhere when not given. */
  store?: SqlFileStore;
}

// Drivers import these from their own file, so that this one can load the drivers without a cycle.
export { runTransaction, SqlClosedError, type TransactionSteps } from './sql_transaction';

let defaultStore: SqlFileStore | undefined;

/**
 * Opens a database file with the platform's driver: the native plugin on a phone, sql.js elsewhere
 * (persisted to IndexedDB in a browser, in memory in Node unless a store is given).
 */
export async function openSqlDatabase(name: string, options: SqlOpenOptions): Promise<SqlDatabase> {
  if (Capacitor.isNativePlatform() && !options.store) {
    const { CapacitorSqlDatabase } = await import('./capacitor_sql_database');
    return CapacitorSqlDatabase.open(name, options.foreignKeys);
  }
  const { SqlJsDatabase } = await import('./sqljs_database');
  return SqlJsDatabase.open(name, options.foreignKeys, options.store ?? platformStore());
}

function platformStore(): SqlFileStore {
  if (!defaultStore) {
    defaultStore = typeof indexedDB === 'undefined' ? new MemorySqlFileStore() : new IndexedDbSqlFileStore();
  }
  return defaultStore;
}
