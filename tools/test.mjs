// The one test command: typecheck, lint (with the layer rule), unit and browser tests, build, end-to-end.
// QHR_CLOCK=2026-12-31T23:55 runs it all as if it had started at that local moment (tools/test_clock.mjs).
// A passing test prints nothing of its own; the run ends with the failures, each with its first lines.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureDeps, run } from './ensure.mjs';
import { clockOffsetMs } from './test_clock.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureDeps();
ensureChromium();

const offset = clockOffsetMs(process.env);
if (offset !== 0) console.log(`Clock: the run starts at ${new Date(Date.now() + offset).toString()} (QHR_CLOCK)`);

const out = '.bench/test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const bin = (name) => `node_modules/.bin/${name}`;
// The end-to-end build talks to the stand-in that Playwright starts beside it (playwright.config.ts), its country
// lookup included.
const standIn = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4310) + 1}/hr/`;
const buildEnv = { VITE_SUPPORT_SERVERS: standIn, VITE_GEO_SERVICE_URL: `${standIn}geo` };
const vitestArgs = ['run', '--silent=passed-only', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`];
const steps = [
  ['typecheck', bin('tsc'), ['-b']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['unit and browser tests', bin('vitest'), vitestArgs],
  ['build', bin('vite'), ['build', '--logLevel', 'warn'], buildEnv],
  ['end-to-end tests', bin('playwright'), ['test', '--reporter=list,json']],
];

const failed = [];
const times = [];
for (const [name, cmd, args, extra] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  // The tested build carries the native side's test control (window.__native); `npm start`'s does not.
  const env = { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`, VITE_NATIVE_CONTROL: 'true', ...extra };
  if (run(cmd, args, { env }) !== 0) failed.push(name);
  times.push(`${name} ${Math.round((Date.now() - started) / 1000)} s`);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// eslint-disable-next-line no-control-regex
const plain = (text) => String(text ?? '').replace(/\u001b\[[0-9;]*m/g, '');
/** What failed: the message's first lines and the first stack frame in the project's own code. */
function firstLines(text, count = 6) {
  const lines = plain(text).split('\n').filter((line) => line.trim() !== '');
  const frame = (line) => /^\s*at /.test(line);
  const said = lines.filter((line) => !frame(line)).slice(0, count);
  const own = lines.find((line) => frame(line) && !line.includes('node_modules'));
  return [...said, ...(own ? [own.trim().replace(/https?:\/\/[^/]+\//, '').replace(/\?[^:]*(?=:\d)/, '')] : [])]
    .map((line) => `      ${line.slice(0, 300)}`)
    .join('\n');
}

/** Each failed test of the two reports as its file, its name and the first lines of what failed. */
function failuresOf(vitest, pw) {
  const found = [];
  for (const file of vitest?.testResults ?? []) {
    const name = file.name.replace(`${process.cwd()}/`, '');
    const tests = (file.assertionResults ?? []).filter((t) => t.status === 'failed');
    for (const t of tests) found.push({ where: `${name} > ${t.fullName}`, what: (t.failureMessages ?? []).join('\n') });
    // A file that failed outside its tests (an import, a hook, a leak check after the last test).
    if (tests.length === 0 && file.status === 'failed') found.push({ where: name, what: file.message });
  }
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'unexpected' && t.status !== 'flaky') continue;
        const result = (t.results ?? []).find((r) => r.status !== 'passed') ?? {};
        const title = [...titles, spec.title].filter(Boolean).join(' > ');
        found.push({ where: `${spec.file}:${spec.line} > ${title}${t.status === 'flaky' ? ' (passed on retry)' : ''}`, what: result.error?.message ?? result.error?.stack });
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  // The report's top suites are the spec files, which each entry names already.
  for (const suite of pw?.suites ?? []) walk(suite, []);
  for (const error of pw?.errors ?? []) found.push({ where: 'end-to-end run', what: error.message });
  return found;
}

const vitest = readJson(`${out}/vitest.json`);
const pw = readJson(`${out}/playwright.json`);
const passed = (vitest?.numPassedTests ?? 0) + (pw?.stats?.expected ?? 0);
const failures = (vitest?.numFailedTests ?? 0) + (pw?.stats?.unexpected ?? 0);
const skipped = (vitest?.numPendingTests ?? 0) + (vitest?.numTodoTests ?? 0) + (pw?.stats?.skipped ?? 0);

console.log('\n=== summary ===');
console.log(times.join(' · '));
const listed = failuresOf(vitest, pw);
if (listed.length) {
  console.log(`\nFailed tests (${listed.length}):`);
  for (const { where, what } of listed) console.log(`  ✗ ${where}\n${firstLines(what)}`);
}
if (failed.length) console.log(`\nFailed steps: ${failed.join(', ')}`);
console.log(`${passed} passed, ${failures} failed, ${skipped} skipped`);
process.exit(failed.length || failures ? 1 : 0);
