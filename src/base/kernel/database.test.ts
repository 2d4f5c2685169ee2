/*
 * Runs the framework database against in-memory files and preferences, following it from opening
 * through schema versioning to saving and reading server texts. The file holds the tables while
 * the preferences hold the schema version, and comparing the two decides whether an open creates,
 * upgrades, downgrades or leaves the schema alone. Both stores must be in place before the first
 * open. An open database is also registered under its name, so each test has to close and
 * unregister what it opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { calcSha256 } from '../common/util';
import { captureLog } from '../log/logger';
import { Pref } from '../preferences/pref';
import { MemoryPreferenceStore } from '../preferences/preference_store';
import { connectDatabase, MOLD_DATABASE_NAME, MoldDatabase, MyDatabase } from './database';
import { openSqlDatabase } from './sql_database';
import { MemorySqlFileStore } from './sql_file_store';
import { XtApi } from './xt/xt_api';
import { XtUtil } from './xt/xt_util';

const VERSION_KEY = `zomlib:database:pref:schema:${calcSha256('mold')}:mold`;

let prefs: MemoryPreferenceStore;
let files: MemorySqlFileStore;
let log: ReturnType<typeof captureLog>;

// New stores for each test keep a saved version or file from leaking into the next one, where it
// would turn a first open into an upgrade or a plain reopen.
beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  Pref.useStore(prefs);
  files = new MemorySqlFileStore();
  MoldDatabase.store = files;
  log = captureLog();
});

afterEach(async () => {
  log.restore();
  const mold = MoldDatabase.getInstance();
  // Tests that fail to open leave no instance. For the others, closing and unregistering are
  // separate steps, and a leftover registration would show up in the test that expects an empty
  // list of keys.
  if (mold) {
    await mold.close();
    MyDatabase.unregister(MOLD_DATABASE_NAME, mold);
  }
});

async function tables(mold: MyDatabase): Promise<string[]> {
  const rows = await mold.database.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => String(r.name));
}

/** A file from an earlier run: tables with rows, and the version that run saved. */
async function earlierRun(version: number): Promise<void> {
  // A real open creates the tables, and closing leaves the file in the shared memory store for the
  // next open to find.
  const old = await MoldDatabase.newInstance();
  await XtApi.saveTranslates(old, 'ru', [['qhr', 'qhr:a', 'А']]);
  await old.close();
  MyDatabase.unregister(MOLD_DATABASE_NAME, old);
  // Replaces the 2 that the open above saved, so the next open sees the version the test asks for.
  prefs.entries.set(VERSION_KEY, String(version));
  // Drops the lines of this first open; otherwise its "is new" message would break the check that
  // a current file logs nothing about its schema.
  log.lines.length = 0;
}

describe('framework database', () => {
  it('creates both tables on a first open and saves version 2 under its key', async () => {
    const mold = await MoldDatabase.newInstance();
    expect(await tables(mold)).toEqual(['xe_error_messages', 'xt_translates']);
    expect(log.lines).toContain('Log.DEBUG: Schema:mold is new');
    expect(prefs.entries.get(VERSION_KEY)).toBe('2');
    expect(MyDatabase.isDatabaseOpen).toBe(true);
    expect(MyDatabase.requireInstance()).toBe(mold);
  });

  it('runs the upgrade from a saved version 1 before anyone can read', async () => {
    await earlierRun(1);
    const mold = await MoldDatabase.newInstance();
    // The helper saved 'qhr:a' in Russian, so an empty map shows that the upgrade discarded the
    // old rows and did not just raise the version number.
    expect(await XtUtil.loadAllTranslates(mold, 'ru')).toEqual(new Map());
    expect(log.lines).toContain('Log.DEBUG: Schema:mold onUpgrade oldVersion:1, newVersion:2');
    expect(prefs.entries.get(VERSION_KEY)).toBe('2');
  });

  it('runs the downgrade from a saved version 3 and rebuilds both tables empty', async () => {
    await earlierRun(3);
    const mold = await MoldDatabase.newInstance();
    expect(await XtUtil.loadAllTranslates(mold, 'ru')).toEqual(new Map());
    expect(await tables(mold)).toEqual(['xe_error_messages', 'xt_translates']);
    expect(log.lines).toContain('Log.DEBUG: Schema:mold onDowngrade');
    expect(prefs.entries.get(VERSION_KEY)).toBe('2');
  });

  it('keeps the rows of a file at the current version', async () => {
    await earlierRun(2);
    const mold = await MoldDatabase.newInstance();
    expect(await XtUtil.loadAllTranslates(mold, 'ru')).toEqual(new Map([['qhr:a', 'А']]));
    // With the saved and current versions both 2, no schema step runs, which is why the row
    // survives.
    expect(log.lines.some((l) => l.includes('Schema:mold'))).toBe(false);
  });

  it('fails the open and saves no version when the tables cannot be written', async () => {
    MoldDatabase.store = {
      load: async () => undefined,
      save: async () => {
        throw new Error('disk full');
      },
      remove: async () => {},
    };
    await expect(MoldDatabase.newInstance()).rejects.toThrow('disk full');
    // A saved version 2 would mark as current a file whose tables were never written.
    expect(prefs.entries.has(VERSION_KEY)).toBe(false);
    expect(MoldDatabase.getInstance()).toBeUndefined();
  });

  it('fails a connect whose create fails, and leaves the file without a half schema', async () => {
    const store = new MemorySqlFileStore();
    const open = connectDatabase('broken.db', 'broken.db', (b) => {
      b.execute('CREATE TABLE a (x TEXT)');
      // The first statement is valid and this one is cut short, so the failure comes when table
      // `a` has already been created.
      b.execute('CREATE TABLE oops (');
    }, { store });
    await expect(open).rejects.toThrow();
    // Opens the same store without any schema callback, to see what the failed connect really
    // left. Table `a` must be gone too, as the create step takes effect as a whole or not at all.
    const again = await openSqlDatabase('broken.db', { foreignKeys: false, store });
    expect(await again.query('SELECT name FROM sqlite_master')).toEqual([]);
    await again.close();
  });

  it('names the registered databases when the framework one is missing', () => {
    expect(() => MyDatabase.requireInstance()).toThrow(
      'database by key:oc_mold_v1.db is null, you can use others database keys:()',
    );
  });
});

describe('server texts', () => {
  it('upserts per row: a repeated key keeps its last text, other languages stay', async () => {
    const mold = await MoldDatabase.newInstance();
    await XtApi.saveTranslates(mold, 'ru', [['qhr', 'qhr:x', 'Привет']]);
    // Shares 'qhr:x' with the Russian save above, so the upsert has to change the English column
    // alone. 'qhr:y' comes twice in one batch, and the later text wins.
    await XtApi.saveTranslates(mold, 'en', [
      ['qhr', 'qhr:x', 'Hi'],
      ['core', 'qhr:y', 'first'],
      ['core', 'qhr:y', 'last'],
    ]);
    expect(await XtUtil.loadAllTranslates(mold, 'en')).toEqual(new Map([['qhr:x', 'Hi'], ['qhr:y', 'last']]));
    // A key saved only in English is not a Russian text; the Russian text of qhr:x survived.
    expect(await XtUtil.loadAllTranslates(mold, 'ru')).toEqual(new Map([['qhr:x', 'Привет']]));
    const [row] = await mold.database.query('SELECT project_code, text_uz FROM xt_translates WHERE translate_code = ?', [
      'qhr:y',
    ]);
    // A language that was never saved stays null in its column, and loading leaves such keys out
    // of the map.
    expect(row).toEqual({ project_code: 'core', text_uz: null });
  });

  it('logs and stores nothing for a language without a column', async () => {
    const mold = await MoldDatabase.newInstance();
    // Placed after a `text_` prefix, this language would still read as a working list of column
    // assignments, so it must be refused as a name before it reaches the SQL.
    await XtApi.saveTranslates(mold, "ru = 'x', text_en", [['qhr', 'qhr:z', 'z']]);
    expect(log.lines.some((l) => l.startsWith('Log.ERROR:'))).toBe(true);
    expect(await mold.database.query('SELECT * FROM xt_translates')).toEqual([]);
    // Saving logs the problem and resolves, while loading rejects. Plain objects inherit a
    // 'constructor' property, so a bare lookup in a table of columns would find something for this
    // name.
    await expect(XtUtil.loadAllTranslates(mold, 'constructor')).rejects.toThrow(/no column/);
  });
});
