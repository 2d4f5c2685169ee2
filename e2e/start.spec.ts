import { expect, test } from '@playwright/test';

test('the app starts white, then shows its first route', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto('/');
  await expect(page.locator('[data-mold-root="white"]')).toBeAttached();
  await expect(page.locator('[data-route="/"]')).toContainText('Qantrel HR is starting', { timeout: 10_000 });
  await expect(page.locator('[data-mold-root="white"]')).toHaveCount(0);
  const frame = await page.evaluate(() => performance.getEntriesByName('mold:first-app-frame').length);
  expect(frame).toBe(1);
  expect(problems).toEqual([]);
});
