import type { SqlExecutor } from './sql_database';

/** Thrown for a call on a closed database or on a transaction's executor after the transaction ended. */
export class SqlClosedError extends Error {
  constructor(name: string, what = 'database') {
    super(`${what} ${name} is closed`);
    this.name = 'SqlClosedError';
  }
}

/** What a driver does to run a transaction; `runTransaction` does the rest. */
export interface TransactionSteps extends SqlExecutor {
  begin(): Promise<unknown>;
  commit(): Promise<unknown>;
  /** Must not throw: SQLite may have ended the transaction itself. */
  rollback(): Promise<unknown>;
}

/** Runs fn between begin and commit; rolls back when it throws. The executor stops working once it ends. */
export async function runTransaction<T>(
  name: string,
  steps: TransactionSteps,
  fn: (tx: SqlExecutor) => Promise<T>,
): Promise<T> {
  let active = true;
  const closed = () => Promise.reject(new SqlClosedError(name, 'transaction on'));
  const tx: SqlExecutor = {
    execute: (sql, params) => (active ? steps.execute(sql, params) : closed()),
    query: (sql, params) => (active ? steps.query(sql, params) : closed()),
  };
  await steps.begin();
  try {
    const result = await fn(tx);
    active = false;
    await steps.commit();
    return result;
  } catch (error) {
    active = false;
    await steps.rollback();
    throw error;
  }
}
