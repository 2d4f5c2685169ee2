import initSqlJs, { type SqlJsStatic } from 'sql.js';
import browserWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

let loading: Promise<SqlJsStatic> | undefined;

/** The sql.js module, loaded once: the browser fetches the wasm that Vite ships; Node reads it beside the module. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  return (loading ??= (typeof window === 'undefined'
    ? initSqlJs()
    : initSqlJs({ locateFile: () => browserWasmUrl })
  ).catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));
}
