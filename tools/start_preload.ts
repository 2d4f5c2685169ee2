// Lets index.html ask for everything the app's start needs at once, instead of each step finding out what the
// next one needs: the SQLite engine, the chunks loaded on demand before the first frame, the files it fetches,
// and the fonts of the first screen.
import { existsSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** What the start fetches besides the entry; each is named by its source, never by its hashed file name. */
export interface StartAssets {
  /** Source modules imported on demand during the start (path from the project root, or the package's). */
  readonly modules: readonly string[];
  /**
   * Emitted assets the start fetches with `fetch()`, by source file name (the SQLite engine). They are wanted only
   * once the scripts run, so they are asked for at low priority: on a slow link the entry script comes first.
   */
  readonly fetches: readonly string[];
  /** Files of public/ the start fetches, by their path below it. */
  readonly publicFetches: readonly string[];
  /** Pictures of public/ the first page shows, by their path below it. */
  readonly publicImages?: readonly string[];
  /** Font files of the first screen, by source file name. */
  readonly fonts: readonly string[];
}

/** The parts of an emitted file this plugin reads. */
export type BundleFile =
  | { type: 'chunk'; fileName: string; isEntry: boolean; moduleIds: readonly string[]; imports: readonly string[] }
  | { type: 'asset'; fileName: string; originalFileNames: readonly string[] };

/** A start asset that the build no longer emits; a rename must not silently drop its preload. */
export class MissingStartAssetError extends Error {}

const normalise = (id: string) => id.replace(/\\/g, '/').replace(/\?.*$/, '');
const endsWithPath = (id: string, path: string) => normalise(id) === path || normalise(id).endsWith(`/${path}`);

/** The start's chunks, each once, in the order the start needs them: each start module's chunk with what it imports, less the entry's. */
export function startChunks(bundle: readonly BundleFile[], assets: StartAssets): string[] {
  const chunks = new Map(bundle.flatMap((f) => (f.type === 'chunk' ? [[f.fileName, f] as const] : [])));
  // An entry and what it imports load by index.html's own script tags.
  const entry = new Set<string>();
  const reach = (file: string) => {
    if (entry.has(file)) return;
    entry.add(file);
    for (const imported of chunks.get(file)?.imports ?? []) reach(imported);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) reach(chunk.fileName);
  const ordered: string[] = [];
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || entry.has(file) || ordered.includes(file)) return;
    ordered.push(file);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const module of assets.modules) {
    const chunk = [...chunks.values()].find((c) => c.moduleIds.some((id) => endsWithPath(id, module)));
    if (!chunk) throw new MissingStartAssetError(`start module ${module} is in no chunk`);
    visit(chunk.fileName);
  }
  return ordered;
}

/**
 * The tags that ask for the start's assets, in the order the start needs them: the engine first (the largest),
 * then the chunks with the chunks they import (entry excluded), the fetched files, the fonts.
 */
export function startPreloadTags(bundle: readonly BundleFile[], assets: StartAssets, base: string): HtmlTagDescriptor[] {
  const href = (file: string) => (base === '' || base === './' ? `./${file}` : posix.join(base, file));
  const emittedAsset = (name: string) => {
    const found = bundle.find((f) => f.type === 'asset' && f.originalFileNames.some((o) => endsWithPath(o, name) || posix.basename(o) === name));
    if (!found) throw new MissingStartAssetError(`start asset ${name} is not in the build`);
    return found.fileName;
  };
  const ordered = startChunks(bundle, assets);

  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
  return [
    ...assets.fetches.map((name) =>
      link({ rel: 'preload', href: href(emittedAsset(name)), as: 'fetch', crossorigin: true, fetchpriority: 'low' }),
    ),
    ...ordered.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: href(file) })),
    ...assets.publicFetches.map((path) => link({ rel: 'preload', href: href(path), as: 'fetch', crossorigin: true })),
    ...(assets.publicImages ?? []).map((path) => link({ rel: 'preload', href: href(path), as: 'image' })),
    ...assets.fonts.map((name) =>
      link({ rel: 'preload', href: href(emittedAsset(name)), as: 'font', type: 'font/woff2', crossorigin: true }),
    ),
  ];
}

/** What the plugin reads of a module of the build's graph. */
export interface GraphModule {
  readonly isEntry: boolean;
  readonly importedIds: readonly string[];
}

/**
 * The modules an entry imports statically (`entry`), and those the start's chunks hold (`start`): each start
 * module with what it imports statically, less the entry's. Each set goes into one chunk: on a slow link each
 * request of its own costs its headers and a turn of the connection.
 */
export function startModuleIds(
  ids: readonly string[],
  info: (id: string) => GraphModule | null,
  assets: StartAssets,
): { entry: Set<string>; start: Set<string> } {
  const closure = (roots: readonly string[], skip: ReadonlySet<string>) => {
    const seen = new Set<string>();
    const visit = (id: string) => {
      if (seen.has(id) || skip.has(id)) return;
      seen.add(id);
      for (const imported of info(id)?.importedIds ?? []) visit(imported);
    };
    roots.forEach(visit);
    return seen;
  };
  const entry = closure(ids.filter((id) => info(id)?.isEntry === true), new Set());
  const roots = assets.modules.map((module) => {
    const found = ids.find((id) => endsWithPath(id, module));
    if (!found) throw new MissingStartAssetError(`start module ${module} is not in the build`);
    return found;
  });
  return { entry, start: closure(roots, entry) };
}

/**
 * A dynamic import's preload list without the start's chunks: index.html asked for those already, so every page
 * opened later finds them loaded, and listing them again in each import only weighs down the chunk doing it.
 */
export function withoutStartChunks(deps: readonly string[], start: ReadonlySet<string>): string[] {
  return deps.filter((dep) => !start.has(dep));
}

const fileOf = (f: Rollup.OutputChunk | Rollup.OutputAsset): BundleFile =>
  f.type === 'chunk'
    ? { type: 'chunk', fileName: f.fileName, isEntry: f.isEntry, moduleIds: f.moduleIds, imports: f.imports }
    : { type: 'asset', fileName: f.fileName, originalFileNames: f.originalFileNames };

/**
 * The Vite plugin: adds the start's preloads to the built index.html. Its `resolveDependencies` goes into
 * `build.modulePreload` and keeps the start's chunks out of the preload lists of dynamic imports.
 */
export function startPreload(assets: StartAssets): Plugin & { resolveDependencies: (file: string, deps: string[]) => string[] } {
  let base = './';
  let publicDir = '';
  const start = new Set<string>();
  const entryModules = new Set<string>();
  const startModules = new Set<string>();
  return {
    name: 'qantrel-start-preload',
    apply: 'build',
    // The entry's modules first: what the start's modules share with the entry stays in the entry's chunk, so the
    // first paint waits for none of the start's.
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                { name: 'index', test: (id: string) => entryModules.has(id), priority: 2 },
                { name: 'start', test: (id: string) => startModules.has(id), priority: 1 },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    buildEnd(error) {
      entryModules.clear();
      startModules.clear();
      if (error) return;
      const ids = [...this.getModuleIds()];
      const found = startModuleIds(ids, (id) => this.getModuleInfo(id), assets);
      for (const id of found.entry) if (!this.getModuleInfo(id)?.isEntry) entryModules.add(id);
      for (const id of found.start) startModules.add(id);
    },
    // Before the preload lists are written.
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        start.clear();
        for (const file of startChunks(Object.values(bundle).map(fileOf), assets)) start.add(file);
      },
    },
    resolveDependencies: (_file, deps) => withoutStartChunks(deps, start),
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        for (const path of [...assets.publicFetches, ...(assets.publicImages ?? [])]) {
          if (!existsSync(join(publicDir, path))) throw new MissingStartAssetError(`start file ${path} is not in public/`);
        }
        return startPreloadTags(Object.values(context.bundle).map(fileOf), assets, base);
      },
    },
  };
}
