/*
 * Holds the offline file lists and the worker's request rules to exact results, on plain data
 * alone: a made-up bundle, URL strings and cache names. The bundle's chunks refer to each other by
 * file name, so each expected list can be traced by following those names. The record tests reuse
 * that bundle with the worker's file added, while the rule tests have a scope and a file set of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { groupFiles, MissingOfflineModuleError, offlineBuild, WORKER_FILE, type OfflineBundleFile } from '../../tools/offline_files.ts';
import { cacheNameOf, isHashed, keyOf, ownFile, staleCaches } from '../../src/native/web/offline_files_rules.ts';

/**
 * `more` is spread last, so it overrides the defaults, and a chunk below spells out only the links
 * that matter to it.
 */
const chunk = (fileName: string, moduleIds: string[], more: Partial<Extract<OfflineBundleFile, { type: 'chunk' }>> = {}): OfflineBundleFile => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  moduleIds,
  imports: [],
  dynamicImports: [],
  importedFiles: [],
  ...more,
});

// A small build: the entry opens every page on demand; the mark page imports the entry and a shared chunk, and opens
// its note page on demand, which imports one more; the face engine is a package; the models are plain files.
const BUNDLE: OfflineBundleFile[] = [
  chunk('assets/index-AAAAAAAA.js', ['/p/src/main.tsx'], {
    isEntry: true,
    imports: ['assets/core-CCCCCCCC.js'],
    dynamicImports: ['assets/settings-SSSSSSSS.js', 'assets/camera_screen-MMMMMMMM.js'],
    importedFiles: ['assets/index-AAAAAAAA.css', 'assets/roboto-latin-400-normal-FFFFFFFF.woff2', 'assets/roboto-latin-400-normal-GGGGGGGG.woff'],
  }),
  chunk('assets/core-CCCCCCCC.js', ['/p/src/base/core.ts'], { dynamicImports: ['assets/tasks-TTTTTTTT.js'] }),
  chunk('assets/settings-SSSSSSSS.js', ['/p/src/hr/screen/setting/setting_screen.tsx']),
  chunk('assets/tasks-TTTTTTTT.js', ['/p/src/hr/screen/task/task_screen.tsx']),
  chunk('assets/camera_screen-MMMMMMMM.js', ['/p/src/hr/screen/mark/camera_screen.tsx'], {
    imports: ['assets/index-AAAAAAAA.js', 'assets/shared-HHHHHHHH.js'],
    dynamicImports: ['assets/note-NNNNNNNN.js', 'assets/face-api-EEEEEEEE.js'],
    importedFiles: ['assets/camera_screen-MMMMMMMM.css'],
  }),
  chunk('assets/shared-HHHHHHHH.js', ['/p/src/hr/common/shared.ts']),
  chunk('assets/note-NNNNNNNN.js', ['/p/src/hr/screen/mark/mark_note_widget.tsx'], { imports: ['assets/note_parts-PPPPPPPP.js'] }),
  chunk('assets/note_parts-PPPPPPPP.js', ['/p/src/hr/screen/mark/note_parts.tsx']),
  chunk('assets/face-api-EEEEEEEE.js', ['/p/node_modules/@vladmandic/face-api/dist/face-api.esm.js']),
  { type: 'asset', fileName: 'face-models/tiny_face_detector_model.bin' },
  { type: 'asset', fileName: 'face-models/tiny_face_detector_model-weights_manifest.json' },
  { type: 'asset', fileName: 'index.html' },
];

describe('the files a group fetches ahead', () => {
  // Worked out once while the tests are collected and shared by the two tests below; a throw here
  // would fail the whole file, not one test. No chunk imports the models, so only the prefix
  // brings them in.
  const mark = groupFiles(BUNDLE, { modules: ['src/hr/screen/mark/camera_screen.tsx'], filePrefixes: ['face-models/'] });

  it('holds the page with all it imports, the models, then what it opens on demand, each once and in that order', () => {
    // The comparison is by order too. The page comes first with its style sheet, then its static
    // imports depth first: the entry brings its own files and `core` before `shared` gets its
    // turn. The manifest precedes the `.bin`, unlike in the bundle, because "-" sorts before ".".
    // The note page follows with the part it imports, and the face engine ends the list.
    expect(mark).toEqual([
      'assets/camera_screen-MMMMMMMM.js',
      'assets/camera_screen-MMMMMMMM.css',
      'assets/index-AAAAAAAA.js',
      'assets/index-AAAAAAAA.css',
      'assets/roboto-latin-400-normal-FFFFFFFF.woff2',
      'assets/core-CCCCCCCC.js',
      'assets/shared-HHHHHHHH.js',
      'face-models/tiny_face_detector_model-weights_manifest.json',
      'face-models/tiny_face_detector_model.bin',
      'assets/note-NNNNNNNN.js',
      'assets/note_parts-PPPPPPPP.js',
      'assets/face-api-EEEEEEEE.js',
    ]);
  });

  it('leaves out the pages the app itself opens on demand, and the woff twin of a woff2 font', () => {
    // Settings and tasks are dynamic imports of the entry and of `core`, which the mark page
    // reaches only through static imports. On-demand links count from the page itself, not from
    // what it imports; otherwise opening one page would fetch the whole app.
    expect(mark).not.toContain('assets/settings-SSSSSSSS.js');
    expect(mark).not.toContain('assets/tasks-TTTTTTTT.js');
    // The twins carry different hashes, F and G, so they pair up only by the name before the hash.
    expect(mark).not.toContain('assets/roboto-latin-400-normal-GGGGGGGG.woff');
  });

  it('finds a package by its name, and refuses a module or prefix the build no longer has', () => {
    // The package name stands in the middle of the module id, after `node_modules/` and before
    // `dist/`, so it is neither the start nor the end of the path.
    expect(groupFiles(BUNDLE, { modules: ['@vladmandic/face-api'] })).toEqual(['assets/face-api-EEEEEEEE.js']);
    // A renamed source has to stop the build: a shorter list would go unnoticed until the page is
    // opened offline.
    expect(() => groupFiles(BUNDLE, { modules: ['src/hr/screen/mark/renamed.tsx'] })).toThrow(MissingOfflineModuleError);
    expect(() => groupFiles(BUNDLE, { modules: [], filePrefixes: ['models/'] })).toThrow(MissingOfflineModuleError);
  });
});

describe("the build's record", () => {
  const groups = { mark: { modules: ['src/hr/screen/mark/camera_screen.tsx'] } };
  // A copy with the worker's file added, so the group tests above keep a bundle without it.
  const withWorker: OfflineBundleFile[] = [...BUNDLE, { type: 'asset', fileName: WORKER_FILE }];

  it('lists every own file with the public ones and index.html, never the worker itself', () => {
    const record = offlineBuild(withWorker, ['favicon.svg', 'assets/l10n/support_langs.json'], groups, 'content');
    expect(record.files).toContain('favicon.svg');
    expect(record.files).toContain('assets/l10n/support_langs.json');
    expect(record.files).toContain('index.html');
    expect(record.files).toContain('face-models/tiny_face_detector_model.bin');
    expect(record.files).not.toContain(WORKER_FILE);
    // `toContain` passes on a doubled name as well; equal sizes show that no file is listed twice.
    expect(new Set(record.files).size).toBe(record.files.length);
  });

  it('gets a new id, and so a new cache, when any file changes, even one whose name stays', () => {
    const one = offlineBuild(withWorker, [], groups, 'content');
    // Equal input gives an equal id, so nothing like the time of the build may go into it.
    expect(offlineBuild(withWorker, [], groups, 'content').id).toBe(one.id);
    // The file names are the same here and only the content argument differs, as when a model is
    // replaced under its old name.
    expect(offlineBuild(withWorker, [], groups, 'models retrained').id).not.toBe(one.id);
    // The reverse case: the content argument stays and the first chunk is gone, so the list of
    // names counts too.
    expect(offlineBuild(withWorker.slice(1), [], groups, 'content').id).not.toBe(one.id);
  });
});

describe("the worker's rules", () => {
  // The scope has a path of its own, so a request can be on the right origin and still fall
  // outside it.
  const scope = 'https://hr.example/app/';
  const files = new Set(['index.html', 'assets/index-AAAAAAAA.js', 'face-models/face_recognition_model.bin', 'assets/l10n/ru.json']);

  it.each([
    ['a built file', 'https://hr.example/app/assets/index-AAAAAAAA.js', 'GET', 'assets/index-AAAAAAAA.js'],
    ['a model asked with a doubled slash', 'https://hr.example/app/face-models//face_recognition_model.bin', 'GET', 'face-models/face_recognition_model.bin'],
    ['the app itself', 'https://hr.example/app/', 'GET', 'index.html'],
    ['index.html by name', 'https://hr.example/app/index.html', 'GET', 'index.html'],
    ['a file with a query', 'https://hr.example/app/assets/l10n/ru.json?v=2', 'GET', 'assets/l10n/ru.json'],
    ['an HR server on another origin', 'https://api.example/app/assets/index-AAAAAAAA.js', 'GET', undefined],
    ['another port', 'https://hr.example:8443/app/assets/index-AAAAAAAA.js', 'GET', undefined],
    ['a path outside the scope', 'https://hr.example/assets/index-AAAAAAAA.js', 'GET', undefined],
    ['a server call under the scope', 'https://hr.example/app/b/qhr/hes/staff:track_save', 'GET', undefined],
    ['a POST to a built name', 'https://hr.example/app/assets/index-AAAAAAAA.js', 'POST', undefined],
    ['a climb out by dots', 'https://hr.example/app/assets/../../etc/index.html', 'GET', undefined],
    ['a broken escape', 'https://hr.example/app/assets/%E0%A4%A.js', 'GET', undefined],
  ])('%s', (_name, url, method, expected) => {
    // `undefined` means the request is for none of the build's files. The climb by dots resolves
    // to `/etc/index.html`, outside `/app/`, although its last part is a built name. The broken
    // escape cannot be decoded and has to give `undefined` too, not an exception.
    expect(ownFile(url, method, scope, files)).toBe(expected);
  });

  it('keeps a file under one address, and only its own build\'s cache', () => {
    // `index.html` is kept under the scope's own address, since both `/app/` and `/app/index.html`
    // stand for it; two keys would mean two copies.
    expect(keyOf('index.html', scope)).toBe(scope);
    expect(keyOf('assets/index-AAAAAAAA.js', scope)).toBe(`${scope}assets/index-AAAAAAAA.js`);
    const build = { id: 'b2', files: [], groups: {} };
    // Other builds' caches are stale, the current one is not, and `someone-else` stays because it
    // lacks the `qhr-files-` prefix: the origin's caches may belong to other code.
    expect(staleCaches(['qhr-files-b1', cacheNameOf(build), 'qhr-files-b3', 'someone-else'], build)).toEqual(['qhr-files-b1', 'qhr-files-b3']);
  });

  it('lets the HTTP cache answer only files whose name carries their hash', () => {
    expect(isHashed('assets/index-AAAAAAAA.js')).toBe(true);
    expect(isHashed('assets/face-api.esm-D7MzktLc.js')).toBe(true);
    // A model keeps its name when its content changes, so the HTTP cache could answer with the old
    // bytes.
    expect(isHashed('face-models/face_recognition_model.bin')).toBe(false);
    expect(isHashed('index.html')).toBe(false);
  });
});
