/*
 * Pins how a list of start assets, looked up in a finished bundle, becomes the preload links of
 * index.html, and how the chunks found that way are dropped from later pages' preload lists. The
 * last group works on a graph of modules instead, where the start's modules are chosen before any
 * chunk is looked at. In both, what the entry loads by itself stays out of the start's share. A
 * listed name that matches nothing must throw, so a renamed source cannot silently lose its
 * preload.
 */
import { describe, expect, it } from 'vitest';
import {
  MissingStartAssetError,
  startChunks,
  startModuleIds,
  startPreloadTags,
  withoutStartChunks,
  type BundleFile,
  type GraphModule,
  type StartAssets,
} from '../../tools/start_preload.ts';

// A small build: the entry, a database chunk that imports a shared one (which imports the entry), texts, and
// the engine and a font as assets.
const BUNDLE: BundleFile[] = [
  { type: 'chunk', fileName: 'assets/index-E.js', isEntry: true, moduleIds: ['/p/src/main.tsx'], imports: [] },
  {
    type: 'chunk',
    fileName: 'assets/account_database-A.js',
    isEntry: false,
    moduleIds: ['/p/src/account/kernel/accounts/account_database.ts'],
    imports: ['assets/util-U.js', 'assets/index-E.js'],
  },
  { type: 'chunk', fileName: 'assets/util-U.js', isEntry: false, moduleIds: ['/p/src/base/common/util.ts'], imports: ['assets/index-E.js'] },
  {
    type: 'chunk',
    fileName: 'assets/translates-T.js',
    isEntry: false,
    moduleIds: ['/p/src/hr/localization/translates.ts', '/p/src/hr/localization/texts/shell_texts.ts'],
    imports: ['assets/util-U.js'],
  },
  { type: 'chunk', fileName: 'assets/web-W.js', isEntry: false, moduleIds: ['/p/node_modules/@capacitor/app/dist/esm/web.js'], imports: [] },
  { type: 'asset', fileName: 'assets/sql-wasm-browser-H.wasm', originalFileNames: ['node_modules/sql.js/dist/sql-wasm-browser.wasm'] },
  { type: 'asset', fileName: 'assets/roboto-latin-400-normal-F.woff2', originalFileNames: ['node_modules/@fontsource/roboto/files/roboto-latin-400-normal.woff2'] },
];

/**
 * Emitted names carry a build suffix, so fetches, modules and fonts are named by their sources:
 * `sql-wasm-browser.wasm` finds `assets/sql-wasm-browser-H.wasm` through its original file name.
 * The public files are given by their final path and are only put under the base.
 */
const ASSETS: StartAssets = {
  fetches: ['sql-wasm-browser.wasm'],
  modules: ['src/account/kernel/accounts/account_database.ts', 'src/hr/localization/translates.ts', '@capacitor/app/dist/esm/web.js'],
  publicFetches: ['assets/l10n/support_langs.json'],
  publicImages: ['assets/logo.png'],
  fonts: ['roboto-latin-400-normal.woff2'],
};

/**
 * One line per tag, in tag order: rel, `as` (or "-" when it has none) and href, so a comparison
 * shows a wrong order as well as a wrong link.
 */
const summary = (base: string, assets = ASSETS) =>
  startPreloadTags(BUNDLE, assets, base).map(({ attrs }) => `${String(attrs?.rel)} ${String(attrs?.as ?? '-')} ${String(attrs?.href)}`);

describe('the start preloads of index.html', () => {
  it('asks for the engine, each start chunk once with what it imports (never the entry), the fetched files and the fonts', () => {
    // Both the database and the texts import `util-U.js`, which is listed once, where it is first
    // reached. `index-E.js` is imported too but is the entry, which the page loads anyway. The
    // groups follow each other as fetches, modules, public fetches, images and fonts.
    expect(summary('./')).toEqual([
      'preload fetch ./assets/sql-wasm-browser-H.wasm',
      'modulepreload - ./assets/account_database-A.js',
      'modulepreload - ./assets/util-U.js',
      'modulepreload - ./assets/translates-T.js',
      'modulepreload - ./assets/web-W.js',
      'preload fetch ./assets/l10n/support_langs.json',
      'preload image ./assets/logo.png',
      'preload font ./assets/roboto-latin-400-normal-F.woff2',
    ]);
    // Fonts and fetches are CORS requests, a picture is not; a preload in another mode would be fetched twice.
    const tags = startPreloadTags(BUNDLE, ASSETS, './');
    // Module tags have no `as`, so this holds them to `crossorigin` as well; only the picture goes
    // without.
    for (const { attrs } of tags) expect(attrs?.crossorigin).toBe(attrs?.as === 'image' ? undefined : true);
    // The engine, wanted only once the scripts run, leaves the link to the entry script first.
    expect(tags.filter(({ attrs }) => attrs?.fetchpriority === 'low').map(({ attrs }) => attrs?.href)).toEqual(['./assets/sql-wasm-browser-H.wasm']);
  });

  // An empty base comes out as `./`, which keeps the links relative to the page; `/app/` is put in
  // front as it stands.
  it.each([
    ['', './assets/util-U.js'],
    ['/app/', '/app/assets/util-U.js'],
  ])('places the files under the base %j', (base, util) => {
    expect(summary(base)).toContain(`modulepreload - ${util}`);
  });

  // Each case spoils one list and keeps the others valid, so the error can come only from the name
  // under test.
  it.each([
    ['a module in no chunk', { ...ASSETS, modules: ['src/base/kernel/gone.ts'] }, 'start module src/base/kernel/gone.ts is in no chunk'],
    ['an engine not emitted', { ...ASSETS, fetches: ['sql-wasm.wasm'] }, 'start asset sql-wasm.wasm is not in the build'],
    ['a font not emitted', { ...ASSETS, fonts: ['roboto-latin-900-normal.woff2'] }, 'start asset roboto-latin-900-normal.woff2 is not in the build'],
  ])('fails the build on %s', (_name, assets, message) => {
    // Given an error object, `toThrow` compares the message, so the wording that names the lost
    // asset is pinned too.
    expect(() => startPreloadTags(BUNDLE, assets, './')).toThrow(new MissingStartAssetError(message));
  });

  it('does not take a module for another whose path ends the same', () => {
    const assets = { ...ASSETS, modules: ['localization/translates.ts'] };
    // A shorter path is enough: `localization/translates.ts` is the end of
    // `/p/src/hr/localization/translates.ts`.
    expect(summary('./', assets)).toContain('modulepreload - ./assets/translates-T.js');
    expect(() => startPreloadTags(BUNDLE, { ...ASSETS, modules: ['slation/translates.ts'] }, './')).toThrow(MissingStartAssetError);
  });

  it("keeps the start's chunks out of a later page's preload list, and only them", () => {
    const start = new Set(startChunks(BUNDLE, ASSETS));
    // Each start module's chunk is followed by what it imports, without the entry.
    expect([...start]).toEqual(['assets/account_database-A.js', 'assets/util-U.js', 'assets/translates-T.js', 'assets/web-W.js']);
    const page = ['assets/page-P.js', 'assets/util-U.js', 'assets/chart-C.js', 'assets/web-W.js'];
    // `util-U.js` and `web-W.js` are loaded with the start and drop out; the page's own two chunks
    // keep their order.
    expect(withoutStartChunks(page, start)).toEqual(['assets/page-P.js', 'assets/chart-C.js']);
  });

  it('leaves out what the entry imports, also when a start chunk imports it too', () => {
    const runtime: BundleFile = { type: 'chunk', fileName: 'assets/runtime-R.js', isEntry: false, moduleIds: ['\0runtime.js'], imports: [] };
    // Adds the runtime chunk to the imports of the entry and of the database chunk. The changed
    // chunks are copies, so `BUNDLE` stays as the other tests expect it.
    const bundle = BUNDLE.map((f) =>
      f.type === 'chunk' && (f.isEntry || f.fileName.startsWith('assets/account_database')) ? { ...f, imports: [...f.imports, runtime.fileName] } : f,
    );
    // The same four as without the runtime chunk: it arrives with the entry, so the database
    // chunk's import of it adds nothing.
    expect(startChunks([...bundle, runtime], ASSETS)).toEqual(['assets/account_database-A.js', 'assets/util-U.js', 'assets/translates-T.js', 'assets/web-W.js']);
  });
});

describe("the start's modules, which go into one chunk", () => {
  // The entry and a start module share a helper; the start module imports a table statically and a page only
  // dynamically (so it is in no static list).
  const GRAPH: Record<string, GraphModule> = {
    '/p/index.html': { isEntry: true, importedIds: ['/p/src/main.tsx'] },
    '/p/src/main.tsx': { isEntry: false, importedIds: ['/p/src/base/util.ts'] },
    '/p/src/base/util.ts': { isEntry: false, importedIds: [] },
    '/p/src/account/kernel/accounts/account_database.ts': { isEntry: false, importedIds: ['/p/src/base/util.ts', '/p/src/account/md_tables.ts'] },
    '/p/src/account/md_tables.ts': { isEntry: false, importedIds: ['/p/src/base/util.ts'] },
    '/p/src/account/page.ts': { isEntry: false, importedIds: ['/p/src/base/util.ts'] },
  };
  const ids = Object.keys(GRAPH);
  // Answers null for an id that is not in the graph, so a lookup never yields undefined.
  const info = (id: string) => GRAPH[id] ?? null;
  // Cut down to one start module, because the graph has no texts or web module and a missing one
  // throws.
  const assets = { ...ASSETS, modules: ['src/account/kernel/accounts/account_database.ts'] };

  it("takes each start module with its static imports, less the entry's", () => {
    const { entry, start } = startModuleIds(ids, info, assets);
    // `util.ts` is reached from both sides and goes to the entry. `page.ts` is in the graph but
    // nothing here imports it statically, so it is in neither set. Sorting keeps the order of the
    // walk out of the comparison.
    expect([...entry].sort()).toEqual(['/p/index.html', '/p/src/base/util.ts', '/p/src/main.tsx']);
    expect([...start].sort()).toEqual(['/p/src/account/kernel/accounts/account_database.ts', '/p/src/account/md_tables.ts']);
  });

  it('fails the build on a start module the build does not have', () => {
    // The message ends in "is not in the build" here and in "is in no chunk" above, which tells
    // whether the graph or the bundle lacked the module.
    expect(() => startModuleIds(ids, info, { ...assets, modules: ['src/base/kernel/gone.ts'] })).toThrow(
      new MissingStartAssetError('start module src/base/kernel/gone.ts is not in the build'),
    );
  });
});
