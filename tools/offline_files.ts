// Writes the browser build's service worker (src/native/web/offline_files_worker.ts) beside index.html, with the
// build's record in it: the build's own files, which the worker alone answers, and the groups of files the page
// has fetched ahead, each found from the chunk graph by the source modules that start it.
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import type { OfflineBuild } from '../src/native/web/offline_files_rules';

export const WORKER_FILE = 'offline_files_worker.js';
const WORKER_SOURCE = 'src/native/web/offline_files_worker.ts';

/** A group: the source modules (project paths or packages) whose chunks, with all they import, it holds, and emitted files by prefix. */
export interface OfflineGroup {
  readonly modules: readonly string[];
  readonly filePrefixes?: readonly string[];
}

/** The parts of an emitted file the groups are found from. */
export type OfflineBundleFile =
  | {
      type: 'chunk';
      fileName: string;
      isEntry: boolean;
      moduleIds: readonly string[];
      imports: readonly string[];
      dynamicImports: readonly string[];
      /** CSS and other files the chunk's modules import. */
      importedFiles: readonly string[];
    }
  | { type: 'asset'; fileName: string };

/** A group's module that no chunk holds: a rename must not silently leave a page out of what is kept. */
export class MissingOfflineModuleError extends Error {}

const normalise = (id: string) => id.replace(/\\/g, '/').replace(/\?.*$/, '');
const holds = (id: string, module: string) =>
  normalise(id) === module || normalise(id).endsWith(`/${module}`) || normalise(id).includes(`/node_modules/${module}/`);

/**
 * The files of a group, each once, what is surely needed first: the chunks of its modules with all they import
 * statically (and the CSS and files those import), then the emitted files under its prefixes, then every chunk
 * those chunks may import on demand, with what that imports. The app's entry and what it imports statically are in
 * the group, but not what they import on demand: that is every page of the app. Fonts come as woff2, which every
 * browser with a service worker reads; their woff twins are left out.
 */
export function groupFiles(bundle: readonly OfflineBundleFile[], group: OfflineGroup): string[] {
  const chunks = new Map(bundle.flatMap((f) => (f.type === 'chunk' ? [[f.fileName, f] as const] : [])));
  const core = new Set<string>();
  const reachCore = (file: string) => {
    if (core.has(file)) return;
    core.add(file);
    chunks.get(file)?.imports.forEach(reachCore);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) reachCore(chunk.fileName);

  const files: string[] = [];
  const seen = new Set<string>();
  const add = (file: string) => {
    if (seen.has(file)) return false;
    seen.add(file);
    files.push(file);
    return true;
  };
  const onDemand: string[] = [];
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || !add(file)) return;
    chunk.importedFiles.filter((f) => !f.endsWith('.woff')).forEach(add);
    chunk.imports.forEach(visit);
    if (!core.has(file)) onDemand.push(...chunk.dynamicImports);
  };
  for (const module of group.modules) {
    const found = [...chunks.values()].filter((c) => c.moduleIds.some((id) => holds(id, module)));
    if (found.length === 0) throw new MissingOfflineModuleError(`offline module ${module} is in no chunk`);
    for (const chunk of found) visit(chunk.fileName);
  }
  for (const prefix of group.filePrefixes ?? []) {
    const matching = bundle.filter((f) => f.fileName.startsWith(prefix)).map((f) => f.fileName);
    if (matching.length === 0) throw new MissingOfflineModuleError(`no emitted file starts with ${prefix}`);
    matching.sort().forEach(add);
  }
  while (onDemand.length > 0) visit(onDemand.shift() as string);
  return files;
}

/** The build's record: every own file (the worker's own excepted), the groups, and an id that changes with any file. */
export function offlineBuild(bundle: readonly OfflineBundleFile[], publicFiles: readonly string[], groups: Record<string, OfflineGroup>, contentHash: string): OfflineBuild {
  const files = [...new Set(['index.html', ...bundle.map((f) => f.fileName), ...publicFiles])].filter((f) => f !== WORKER_FILE).sort();
  const record = Object.fromEntries(Object.entries(groups).map(([name, group]) => [name, groupFiles(bundle, group)]));
  const id = createHash('sha256').update(contentHash).update(JSON.stringify({ files, record })).digest('hex').slice(0, 16);
  return { id, files, groups: record };
}

function listFiles(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
  } catch {
    return [];
  }
}

const fileOf = (f: Rollup.OutputChunk | Rollup.OutputAsset): OfflineBundleFile =>
  f.type === 'chunk'
    ? {
        type: 'chunk',
        fileName: f.fileName,
        isEntry: f.isEntry,
        moduleIds: f.moduleIds,
        imports: f.imports,
        dynamicImports: f.dynamicImports,
        importedFiles: [...(f.viteMetadata?.importedCss ?? []), ...(f.viteMetadata?.importedAssets ?? [])],
      }
    : { type: 'asset', fileName: f.fileName };

/** What changes an unhashed file's bytes without changing its name (the face models, index.html). */
function contentOf(bundle: Rollup.OutputBundle): string {
  const hash = createHash('sha256');
  for (const name of Object.keys(bundle).sort()) {
    const f = bundle[name];
    hash.update(name).update(f.type === 'chunk' ? f.code : typeof f.source === 'string' ? f.source : Buffer.from(f.source));
  }
  return hash.digest('hex');
}

/** The Vite plugin: the worker, built on its own as a classic script, with the build's record written in. */
export function offlineFiles(groups: Record<string, OfflineGroup>): Plugin {
  let root = process.cwd();
  let publicDir = '';
  return {
    name: 'qantrel-offline-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir;
    },
    async generateBundle(_options, bundle) {
      const record = offlineBuild(Object.values(bundle).map(fileOf), publicDir ? listFiles(publicDir) : [], groups, contentOf(bundle));
      const output = await build({
        configFile: false,
        root,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          emptyOutDir: false,
          target: 'es2022',
          minify: true,
          lib: { entry: join(root, WORKER_SOURCE), formats: ['iife'], name: 'offlineFilesWorker', fileName: () => WORKER_FILE },
        },
      });
      const chunk = (Array.isArray(output) ? output : [output])
        .flatMap((o) => ('output' in o ? o.output : []))
        .find((o): o is Rollup.OutputChunk => o.type === 'chunk');
      if (!chunk || !/\bOFFLINE_BUILD\b/.test(chunk.code)) throw new Error('The offline files worker was not built with its record in place');
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: chunk.code.replace(/\bOFFLINE_BUILD\b/g, JSON.stringify(record)) });
    },
  };
}
