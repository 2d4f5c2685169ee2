/**
 * The browser build's service worker. It answers only the build's own files (never an HR server's or a map's
 * request, which go to the network as if it were not there), fetches the groups the page asks for ahead at low
 * priority while the page loads nothing of its own, and keeps one build's files:
 * - a hashed file: the kept copy, else the network's, then kept;
 * - index.html (a navigation to the app): the network's, else the kept copy once the network fails;
 * - a new build brings a new worker (its record differs), which takes over at once and drops the older build's
 *   cache. A page of the older build still open then loads what it lacks from the network.
 * The build (tools/offline_files.ts) puts the build's record in place of `OFFLINE_BUILD`.
 */
import { cacheNameOf, INDEX_FILE, isHashed, keyOf, ownFile, staleCaches, type OfflineBuild } from './offline_files_rules';
import type { OfflineFilesAnswer, OfflineFilesAsk } from './offline_files_messages';

declare const OFFLINE_BUILD: OfflineBuild;

// The few service-worker types used here; the app's type library is the window's.
interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerFetchEvent extends WorkerEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerMessageEvent extends WorkerEvent {
  readonly data: unknown;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const build = OFFLINE_BUILD;
const own = new Set(build.files);
const cacheName = cacheNameOf(build);
const scope = () => worker.registration.scope;

/** How long the page must have asked for none of its files before the next file is fetched ahead. */
const QUIET_MS = 300;
let pageLoads = 0;
let lastPageLoad = 0;

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()));

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await Promise.all(staleCaches(await caches.keys(), build).map((name) => caches.delete(name)));
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const file = ownFile(event.request.url, event.request.method, scope(), own);
  if (file === undefined) return;
  event.respondWith(file === INDEX_FILE ? startPage(event.request) : ownAnswer(event.request, file));
});

worker.addEventListener('message', (event) => {
  const ask = event.data as Partial<OfflineFilesAsk> | null;
  const port = event.ports[0];
  if (!port || typeof ask?.group !== 'string') return;
  const group = build.groups[ask.group] ?? [];
  const reply = (answer: OfflineFilesAnswer) => port.postMessage(answer);
  const work =
    ask.kind === 'keep'
      ? keep(group).then(
          async () => reply({ kind: 'kept', missing: await missing(group) }),
          async (error: unknown) => reply({ kind: 'failed', missing: await missing(group), error: String(error) }),
        )
      : missing(group).then((n) => reply({ kind: 'missing', missing: n }));
  event.waitUntil(work);
});

/** The app's page: the network's when it answers, so a new build shows at once; the kept one offline. */
async function startPage(request: Request): Promise<Response> {
  const key = keyOf(INDEX_FILE, scope());
  try {
    const response = await fetch(request);
    if (response.ok && response.type === 'basic') await (await caches.open(cacheName)).put(key, response.clone());
    return response;
  } catch (error) {
    const kept = await (await caches.open(cacheName)).match(key);
    if (kept) return kept;
    throw error;
  }
}

/** A file of the build: the kept copy, else the network's, kept for next time. */
async function ownAnswer(request: Request, file: string): Promise<Response> {
  pageLoads += 1;
  try {
    const cache = await caches.open(cacheName);
    const key = keyOf(file, scope());
    const kept = await cache.match(key);
    if (kept) return kept;
    const response = await fetch(request);
    if (response.ok && response.type === 'basic' && response.status === 200) await cache.put(key, response.clone());
    return response;
  } finally {
    pageLoads -= 1;
    lastPageLoad = Date.now();
  }
}

let keeping: Promise<void> | undefined;

/** Fetches the group's files not kept yet, one at a time, each once the page has been loading nothing for a moment. */
function keep(group: readonly string[]): Promise<void> {
  const run = (keeping ?? Promise.resolve()).catch(() => undefined).then(() => keepEach(group));
  keeping = run.finally(() => {
    if (keeping === run) keeping = undefined;
  });
  return run;
}

async function keepEach(group: readonly string[]): Promise<void> {
  const cache = await caches.open(cacheName);
  for (const file of group) {
    const key = keyOf(file, scope());
    if (await cache.match(key)) continue;
    await pageQuiet();
    const response = await fetch(key, { priority: 'low', cache: isHashed(file) ? 'default' : 'no-cache', credentials: 'same-origin' });
    if (!response.ok) throw new Error(`${file} answered ${response.status}`);
    await cache.put(key, response);
  }
}

async function missing(group: readonly string[]): Promise<number> {
  const cache = await caches.open(cacheName);
  const kept = await Promise.all(group.map(async (file) => (await cache.match(keyOf(file, scope()))) !== undefined));
  return kept.filter((k) => !k).length;
}

async function pageQuiet(): Promise<void> {
  while (pageLoads > 0 || Date.now() - lastPageLoad < QUIET_MS) await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
}
