import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { Log, textOf } from '../log/logger';
import { compileSqlEngine, SQL_ENGINE_URL } from './sql_engine';

let loading: Promise<SqlJsStatic> | undefined;

/**
 * The sql.js module, loaded once: the browser instantiates the engine compiled at the start (or fetches it again
 * when that failed); Node reads it beside the module.
 */
export function loadSqlJs(): Promise<SqlJsStatic> {
  return (loading ??= (typeof window === 'undefined' ? initSqlJs() : loadInBrowser()).catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));
}

async function loadInBrowser(): Promise<SqlJsStatic> {
  let engine: WebAssembly.Module;
  try {
    engine = await compileSqlEngine();
  } catch (error) {
    Log.debug(`SQLite engine not compiled ahead: ${textOf(error)}`);
    return initSqlJs({ locateFile: () => SQL_ENGINE_URL });
  }
  return new Promise<SqlJsStatic>((resolve, reject) => {
    initSqlJs({
      instantiateWasm: (imports, done) => {
        WebAssembly.instantiate(engine, imports).then(done, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}
