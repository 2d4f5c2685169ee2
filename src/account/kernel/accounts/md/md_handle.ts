import type { MdRow } from './md_row';
import { requireHandle } from './md_row';

/** What the table functions need of a connection or of an open transaction. */
export interface MdHandle {
  execute(sql: string, params?: readonly unknown[]): Promise<unknown>;
  query(sql: string, params?: readonly unknown[]): Promise<MdRow[]>;
}

/** Inserts a row map; a row with the same primary or unique key is replaced. */
export async function insertReplace(db: MdHandle | null | undefined, table: string, data: MdRow): Promise<void> {
  const handle = requireHandle(db);
  const columns = Object.keys(data);
  const marks = columns.map(() => '?').join(', ');
  await handle.execute(`INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${marks})`, columns.map((c) => data[c] ?? null));
}

/** What the schema steps need of a batch: statements queued now, run together at commit. */
export interface MdBatch {
  execute(sql: string, params?: readonly unknown[]): void;
}

/** A connection that can run several steps as one transaction. */
export interface MdDatabase extends MdHandle {
  transaction<T>(work: (tx: MdHandle) => Promise<T>): Promise<T>;
}

function canTransact(db: MdHandle): db is MdDatabase {
  return typeof (db as Partial<MdDatabase>).transaction === 'function';
}

/** Runs the steps all or nothing: in a new transaction on a connection, as they are inside an open one. */
export async function allOrNothing<T>(db: MdHandle | null | undefined, work: (tx: MdHandle) => Promise<T>): Promise<T> {
  const handle = requireHandle(db);
  return canTransact(handle) ? handle.transaction(work) : work(handle);
}
