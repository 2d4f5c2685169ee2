/*
 * Follows one signed-in user from collecting geolocation points to logging off, reading the
 * collector's state through the page's window.__native handle. The id that collecting() returns is
 * the key for the later points() lookup, so sign-in and the first poll must come before it.
 * Log-off goes through the visible screens, and the same collecting() read then has to become
 * empty.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';

interface Gps {
  collecting(): string[];
  points(serverId: string, day: string): { lat: number; lng: number }[];
}
const collecting = (page: Page) => page.evaluate(() => (window as unknown as { __native: { gps: Gps } }).__native.gps.collecting());

test.use({ permissions: ['geolocation'], geolocation: { latitude: 41.3111, longitude: 69.2797 } });

test("the browser collects GPS points while the signed-in user's settings switch it on, and stops at log off", async ({ page }) => {
  test.setTimeout(60_000);
  // Nodira's settings switch GPS tracking on for today.
  const head = await signInToHead(page, demoUser('nodira@qantrel', 'employee'));
  await expect.poll(() => collecting(page)).toHaveLength(1);
  const [serverId] = await collecting(page);
  // Built inside the page so that the day follows the browser's clock and time zone. Months count
  // from zero, hence the + 1: 5 March 2026 becomes 05.03.2026.
  const day = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
  });
  // The array must hold exactly one point, while objectContaining lets that point carry further
  // fields.
  await expect
    .poll(() => page.evaluate(([id, d]) => (window as unknown as { __native: { gps: Gps } }).__native.gps.points(id, d), [serverId, day]))
    .toEqual([expect.objectContaining({ lat: 41.3111, lng: 69.2797 })]);

  // The session opens on the GPS offer, which the user accepts.
  await page.getByRole('button', { name: /Accept and Continue/ }).click();
  // More → Profile → Log off → Yes: the account is gone from the native side's list, and collection with it.
  await head.getByTestId('head-bar').getByTestId('bottom-cell').filter({ hasText: /More|Ещё/ }).click();
  await head.getByTestId('profile-open').getByRole('button').click();
  const profile = page.locator('[data-route="/qhr/profile_screen"]');
  await profile.getByTestId('bottom-cell').filter({ hasText: /Log off|Выйти/ }).click();
  // A button's own text can match both halves of the or, so first() keeps the click from failing
  // on two matches.
  await page.getByRole('button', { name: /^(Yes|Да)$/ }).or(page.getByText(/^(Yes|Да)$/)).first().click();
  await expect(page.locator('[data-route="/account/login"]')).toBeVisible();
  await expect.poll(() => collecting(page)).toEqual([]);
});
