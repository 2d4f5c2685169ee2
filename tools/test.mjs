// The one test command: typecheck, lint (with the layer rule), unit and browser tests, build, end-to-end.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureDeps, run } from './ensure.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();
ensureChromium();

const out = '.bench/test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const bin = (name) => `node_modules/.bin/${name}`;
// The end-to-end build talks to the stand-in that Playwright starts beside it (playwright.config.ts), its country
// lookup included.
const standIn = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4310) + 1}/hr/`;
const buildEnv = { VITE_SUPPORT_SERVERS: standIn, VITE_GEO_SERVICE_URL: `${standIn}geo` };
const steps = [
  ['typecheck', bin('tsc'), ['-b']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['unit and browser tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`]],
  ['build', bin('vite'), ['build', '--logLevel', 'warn'], buildEnv],
  ['end-to-end tests', bin('playwright'), ['test', '--reporter=list,json']],
];

const failed = [];
for (const [name, cmd, args, extra] of steps) {
  console.log(`\n=== ${name} ===`);
  // The tested build carries the native side's test control (window.__native); `npm start`'s does not.
  const env = { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`, VITE_NATIVE_CONTROL: 'true', ...extra };
  if (run(cmd, args, { env }) !== 0) failed.push(name);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const vitest = readJson(`${out}/vitest.json`);
const pw = readJson(`${out}/playwright.json`);
const passed = (vitest?.numPassedTests ?? 0) + (pw?.stats?.expected ?? 0);
const failures = (vitest?.numFailedTests ?? 0) + (pw?.stats?.unexpected ?? 0);
const skipped = (vitest?.numPendingTests ?? 0) + (vitest?.numTodoTests ?? 0) + (pw?.stats?.skipped ?? 0);

console.log('');
if (failed.length) console.log(`Failed steps: ${failed.join(', ')}`);
console.log(`${passed} passed, ${failures} failed, ${skipped} skipped`);
process.exit(failed.length || failures ? 1 : 0);
