import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, enterCode, signIn, signInToHead } from './support/journey';

// signInToHead sets this first passcode.
const CODE = '1590';
const WRONG = '0000';
const USER = demoUser('sevara@qantrel', 'employee');
const start = (page: Page): Locator => page.locator('[data-route="/"]');

/** A reload: the start asks the passcode again. */
async function restart(page: Page): Promise<Locator> {
  await page.reload();
  const keypad = start(page).getByTestId('passcode-keypad');
  await expect(keypad).toBeVisible();
  return start(page);
}

/** Wrong codes, each one answered before the next is typed. */
async function wrongCodes(where: Locator, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await enterCode(where, WRONG);
    await expect(where.getByTestId('passcode-keypad')).toHaveAttribute('aria-busy', 'false');
  }
}

/** The wait the keypad shows ("Remaining: MM:SS"), in whole seconds; the keys take no code meanwhile. */
async function waitShown(where: Locator, seconds: number): Promise<void> {
  const wait = where.getByTestId('passcode-wait');
  await expect(wait).toHaveText(/^Remaining: \d\d:\d\d$/);
  const left = Number(await wait.getAttribute('data-left'));
  // The clock runs while the test looks.
  expect(left).toBeGreaterThan(seconds - 10);
  expect(left).toBeLessThanOrEqual(seconds);
  await where.getByTestId('passcode-keypad').getByRole('button', { name: '1', exact: true }).click();
  await expect(where.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
}

test.use({ locale: 'en-US' });

test('wrong passcodes are counted across reloads: a growing wait from the fifth, the sign-in asked at the tenth, and only a sign-in opens the account', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install({ time: Date.now() });
  await signInToHead(page, USER);

  let keypad = await restart(page);
  await wrongCodes(keypad, 3);
  keypad = await restart(page);
  await wrongCodes(keypad, 2);
  await waitShown(keypad, 30);
  // The wait is kept across a reload.
  keypad = await restart(page);
  await waitShown(keypad, 30);

  // Each further wrong code waits longer.
  for (const [after, next] of [[30, 60], [60, 300], [300, 900], [900, 3600]] as const) {
    await page.clock.fastForward((after + 1) * 1000);
    await expect(keypad.getByTestId('passcode-wait')).toHaveCount(0);
    await wrongCodes(keypad, 1);
    await waitShown(keypad, next);
  }
  await page.clock.fastForward(3601 * 1000);
  await expect(keypad.getByTestId('passcode-wait')).toHaveCount(0);
  await wrongCodes(keypad, 1);

  // The tenth: the account's sign-in is asked again over the keypad.
  const login = page.locator('[data-route="/account/login"]');
  await expect(login).toBeVisible();
  await expect(login.getByTestId('message-banner')).toContainText('User not authenticated');

  // Without it, the right code opens nothing, after a reload too.
  keypad = await restart(page);
  await expect(keypad.getByTestId('passcode-locked')).toContainText('User not authenticated');
  await enterCode(keypad, CODE);
  await expect(keypad.getByTestId('passcode-keypad')).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('[data-route="/session"]')).toHaveCount(0);

  // The sign-in: the start asks the passcode again, which now opens the account.
  await keypad.getByTestId('passcode-locked').getByRole('button', { name: 'Sign in' }).click();
  await expect(login).toBeVisible();
  await signIn(login, USER.login, USER.password);
  await expect(start(page).getByTestId('passcode-locked')).toHaveCount(0);
  await enterCode(start(page), CODE);
  await expect(page.locator('[data-route="/session"]').getByTestId('head')).toBeVisible();
});
