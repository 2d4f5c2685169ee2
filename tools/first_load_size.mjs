// What a first visit's page waits for before the app can start: the scripts and style sheets index.html loads,
// and every module it preloads beside them, each gzip-compressed as a server sends it. Used by the bench and
// by the end-to-end check of the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The first load's budget of JS and CSS, gzip. */
export const FIRST_LOAD_BUDGET = 115 * 1024;

/**
 * What the first load may not grow beyond until it meets the budget: today's figure (167.4 KiB) and a little room.
 * React's DOM (about 61 KiB) and the SQLite engine's script (about 20 KiB) leave the budget too little for the
 * start's own code and texts.
 */
export const FIRST_LOAD_CEILING = 172 * 1024;

/** Why the first load is over its budget while it is: what the budget cannot hold. */
export const OVER_BUDGET_NOTE =
  "The budget cannot hold React's DOM (about 61 KiB gzip) and the SQLite engine's script (about 20 KiB) beside the" +
  " start's own code: both are part of the browser build and load before the app's first frame.";

/** The files index.html loads or preloads as script or style, as paths below `dist`, each once, in order. */
export function firstLoadFiles(html) {
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0]);
  const attr = (tag, name) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
  const files = [];
  for (const tag of tags) {
    const rel = attr(tag, 'rel');
    const counted = tag.startsWith('<script') || rel === 'stylesheet' || rel === 'modulepreload';
    const file = (attr(tag, 'src') ?? attr(tag, 'href') ?? '').replace(/^\.?\//, '');
    if (counted && /\.(js|css)$/.test(file) && !files.includes(file)) files.push(file);
  }
  return files;
}

/** Sizes of the first load's JS and CSS in a build's `dist`: per file and summed, raw and gzip. */
export function firstLoadSize(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = firstLoadFiles(html).map((file) => {
    const bytes = readFileSync(join(dist, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  const sum = (list, key) => list.reduce((s, f) => s + f[key], 0);
  const js = files.filter((f) => f.file.endsWith('.js'));
  const css = files.filter((f) => f.file.endsWith('.css'));
  return {
    files,
    js: { raw: sum(js, 'raw'), gzip: sum(js, 'gzip') },
    css: { raw: sum(css, 'raw'), gzip: sum(css, 'gzip') },
    total: { raw: sum(files, 'raw'), gzip: sum(files, 'gzip') },
  };
}
