// Installs what the commands need on a fresh machine: npm packages, and Debian's Chromium when root.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * Runs a command and gives its exit status. `quiet` keeps its output unless it fails: an install that worked is one
 * line of ours, one that failed shows all it said.
 */
export function run(cmd, args, { quiet = false, ...opts } = {}) {
  if (!quiet) return spawnSync(cmd, args, { stdio: 'inherit', ...opts }).status ?? 1;
  const result = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 256 * 1024 * 1024, ...opts });
  const status = result.status ?? 1;
  if (status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    if (result.error) console.error(String(result.error));
  }
  return status;
}

/** `npm ci` when node_modules is missing or older than the lock file. */
export function ensureDeps() {
  const stamp = 'node_modules/.package-lock.json';
  const stale = !existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs + 1000;
  if (!stale) return;
  console.log('Installing npm packages (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund'], { quiet: true }) !== 0) throw new Error('npm ci failed');
}

/** Debian's Chromium: installed with apt when running as root, otherwise an instruction. */
export function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error('Chromium is needed for the browser tests. Install it with:\n  sudo apt-get install -y chromium\n(or set CHROMIUM_PATH to a Chromium binary).');
    process.exit(2);
  }
  console.log('Installing Chromium from Debian (apt-get install -y chromium)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update', '-qq'], { env, quiet: true }) !== 0 || run('apt-get', ['install', '-y', '-qq', 'chromium'], { env, quiet: true }) !== 0) {
    throw new Error('apt-get install chromium failed');
  }
  if (!findChromium()) throw new Error('chromium still not found after install');
}

export function packageVersion() {
  return JSON.parse(readFileSync('package.json', 'utf8')).version;
}

export function sh(command) {
  return execSync(command, { encoding: 'utf8' });
}
