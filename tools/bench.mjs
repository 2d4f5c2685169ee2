// Benchmarks (never tests): bundle sizes and start-up times of the production build.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDeps, run } from './ensure.mjs';
import { FIRST_LOAD_BUDGET, FIRST_LOAD_CEILING, firstLoadSize, OVER_BUDGET_NOTE } from './first_load_size.mjs';
import { firstAppFrame, launch, medianOf, rootPaint, galleryPageFrame, startToLogo, GALLERY_HASH, LARGEST_GALLERY_ROW } from '../bench/page_timing.mjs';
import { faceRows } from '../bench/face.mjs';
import { journeyRows } from '../bench/app_journeys.mjs';
import { askedByIndex, bytesByType, firstLoad, signInVisit, SLOW_NETWORK, startPath, startTimes, waterfall } from '../bench/first_load.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();
ensureChromium();
if (run('node_modules/.bin/vite', ['build', '--logLevel', 'warn']) !== 0) process.exit(1);

const rows = [];
/** The rows with a target: { name, values (ms), target (ms, at most) }, or { name, text, met, target } as given. */
const targets = [];
let report = [];
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;

// Sizes: what a first visit waits for before the app starts: the entry, every chunk index.html preloads, and the
// style sheet, gzip; then its parts.
const html = readFileSync('dist/index.html', 'utf8');
const initial = firstLoadSize('dist');
const budgetNote = initial.total.gzip <= FIRST_LOAD_BUDGET ? 'within' : 'OVER';
rows.push([
  `initial JS+CSS: entry, preloaded chunks and style sheet, ${initial.files.length} files (raw / gzip; budget ${kb(FIRST_LOAD_BUDGET)})`,
  `${kb(initial.total.raw)} / ${kb(initial.total.gzip)} (${budgetNote})`,
]);
{
  // The entry's scripts are those index.html loads by its script tags (the entry and the bundler's runtime).
  const scripts = new Set([...html.matchAll(/<script\b[^>]*\bsrc="\.?\/?([^"]*)"/g)].map((m) => m[1]));
  const js = initial.files.filter((f) => f.file.endsWith('.js'));
  const entry = js.filter((f) => scripts.has(f.file));
  const chunks = js.filter((f) => !scripts.has(f.file));
  const sum = (list, key) => list.reduce((s, f) => s + f[key], 0);
  rows.push([`  of it the entry's ${entry.length} scripts (raw / gzip)`, `${kb(sum(entry, 'raw'))} / ${kb(sum(entry, 'gzip'))}`]);
  rows.push([`  of it ${chunks.length} preloaded chunks (raw / gzip)`, `${kb(sum(chunks, 'raw'))} / ${kb(sum(chunks, 'gzip'))}`]);
  rows.push(['  of it CSS (raw / gzip)', `${kb(initial.css.raw)} / ${kb(initial.css.gzip)}`]);
}
targets.push({ name: 'initial JS+CSS (gzip), held by the first-load check', text: kb(initial.total.gzip), met: initial.total.gzip <= FIRST_LOAD_CEILING, target: `≤ ${kb(FIRST_LOAD_CEILING)}` });
const allJs = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
rows.push(['total JS (raw)', kb(allJs.reduce((s, f) => s + statSync(join('dist/assets', f)).size, 0))]);

/** Median of the runs by a figure of each, and that run. */
function medianRun(runs, figure) {
  const sorted = [...runs].sort((a, b) => figure(a) - figure(b));
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A user's first visit: fresh context, empty cache, on loopback and on an emulated slow link, at 1x and 4x CPU.
 * Adds the timing rows and answers the slow link's bytes and waterfall as lines.
 */
async function firstVisit(browser, url) {
  const lines = [];
  const asked = askedByIndex(html);
  for (const [label, network, runs] of [
    ['loopback', undefined, 5],
    ['slow network', SLOW_NETWORK, 3],
  ]) {
    for (const throttle of [1, 4]) {
      const loads = [];
      for (let i = 0; i < runs; i++) loads.push(await firstLoad(browser, url, { throttle, network }));
      const times = loads.map((l) => startTimes(l.marks));
      const where = `${label}, ${throttle}x CPU, median of ${runs}`;
      rows.push([`first visit: navigation to white view (${where})`, ms(medianRun(times, (t) => t.white).white)]);
      rows.push([`first visit: white second end to first app frame (${where})`, ms(medianRun(times, (t) => t.afterWhite).afterWhite)]);
      if (!network) continue;
      const paths = loads.map((l) => startPath(l.requests, l.marks, asked));
      rows.push([`first visit: last of index.html's requests starts after the document (${where})`, ms(medianRun(paths, (p) => p.lastStart).lastStart)]);
      rows.push([`first visit: first app frame after the last of them arrived (${where})`, ms(medianRun(paths, (p) => p.frameAfterLast).frameAfterLast)]);
      if (throttle !== 1) continue;
      const typical = medianRun(loads, (l) => startTimes(l.marks).app);
      const { rows: byType, total } = bytesByType(typical.requests);
      lines.push(`\nFirst visit on the slow network (${SLOW_NETWORK.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up), 1x CPU, cache empty, until the network is idle:`);
      lines.push('\n| resource type | bytes |\n|---------------|-------|');
      for (const [type, n] of byType) lines.push(`| ${type.padEnd(13)} | ${n} |`);
      lines.push(`| ${'total'.padEnd(13)} | ${total} |`);
      const { lines: bars } = waterfall(typical.requests);
      const unasked = startPath(typical.requests, typical.marks, asked).unasked;
      const t = startTimes(typical.marks);
      lines.push(`\nWaterfall of that run (ms after the document arrived; white view ${ms(t.white)}, white second end ${ms(t.whiteEnd)}, first app frame ${ms(t.app)} after navigation):`);
      lines.push(...bars);
      const names = unasked.map((r) => new URL(r.url).pathname.split('/').pop());
      lines.push(`Sent before the first app frame without index.html asking: ${names.join(', ') || 'nothing'}`);
    }
  }
  lines.push(
    '\nOn the phones the engine is native SQLite: no WebAssembly is fetched there, and the app comes from the device,' +
      ' so these network figures apply to the browser build only.',
  );
  return lines;
}

/** Runs of each sign-in row. */
const SIGN_IN_RUNS = 7;

/**
 * A first visit to the sign-in page: the login page usable, on loopback at 1x and 4x and on the slow network at 1x,
 * and whether the first frame after the white view drew the start's word mark.
 */
async function signInRows(browser, url) {
  for (const [label, network, throttle, target] of [
    ['loopback, 1x CPU', undefined, 1, 2350],
    ['loopback, 4x CPU', undefined, 4, 3100],
    ['slow network, 1x CPU', SLOW_NETWORK, 1, 3800],
  ]) {
    const visits = [];
    for (let i = 0; i < SIGN_IN_RUNS; i++) visits.push(await signInVisit(browser, url, { throttle, network }));
    const usable = visits.map((v) => v.usable);
    rows.push([`first visit: navigation to the sign-in page usable (${label}), median of ${SIGN_IN_RUNS}`, ms(medianRun(usable, (v) => v))]);
    targets.push({ name: `sign-in page usable, cache empty (${label})`, values: usable, target });
    if (network) continue;
    const marked = visits.filter((v) => v.wordMark).length;
    targets.push({ name: `first app frame after the white second draws the word mark (${label})`, text: `${marked} of ${visits.length} runs`, met: marked === visits.length, target: 'every run' });
  }
}

// Timings against the preview server.
const port = process.env.BENCH_PORT ?? '4390';
const server = spawn('node_modules/.bin/vite', ['preview', '--strictPort', '--port', port, '--host', '127.0.0.1'], { stdio: 'ignore' });
const url = `http://127.0.0.1:${port}/`;
try {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  const browser = await launch();
  try {
    for (const throttle of [1, 4]) {
      const t = await medianOf(browser, url, { throttle, measure: rootPaint });
      rows.push([`first paint of root, browser stamp${throttle > 1 ? ` (${throttle}x CPU)` : ''}, median of 5`, ms(t)]);
    }
    for (const throttle of [1, 4]) {
      const t = await medianOf(browser, url, { throttle, measure: firstAppFrame });
      rows.push([`first frame after the white view${throttle > 1 ? ` (${throttle}x CPU)` : ''}, median of 5`, ms(t)]);
    }
    for (const throttle of [1, 4]) {
      const t = await medianOf(browser, url, { throttle, measure: startToLogo });
      rows.push([`start to logo${throttle > 1 ? ` (${throttle}x CPU)` : ''}, median of 5`, ms(t)]);
    }
    const tap = await medianOf(browser, url + GALLERY_HASH, { throttle: 4, measure: galleryPageFrame });
    rows.push([`gallery page "${LARGEST_GALLERY_ROW}", tap to first frame (4x CPU), median of 5`, ms(tap)]);
    report = await firstVisit(browser, url);
    await signInRows(browser, url);
  } finally {
    await browser.close();
  }
} finally {
  server.kill('SIGTERM');
}

// The day map's merge and thinning of two sources of 8,640 points each, as at every 10-s reload (1x CPU, Node).
const route = spawnSync('node_modules/.bin/tsx', ['tools/bench_track_route.mjs'], { encoding: 'utf8' });
if (route.status === 0) {
  const { max, median } = JSON.parse(route.stdout.trim().split('\n').pop());
  rows.push(['day map: 2 × 8,640 points merged and thinned, median / slowest of 11 (1x CPU)', `${ms(median)} / ${ms(max)}`]);
}

/** Sections that failed, each with its error's first line: the others' rows are still printed. */
const failed = [];
async function section(name, measure) {
  try {
    await measure();
  } catch (error) {
    failed.push(`${name}: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
  }
}

// Face analysis with the real models on the fake camera.
await section('face rows', () => faceRows(rows));

// Journeys through a test build against the stand-in.
await section('journeys', () => journeyRows(rows, undefined, targets));

const width = Math.max(...rows.map((r) => r[0].length));
console.log(`\n| ${'measure'.padEnd(width)} | value |`);
console.log(`|${'-'.repeat(width + 2)}|-------|`);
for (const [name, value] of rows) console.log(`| ${name.padEnd(width)} | ${value} |`);
for (const line of report) console.log(line);

// The rows with a target: the median and the spread of the runs, the target, and whether the median meets it.
const sorted = (values) => [...values].sort((a, b) => a - b);
const targetRows = targets.map((t) => {
  // A row kept beside another for comparison only: its figures and target, judged by the row it is beside.
  if (t.values === undefined) return [t.name, t.text, t.target, t.comparison ? `(${t.met ? 'met' : 'not met'}; for comparison)` : t.met ? 'met' : 'NOT MET'];
  const v = sorted(t.values);
  const mid = v[Math.floor(v.length / 2)];
  return [t.name, `${ms(mid)} (${ms(v[0])}–${ms(v.at(-1))}, ${v.length} runs)`, `≤ ${ms(t.target)}`, mid <= t.target ? 'met' : 'NOT MET'];
});
const widths = [0, 1, 2].map((i) => Math.max(...targetRows.map((r) => r[i].length), ['row', 'median (spread)', 'target'][i].length));
console.log('\nTargets (medians; the machine may be shared, so read the spread beside them):');
console.log(`\n| ${'row'.padEnd(widths[0])} | ${'median (spread)'.padEnd(widths[1])} | ${'target'.padEnd(widths[2])} | met |`);
console.log(`|${'-'.repeat(widths[0] + 2)}|${'-'.repeat(widths[1] + 2)}|${'-'.repeat(widths[2] + 2)}|-----|`);
for (const [name, value, target, met] of targetRows) console.log(`| ${name.padEnd(widths[0])} | ${value.padEnd(widths[1])} | ${target.padEnd(widths[2])} | ${met} |`);
if (initial.total.gzip > FIRST_LOAD_BUDGET) console.log(`\nInitial JS+CSS is over its budget of ${kb(FIRST_LOAD_BUDGET)}. ${OVER_BUDGET_NOTE}`);
if (failed.length > 0) {
  console.log(`\nNot measured:\n${failed.map((f) => `- ${f}`).join('\n')}`);
  process.exitCode = 1;
}
