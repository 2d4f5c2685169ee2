/**
 * What the browser build keeps for use offline, and which requests its worker answers. The worker
 * (`offline_files_worker.ts`) is built from these rules; the build (`tools/offline_files.ts`) writes the record.
 */

/** One build's own files, by path below the app's base. */
export interface OfflineBuild {
  /** Changes whenever any file of the build does: it names the build's cache. */
  readonly id: string;
  /** Every file of the build the worker may answer (index.html included); nothing else is ever answered. */
  readonly files: readonly string[];
  /** Files fetched ahead by group, in the order they are fetched: "mark" is what a first mark needs offline. */
  readonly groups: Readonly<Record<string, readonly string[]>>;
}

export const CACHE_PREFIX = 'qhr-files-';

/** The page the app starts from; a navigation to the base is the same file. */
export const INDEX_FILE = 'index.html';

export function cacheNameOf(build: OfflineBuild): string {
  return `${CACHE_PREFIX}${build.id}`;
}

/** The caches an older (or newer) build left: a worker keeps its own build's only. */
export function staleCaches(names: readonly string[], build: OfflineBuild): string[] {
  const own = cacheNameOf(build);
  return names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== own);
}

/**
 * The build's file a request asks for, by its path below the scope; undefined for anything else: another origin
 * (the HR servers, map tiles), another method, a path outside the scope or not of the build.
 */
export function ownFile(url: string, method: string, scope: string, files: ReadonlySet<string>): string | undefined {
  if (method !== 'GET') return undefined;
  let asked: URL;
  let base: URL;
  try {
    asked = new URL(url);
    base = new URL(scope);
  } catch {
    return undefined;
  }
  if (asked.origin !== base.origin || !asked.pathname.startsWith(base.pathname)) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(asked.pathname.slice(base.pathname.length)).replace(/\/{2,}/g, '/');
  } catch {
    return undefined;
  }
  if (path === '') path = INDEX_FILE;
  return files.has(path) ? path : undefined;
}

/** The address a file is kept under: one per file, whatever query or double slash the asker wrote. */
export function keyOf(file: string, scope: string): string {
  return new URL(file === INDEX_FILE ? '' : file, scope).href;
}

/** A file whose name carries its content's hash never changes: the HTTP cache may answer it as it is. */
export function isHashed(file: string): boolean {
  return /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(file);
}
