import { expect, type Locator, type Page } from '@playwright/test';
import { demoSignIns } from '../../devserver/seed/sample_company';
import { STAND_IN_URL } from './stand_in';

/** The login page's sign-in button, in either of the languages a fresh app may show. */
export const SIGN_IN = /^(Sign in|Войти)$/;

/** The login page of a fresh app, reached through the start. */
export async function freshLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  const login = page.locator('[data-route="/account/login"]');
  await expect(login).toBeVisible();
  return login;
}

/** Types the login and password into the login page and signs in on the address it holds (the stand-in's). */
export async function signIn(login: Locator, user: string, password: string): Promise<void> {
  const fields = login.getByTestId('edit-input');
  await expect(fields.nth(2)).toHaveValue(STAND_IN_URL.replace(/\/$/, ''));
  await fields.nth(0).fill(user);
  await fields.nth(1).fill(password);
  await login.getByRole('button', { name: SIGN_IN }).click();
}

/** Taps the code and the check key on the keypad inside `where`. */
export async function enterCode(where: Locator, code: string): Promise<void> {
  const keypad = where.getByTestId('passcode-keypad');
  await expect(keypad).toBeVisible();
  for (const digit of code) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await keypad.locator('[role="button"]:has([data-icon="check"])').click();
}

/** The login and password of a demo user of that role, as the stand-in prints them for a person trying the demo. */
export function demoUser(login: string, role: string): { login: string; password: string } {
  const line = demoSignIns().find((l) => l.startsWith(`${login} / `) && l.includes(`(${role}`));
  if (!line) throw new Error(`${login} is no demo ${role}`);
  return { login, password: line.split(' / ')[1].replace(/ \(.*\)$/, '') };
}

/** Signs a fresh app in on the prefilled address, sets the first passcode (1590), and gives the head screen. */
export async function signInToHead(page: Page, user: { login: string; password: string }): Promise<Locator> {
  const login = await freshLogin(page);
  await signIn(login, user.login, user.password);
  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, '1590');
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, '1590');
  const head = page.locator('[data-route="/session"]').getByTestId('head');
  await expect(head).toBeVisible();
  // A server's first session shows the first-run setup; its close icon skips it. The sign-in's downloads (settings,
  // texts, face vectors) come first: on a machine running other suites they may take longer than one wait.
  const close = head.getByTestId('setup-close');
  await expect(close.or(head.getByTestId('head-bar'))).toBeVisible({ timeout: 60_000 });
  if (await close.isVisible()) await close.click();
  return head;
}

/** Back to the head screen alone: the system back on every page above it. */
export async function backToHead(page: Page): Promise<void> {
  const stack = () => page.evaluate(() => (window as unknown as { __native: { routes: { stack(): unknown[] } } }).__native.routes.stack().length);
  for (let i = 0; i < 6 && (await stack()) > 1; i++) {
    const depth = await stack();
    await page.keyboard.press('Escape');
    await expect.poll(stack).toBeLessThan(depth);
  }
  expect(await stack()).toBe(1);
}
