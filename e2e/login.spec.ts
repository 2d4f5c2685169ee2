import { expect, test, type Locator, type Page } from '@playwright/test';
import { STAND_IN_URL, standInLog } from './support/stand_in';

// The sign-in button, in the device's language (English or Russian here).
const SIGN_IN = /^(Sign in|Войти)$/;

/** The login page of a fresh app, reached through the start. */
async function freshLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  const login = page.locator('[data-route="/account/login"]');
  await expect(login).toBeVisible({ timeout: 15_000 });
  return login;
}

/** Types the login and password into the login page and signs in on the address it holds. */
async function signIn(login: Locator, user: string, password: string): Promise<void> {
  const fields = login.getByTestId('edit-input');
  await expect(fields.nth(2)).toHaveValue(STAND_IN_URL.replace(/\/$/, ''));
  await fields.nth(0).fill(user);
  await fields.nth(1).fill(password);
  await login.getByRole('button', { name: SIGN_IN }).click();
}

/** Taps the code and the check key on the keypad inside `where`. */
async function enterCode(where: Locator, code: string): Promise<void> {
  const keypad = where.getByTestId('passcode-keypad');
  await expect(keypad).toBeVisible({ timeout: 10_000 });
  for (const digit of code) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await keypad.getByRole('button', { name: 'check', exact: true }).click();
}

/** Every request the page makes that leaves this machine. */
function outsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== '127.0.0.1' && hostname !== 'localhost') outside.push(request.url());
  });
  return outside;
}

test('a fresh app signs in on the prefilled address, sets the first passcode and opens the session; a reload asks for it', async ({ page, request }) => {
  const outside = outsideRequests(page);
  const ownSignIns: string[] = [];
  page.on('request', (call) => {
    if (call.url().includes('log_in_device')) ownSignIns.push((call.postDataJSON() as { login?: string } | null)?.login ?? '');
  });
  const login = await freshLogin(page);
  await signIn(login, 'anna@qantrel', 'Anna#2026');

  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, '2580');
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, '2580');
  const session = page.locator('[data-route="/session"]');
  await expect(session).toBeVisible({ timeout: 15_000 });

  await page.reload();
  const start = page.locator('[data-route="/"]');
  await enterCode(start, '2580');
  await expect(session).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="/account/login"]')).toHaveCount(0);

  // This page's own sign-ins: other journeys sign Anna in on the shared stand-in at the same time.
  expect(ownSignIns).toEqual(['anna@qantrel']);
  const signIns = (await standInLog(request)).filter((call) => call.route === 'b/core/s:log_in_device' && (call.body as { login?: string } | undefined)?.login === 'anna@qantrel');
  expect(signIns.map((call) => call.status)).toContain(200);
  expect(outside).toEqual([]);
});

test('an account that must change its password gets the change page first; back goes on to the first passcode and the session', async ({ page }) => {
  const login = await freshLogin(page);
  await signIn(login, 'dilshod@qantrel', 'Temp#0001');

  const change = page.locator('[data-route="/account/edit_password"]');
  await expect(change).toBeVisible({ timeout: 15_000 });
  await change.getByRole('img', { name: 'keyboard_arrow_left' }).click();
  await expect(change).toHaveCount(0);

  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, '1470');
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, '1470');
  await expect(page.locator('[data-route="/session"]')).toBeVisible({ timeout: 15_000 });
});
