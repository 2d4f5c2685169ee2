// A user's first sign-in with one registered photo on a test build against the stand-in, each in a fresh browser
// context (nothing cached, no offline files): from the face-vector page's first frame to its end, the vector built
// by the browser's face engine from the photo.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, FAKE_CAMERA_ARGS, requireChromium } from '../tools/chromium.mjs';
import { run } from '../tools/ensure.mjs';
import { serverUp, signInAndSetCode } from './page_timing.mjs';

const OUT_DIR = '.bench/face-sign-in';
const RUNS = 3;
/** Anna has one registered photo. */
const USER = { login: 'anna@qantrel', password: 'Anna#2026' };

/** Stamps, on the page's clock, the face-vector page's first frame and the first frame without it. */
function stampSettingPage() {
  const stamps = {};
  window.__settingPage = stamps;
  const look = () => {
    const shown = document.querySelector('[data-testid="setting-dialog"]');
    if (stamps.shown === undefined && shown) stamps.shown = performance.now();
    const next = document.querySelector('[data-testid="setup-close"], [data-testid="head-bar"]');
    if (stamps.shown !== undefined && stamps.done === undefined && (!shown || next)) stamps.done = performance.now();
    if (stamps.done === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One first sign-in: the page's time from shown to done, in ms. */
async function firstSignIn(browser, baseURL) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(stampSettingPage);
    const page = await context.newPage();
    await page.goto('/');
    await signInAndSetCode(page, USER.login, USER.password);
    await page.waitForFunction(() => window.__settingPage.done !== undefined, undefined, { timeout: 60_000 });
    const vectors = await page.evaluate(() => window.__native.mark.faceVectors());
    if (vectors !== 1) throw new Error(`the sign-in built ${vectors} face vectors, not 1`);
    return page.evaluate(() => window.__settingPage.done - window.__settingPage.shown);
  } finally {
    await context.close();
  }
}

/** Each first sign-in's time in ms, on a build of its own served on `port`, the stand-in on the next port. */
export async function faceSignInTimes(port) {
  const standIn = `http://127.0.0.1:${port + 1}/hr/`;
  const env = { ...process.env, VITE_SUPPORT_SERVERS: standIn, VITE_GEO_SERVICE_URL: `${standIn}geo`, VITE_NATIVE_CONTROL: 'true' };
  if (run('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'], { env }) !== 0) throw new Error('test build failed');
  const servers = [
    spawn('node', ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts'], { env: { ...process.env, DEVSERVER_PORT: String(port + 1), DEVSERVER_PREFIX: '/hr/' }, stdio: 'ignore' }),
    spawn('node_modules/.bin/vite', ['preview', '--strictPort', '--port', String(port), '--host', '127.0.0.1', '--outDir', OUT_DIR], { stdio: 'ignore' }),
  ];
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS], headless: true });
  try {
    await serverUp(`${standIn}__control/log`);
    const baseURL = `http://127.0.0.1:${port}/`;
    await serverUp(baseURL);
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await firstSignIn(browser, baseURL));
    return times;
  } finally {
    await browser.close();
    for (const server of servers) server.kill('SIGTERM');
  }
}
