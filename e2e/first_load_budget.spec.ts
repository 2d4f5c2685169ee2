import { expect, test } from './support/test';
import { FIRST_LOAD_CEILING, firstLoadSize } from '../tools/first_load_size.mjs';

// The build these journeys run against: what a first visit waits for before the app starts may not grow.
test('the first load of JS and CSS, the entry with every chunk index.html preloads, stays within its size', () => {
  const size = firstLoadSize(process.env.E2E_DIST ?? 'dist');
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const largest = [...size.files]
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 8)
    .map((f) => `${f.file} ${kib(f.gzip)}`)
    .join(', ');
  expect(size.files.some((f) => f.file.endsWith('.css'))).toBe(true);
  expect(size.total.gzip, `first load ${kib(size.total.gzip)} gzip; largest: ${largest}`).toBeLessThanOrEqual(FIRST_LOAD_CEILING);
});
