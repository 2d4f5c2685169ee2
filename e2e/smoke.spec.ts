import { expect, test } from './support/test';

test('the built app loads and logs no error', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(msg.text());
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto('/');
  await expect(page.getByTestId('intro')).toBeVisible();
  expect(problems).toEqual([]);
});
