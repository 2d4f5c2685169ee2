import engineUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

/** Where the browser's SQLite engine (sql.js's WebAssembly) is served; index.html asks for it first thing. */
export const SQL_ENGINE_URL = engineUrl;

let compiling: Promise<WebAssembly.Module> | undefined;

/**
 * The browser's SQLite engine, fetched and compiled once. The entry starts it before anything else, so it
 * compiles while the scripts load; the first database open then only instantiates it. A failure is forgotten,
 * so the next call tries again.
 */
export function compileSqlEngine(): Promise<WebAssembly.Module> {
  return (compiling ??= compile().catch((error: unknown) => {
    compiling = undefined;
    throw error;
  }));
}

async function compile(): Promise<WebAssembly.Module> {
  const response = await fetch(SQL_ENGINE_URL);
  if (!response.ok) throw new Error(`${SQL_ENGINE_URL}: HTTP ${response.status}`);
  // Streaming compiles as the bytes arrive, but only for a response served as WebAssembly.
  if (response.headers.get('content-type')?.startsWith('application/wasm')) return WebAssembly.compileStreaming(response);
  return WebAssembly.compile(await response.arrayBuffer());
}
