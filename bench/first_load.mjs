// A user's first visit: a fresh context with an empty cache, its requests recorded through the browser's
// network domain until the network is idle; used by tools/bench.mjs.

/** A slow mobile link: about 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** How long no request may be in flight before the network counts as idle. */
const IDLE_MS = 500;

/** What a request is for, on the start path. */
export function roleOf(url, type) {
  const path = new URL(url).pathname;
  const file = path.slice(path.lastIndexOf('/') + 1);
  if (type === 'Document') return 'document';
  if (file.endsWith('.wasm')) return 'engine';
  // The library's table of a language (ru_translates-…) and the app's (app_texts_ru-…).
  if (file === 'support_langs.json' || /^([a-z]{2}_)?translates-|^app_texts_[a-z]{2}-/.test(file)) return 'texts';
  if (type === 'Font') return 'font';
  if (type === 'Stylesheet') return 'style';
  if (type === 'Script') return 'script';
  return type.toLowerCase();
}

/**
 * Loads `url` once in a fresh context and answers its requests (page-time start and end in ms, bytes on the
 * wire, type, role) and the app's start marks. `network` is a condition for Network.emulateNetworkConditions.
 */
export async function firstLoad(browser, url, { throttle = 1, network } = {}) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    const requests = new Map();
    let lastActivity = Date.now();
    const inFlight = () => [...requests.values()].filter((r) => r.end === undefined).length;
    cdp.on('Network.requestWillBeSent', (e) => {
      lastActivity = Date.now();
      // A redirect reuses the id; the last hop counts.
      requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', started: e.timestamp, wall: e.wallTime });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.type = e.type ?? r.type;
    });
    cdp.on('Network.loadingFinished', (e) => {
      lastActivity = Date.now();
      const r = requests.get(e.requestId);
      if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
    });
    cdp.on('Network.loadingFailed', (e) => {
      lastActivity = Date.now();
      const r = requests.get(e.requestId);
      if (r) Object.assign(r, { end: e.timestamp, bytes: 0, failed: true });
    });

    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('mold:first-app-frame').length > 0, undefined, {
      timeout: 60_000,
    });
    const deadline = Date.now() + 30_000;
    while ((inFlight() > 0 || Date.now() - lastActivity < IDLE_MS) && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 50));
    }
    const { timeOrigin, marks } = await page.evaluate(() => ({
      timeOrigin: performance.timeOrigin,
      marks: Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])),
    }));

    // Monotonic request times turned into the page's clock through the first request's wall time.
    const all = [...requests.values()];
    const first = all.reduce((a, b) => (a.started <= b.started ? a : b));
    const toPage = (t) => (t - first.started) * 1000 + (first.wall * 1000 - timeOrigin);
    const list = all
      .map((r) => ({
        url: r.url,
        type: r.type,
        role: roleOf(r.url, r.type),
        start: toPage(r.started),
        end: r.end === undefined ? undefined : toPage(r.end),
        bytes: r.bytes ?? 0,
        failed: r.failed === true,
      }))
      .sort((a, b) => a.start - b.start);
    return { requests: list, marks };
  } finally {
    await context.close();
  }
}

/** Bytes on the wire by resource type, largest first, with the total. */
export function bytesByType(requests) {
  const byType = new Map();
  for (const r of requests) byType.set(r.type, (byType.get(r.type) ?? 0) + r.bytes);
  const rows = [...byType.entries()].sort((a, b) => b[1] - a[1]);
  return { rows, total: rows.reduce((s, [, n]) => s + n, 0) };
}

/** The start times the app marks: the white view's first frame, the end of its second, the first app frame. */
export function startTimes(marks) {
  const white = marks['mold:white-view'];
  const whiteEnd = marks['mold:white-second-end'];
  const app = marks['mold:first-app-frame'];
  return { white, whiteEnd, app, afterWhite: app - whiteEnd };
}

/** A text waterfall: one line a request, its start and end after the document arrived, and a bar. */
export function waterfall(requests, { width = 60 } = {}) {
  const doc = requests.find((r) => r.role === 'document');
  const origin = doc?.end ?? 0;
  const last = Math.max(...requests.map((r) => r.end ?? r.start));
  const scale = width / Math.max(1, last - origin);
  const name = (u) => {
    const p = new URL(u).pathname;
    return p.slice(p.lastIndexOf('/') + 1) || '/';
  };
  const lines = [];
  for (const r of requests) {
    const s = Math.max(0, r.start - origin);
    const e = Math.max(s, (r.end ?? last) - origin);
    const bar = ' '.repeat(Math.round(s * scale)) + '#'.repeat(Math.max(1, Math.round((e - s) * scale)));
    const cell = (n, width) => String(Math.round(n)).padStart(width);
    lines.push(`${r.role.padEnd(8)} ${name(r.url).slice(0, 44).padEnd(44)} ${cell(s, 6)} ${cell(e, 6)} ms ${cell(r.bytes, 7)} B |${bar}`);
  }
  return { origin, lines };
}

/**
 * The start path: what index.html asks for (its script, style sheet and preloads, by path below the base).
 * Answers when the last of them started after the document arrived, when the last arrived, the first app frame
 * after that, and the requests sent before the first app frame that index.html did not ask for.
 */
export function startPath(requests, marks, asked) {
  const doc = requests.find((r) => r.role === 'document');
  const origin = doc?.end ?? 0;
  const app = marks['mold:first-app-frame'];
  const pathOf = (u) => new URL(u).pathname.replace(/^\//, '');
  const wanted = new Set(asked);
  const path = requests.filter((r) => wanted.has(pathOf(r.url)));
  const lastStart = Math.max(...path.map((r) => r.start)) - origin;
  const lastEnd = Math.max(...path.map((r) => r.end ?? app));
  const unasked = requests.filter((r) => r.role !== 'document' && !wanted.has(pathOf(r.url)) && r.start < app);
  return { count: path.length, lastStart, lastEnd, frameAfterLast: app - lastEnd, unasked };
}

/** What index.html asks for: its script and style sheet, and every file it preloads, as paths below the base. */
export function askedByIndex(html) {
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
  return tags
    .filter((t) => t.startsWith('<script') || ['stylesheet', 'modulepreload', 'preload'].includes(attr(t, 'rel') ?? ''))
    .map((t) => (attr(t, 'src') ?? attr(t, 'href') ?? '').replace(/^\.?\//, ''))
    .filter((f) => f !== '');
}

/**
 * Watches a fresh page from its first script: the first frame after the white view (whether it draws the start's
 * word mark, its picture decoded) and the first frame in which the login page's fields are drawn and reachable. Both
 * are stamped in rAF callbacks, which run just before the frame paints.
 */
const START_WATCH = `(() => {
  let whiteSeen = false;
  const stamped = (name) => performance.getEntriesByName(name, 'mark').length > 0;
  const check = () => {
    const root = document.getElementById('root');
    const white = root && root.querySelector('[data-mold-root="white"]');
    if (white) whiteSeen = true;
    else if (whiteSeen && !stamped('bench:first-frame-after-white')) {
      const mark = root && root.querySelector('[data-mold-root="app"] [data-route="/"] [data-testid="qantrel-text"]');
      performance.mark('bench:first-frame-after-white', { detail: { wordMark: !!(mark && mark.complete && mark.naturalWidth > 0) } });
    }
    const field = root && root.querySelector('[data-route="/account/login"] [data-testid="edit-input"]');
    if (field && !white && !field.closest('[inert], [aria-hidden="true"]')) {
      performance.mark('bench:sign-in-usable');
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/**
 * A first visit (fresh context, cache empty, 390 x 844) until the login page can be used: answers that moment, the
 * first frame after the white view and whether it drew the start's word mark, in ms after navigation.
 */
export async function signInVisit(browser, url, { throttle = 1, network } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(START_WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('bench:sign-in-usable').length > 0, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const [usable] = performance.getEntriesByName('bench:sign-in-usable');
      const [first] = performance.getEntriesByName('bench:first-frame-after-white');
      return { usable: usable.startTime, firstFrame: first?.startTime ?? Number.NaN, wordMark: first?.detail?.wordMark === true };
    });
  } finally {
    await context.close();
  }
}
