import type { SqlDatabase, SqlExecutor, SqlValue } from '../../../../base/kernel/sql_database';
import type { MdRow } from './md_row';
import { requireHandle } from './md_row';

/** What the table functions need: the accounts connection, or the executor of an open transaction. */
export type MdHandle = SqlExecutor;

/** A value as a statement binds it; a missing value is SQL null. */
export function sqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  throw new TypeError(`${typeof value} cannot be stored in a column`);
}

/** Inserts a row map; a row with the same primary or unique key is replaced. */
export async function insertReplace(db: MdHandle | null | undefined, table: string, data: MdRow): Promise<void> {
  const handle = requireHandle(db);
  const columns = Object.keys(data);
  const marks = columns.map(() => '?').join(', ');
  await handle.execute(`INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${marks})`, columns.map((c) => sqlValue(data[c])));
}

/** A row record that can check its key and give its row map. */
export interface MdRecord {
  checkPrimaryKeys(): void;
  toData(): MdRow;
}

/** Checks the handle and the record's key, then stores its row (or the given stored form of it), replacing. */
export async function saveRecord(db: MdHandle | null | undefined, table: string, record: MdRecord, data?: () => Promise<MdRow>): Promise<void> {
  requireHandle(db);
  record.checkPrimaryKeys();
  await insertReplace(db, table, data ? await data() : record.toData());
}

function canTransact(db: MdHandle): db is SqlDatabase {
  return typeof (db as Partial<SqlDatabase>).transaction === 'function';
}

/** Runs the steps all or nothing: in a new transaction on a connection, as they are inside an open one. */
export async function allOrNothing<T>(db: MdHandle | null | undefined, work: (tx: MdHandle) => Promise<T>): Promise<T> {
  const handle = requireHandle(db);
  return canTransact(handle) ? handle.transaction(work) : work(handle);
}
