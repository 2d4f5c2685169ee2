// Times pages of the built app in headless Chromium; used by tools/bench.mjs.
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, requireChromium } from '../tools/chromium.mjs';

export async function launch() {
  return chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS, headless: true });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median over `runs` fresh pages of the time `measure(page)` returns, with a CPU slowdown factor. */
export async function medianOf(browser, url, { runs = 5, throttle = 1, measure }) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    times.push(await measure(page));
    await context.close();
  }
  return median(times);
}

/** Time from navigation start to the first paint of the root element. */
export async function rootPaint(page) {
  // The browser's own stamp of its first paint: the white view is the first thing the page draws. A stamp taken in
  // a task after that frame would wait for the start's work queued behind it.
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, undefined, { timeout: 30_000 });
  return page.evaluate(() => performance.getEntriesByName('first-paint')[0].startTime);
}

/** Time from navigation start to the app's first frame after its white start view (its own performance mark). */
export async function firstAppFrame(page) {
  await page.waitForFunction(() => performance.getEntriesByName('mold:first-app-frame').length > 0, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => performance.getEntriesByName('mold:first-app-frame')[0].startTime);
}

/** Time from navigation start to the first frame that shows the start's logo, its picture decoded. */
export async function startToLogo(page) {
  await page.waitForSelector('[data-testid="intro"] img', { timeout: 30_000 });
  return page.evaluate(async () => {
    const logo = document.querySelector('[data-testid="intro"] img');
    if (!logo.complete) await new Promise((resolve) => logo.addEventListener('load', resolve, { once: true }));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now();
  });
}

/** The gallery's own address: it opens as the first page. */
export const GALLERY_HASH = '#/core/for_developer';

/** The gallery page that draws the most views; the bench opens it from the index. */
export const LARGEST_GALLERY_ROW = 'Кнопки';

/** Time from a tap on the gallery's index row to the first frame of its page. */
export async function galleryPageFrame(page) {
  await page.getByText('Для разработчиков').waitFor({ timeout: 30_000 });
  return page.evaluate(
    (title) =>
      new Promise((resolve, reject) => {
        const row = [...document.querySelectorAll('[role="button"], button')].find((e) => e.textContent?.trim() === title);
        if (!row) return reject(new Error(`no gallery row ${title}`));
        const start = performance.now();
        const check = () => {
          if (document.querySelector('[data-testid="component-page"]')) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          } else requestAnimationFrame(check);
        };
        row.click();
        check();
      }),
    LARGEST_GALLERY_ROW,
  );
}

/** Waits until `url` answers below 500 (a server started a moment ago is up); fails after 30 s. */
export async function serverUp(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Signs a fresh app in on the login page as `login` and sets the first passcode (1590, entered twice); resolves once
 * the second code is in.
 */
export async function signInAndSetCode(page, login, password) {
  const form = page.locator('[data-route="/account/login"]');
  await form.waitFor({ timeout: 30_000 });
  const fields = form.getByTestId('edit-input');
  await fields.nth(0).fill(login);
  await fields.nth(1).fill(password);
  await form.getByRole('button', { name: 'Sign in' }).click();
  const keypad = page.locator('[data-route="/account/passcode"]').getByTestId('passcode-keypad');
  for (let round = 0; round < 2; round++) {
    await keypad.waitFor({ timeout: 30_000 });
    for (const digit of '1590') await keypad.getByRole('button', { name: digit, exact: true }).click();
    await keypad.locator('[role="button"]:has([data-icon="check"])').click();
    await page.waitForTimeout(300);
  }
}
