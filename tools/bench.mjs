// Benchmarks (never tests): bundle sizes and start-up times of the production build.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureChromium, ensureDeps, run } from './ensure.mjs';
import { firstAppFrame, launch, medianOf, rootPaint, galleryPageFrame, LARGEST_GALLERY_ROW } from '../bench/page_timing.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();
ensureChromium();
if (run('node_modules/.bin/vite', ['build', '--logLevel', 'warn']) !== 0) process.exit(1);

const rows = [];
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;

// Sizes: what index.html loads first, and all JS.
const html = readFileSync('dist/index.html', 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(js|css))"/g)];
for (const kind of ['js', 'css']) {
  const files = initial.filter((m) => m[2] === kind).map((m) => readFileSync(join('dist', m[1])));
  const raw = files.reduce((s, b) => s + b.length, 0);
  const gz = files.reduce((s, b) => s + gzipSync(b).length, 0);
  rows.push([`initial ${kind.toUpperCase()} (raw / gzip)`, `${kb(raw)} / ${kb(gz)}`]);
}
const allJs = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
rows.push(['total JS (raw)', kb(allJs.reduce((s, f) => s + statSync(join('dist/assets', f)).size, 0))]);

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
      rows.push([`first paint of root${throttle > 1 ? ` (${throttle}x CPU)` : ''}, median of 5`, ms(t)]);
    }
    for (const throttle of [1, 4]) {
      const t = await medianOf(browser, url, { throttle, measure: firstAppFrame });
      rows.push([`first frame after the white view${throttle > 1 ? ` (${throttle}x CPU)` : ''}, median of 5`, ms(t)]);
    }
    const tap = await medianOf(browser, url, { throttle: 4, measure: galleryPageFrame });
    rows.push([`gallery page "${LARGEST_GALLERY_ROW}", tap to first frame (4x CPU), median of 5`, ms(tap)]);
  } finally {
    await browser.close();
  }
} finally {
  server.kill('SIGTERM');
}

const width = Math.max(...rows.map((r) => r[0].length));
console.log(`\n| ${'measure'.padEnd(width)} | value |`);
console.log(`|${'-'.repeat(width + 2)}|-------|`);
for (const [name, value] of rows) console.log(`| ${name.padEnd(width)} | ${value} |`);
