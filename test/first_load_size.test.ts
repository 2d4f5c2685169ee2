/*
 * Reads a small built page from a string and checks which of its links count towards the first
 * load.
 */
import { describe, expect, it } from 'vitest';
import { firstLoadFiles } from '../tools/first_load_size.mjs';

describe('the files a first load counts', () => {
  it('counts the entry, the style sheet and every preloaded module once, never fetched assets or fonts', () => {
    const html = `<head>
      <script type="module" crossorigin src="./assets/index-a.js"></script>
      <link rel="stylesheet" crossorigin href="./assets/index-b.css">
      <link rel="preload" href="./assets/sql-wasm-c.wasm" as="fetch" crossorigin fetchpriority="low">
      <link rel="modulepreload" crossorigin href="./assets/database-d.js">
      <link rel="modulepreload" crossorigin href="./assets/database-d.js">
      <link rel="preload" href="./assets/l10n/support_langs.json" as="fetch" crossorigin>
      <link rel="preload" href="./assets/roboto-e.woff2" as="font" type="font/woff2" crossorigin>
      <link rel="icon" type="image/svg+xml" href="./favicon.svg" />
      <link rel="modulepreload" crossorigin href="/assets/features-f.js">
    </head>`;
    // `database-d.js` is linked twice and counted once. Both `./assets/` and `/assets/` come out
    // as `assets/`, so the names can be compared whatever the base. The plain `preload` links and
    // the icon are left out.
    expect(firstLoadFiles(html)).toEqual(['assets/index-a.js', 'assets/index-b.css', 'assets/database-d.js', 'assets/features-f.js']);
  });
});
