/*
 * Two tests of how the app opens, each loading a page from scratch. The first puts an observer
 * into the page that records every change of root view and the moments the logo and the login page
 * first appear. The test reads those records back once the login page is up, so a short-lived view
 * is judged by the record and not by catching it on screen. The second loads an address with
 * another route in its hash and expects the same start.
 */
import { expect, test } from './support/test';

// Notes, from the first script on, which root views the page showed and in what order.
const WATCH_ROOT = `
  window.__rootViews = [];
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root) return;
    const view = root.querySelector('[data-mold-root="white"]') ? 'white' : root.querySelector('[data-route="/"]') ? 'app' : 'other';
    const seen = window.__rootViews;
    if (seen[seen.length - 1] !== view) seen.push(view);
    if (window.__logoAt === undefined && root.querySelector('[data-testid="intro"] img')) window.__logoAt = performance.now();
    if (window.__loginAt === undefined && root.querySelector('[data-route="/account/login"]')) window.__loginAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

test('the app starts white, shows the logo about two seconds, then the login page of a fresh app', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  // The script must be registered before `goto`. An observer added after the load could miss the
  // white view and the logo's first stamp.
  await page.addInitScript(WATCH_ROOT);
  await page.goto('/');
  const logo = page.locator('[data-route="/"] [data-testid="intro"] img');
  await expect(logo).toBeVisible();
  await expect(page.locator('[data-mold-root="white"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
  // The logo's two seconds, stamped in the page as each view appeared.
  const shown = await page.evaluate(() => {
    const stamps = window as unknown as { __logoAt: number; __loginAt: number };
    return stamps.__loginAt - stamps.__logoAt;
  });
  // If either stamp were missing, the difference would be NaN, which also fails this check.
  expect(shown).toBeGreaterThan(1800);
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  const views = await page.evaluate(() => (window as unknown as { __rootViews: string[] }).__rootViews);
  // The observer adds a view only when it differs from the last one noted, so a flash back to
  // white would give white, app, white and fail.
  expect(views.filter((v) => v !== 'other')).toEqual(['white', 'app']);
  expect(await page.evaluate(() => performance.getEntriesByName('mold:first-app-frame').length)).toBe(1);
  expect(problems).toEqual([]);
});

test('an address naming another page still opens the start', async ({ page }) => {
  await page.goto('/#/session');
  await expect(page.locator('[data-route="/"] [data-testid="intro"]')).toBeVisible();
  await expect(page.locator('[data-route="/session"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
});
