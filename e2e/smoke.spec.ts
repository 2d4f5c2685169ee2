/*
 * Two quick checks of the built app: the start page loads without console or page errors, and a
 * start with a sign-in prints no logger lines.
 */
import { expect, test } from './support/test';

test('the built app loads and logs no error', async ({ page }) => {
  const problems: string[] = [];
  // Listeners are attached before goto, so messages from the first scripts are caught too.
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(msg.text());
  });
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto('/');
  await expect(page.getByTestId('intro')).toBeVisible();
  expect(problems).toEqual([]);
});

test('the built app writes no logger lines while it starts and signs in', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (msg) => {
    // Only the logger's own prefixes count; long lines are cut to 120 characters to keep a failure
    // readable.
    if (/^Log\.(DEBUG|ERROR): /.test(msg.text())) lines.push(msg.text().slice(0, 120));
  });
  await page.goto('/');
  const form = page.locator('[data-route="/account/login"]');
  const fields = form.getByTestId('edit-input');
  await fields.nth(0).fill('anna@qantrel');
  await fields.nth(1).fill('Anna#2026');
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('[data-route="/account/passcode"]').getByTestId('passcode-keypad')).toBeVisible();
  expect(lines).toEqual([]);
});
