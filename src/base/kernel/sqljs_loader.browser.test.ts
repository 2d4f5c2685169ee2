/*
 * Makes the first engine downloads fail through a stubbed fetch, then checks that loading sql.js
 * still yields a working, reused module and that a failed compile is not remembered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compileSqlEngine, SQL_ENGINE_URL } from './sql_engine';
import { loadSqlJs } from './sqljs_loader';

/** The address a fetch was asked for. */
const addressOf = (input: unknown) => (input instanceof Request ? input.url : input instanceof URL ? input.href : String(input));
const engineFetches = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter(([input]) => addressOf(input) === SQL_ENGINE_URL).length;

describe('the SQLite engine in the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('still opens databases when no compile succeeds: sql.js fetches the engine itself; a later compile tries anew', async () => {
    const real = window.fetch.bind(window);
    // The compile ahead and the loader's own try both fail.
    let refusals = 2;
    const spy = vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
      if (refusals > 0 && addressOf(input) === SQL_ENGINE_URL) {
        refusals--;
        return Promise.resolve(new Response('unavailable', { status: 503 }));
      }
      // Goes through the fetch saved before the spy was set; calling window.fetch here would enter
      // this stub again.
      return real(input, init);
    });
    await expect(compileSqlEngine()).rejects.toThrow('HTTP 503');

    const SQL = await loadSqlJs();
    const db = new SQL.Database();
    expect(db.exec('SELECT 1 + 1 AS n')[0].values).toEqual([[2]]);
    db.close();
    expect(await loadSqlJs()).toBe(SQL);

    await expect(compileSqlEngine()).resolves.toBeInstanceOf(WebAssembly.Module);
    // Two refused fetches, one by sql.js itself and one by the last compile; the second loadSqlJs
    // call adds none, since it returns the module already loaded.
    expect(engineFetches(spy)).toBe(4);
  });
});
