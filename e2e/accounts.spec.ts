import { type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { STAND_IN_URL, standInLog } from './support/stand_in';
import { SIGN_IN, enterCode } from './support/journey';

// Texts in the device's language (English or Russian here).
const ACCOUNTS = /Accounts|Профили/;
const ADD_PROFILE = /ADD PROFILE|ДОБАВИТЬ ПРОФИЛЬ/;
const DELETE = /^(Delete|Удалить)$/;
const LOGOUT = 'b/core/m:logout_device';

const TIMUR = { login: 'timur@qantrel', password: 'Timur#2026', name: 'Timur Saidov', code: '1357' };
const KAMOLA = { login: 'kamola@qantrel', password: 'Kamola#2026', name: 'Kamola Nazarova', code: '2468' };

/** Signs in on the login page's prefilled address, then sets the account's first passcode. */
async function signInWithFirstCode(page: Page, who: typeof TIMUR): Promise<void> {
  const login = page.locator('[data-route="/account/login"]');
  await expect(login).toBeVisible();
  const fields = login.getByTestId('edit-input');
  await expect(fields.nth(2)).toHaveValue(STAND_IN_URL.replace(/\/$/, ''));
  await fields.nth(0).fill(who.login);
  await fields.nth(1).fill(who.password);
  await login.getByRole('button', { name: SIGN_IN }).click();
  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, who.code);
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, who.code);
  await expect(page.locator('[data-route="/session"]')).toBeVisible();
}

/** A reload asks the passcode; the keypad's "Accounts" opens the account list over it. */
async function accountsFromKeypad(page: Page): Promise<Locator> {
  await page.reload();
  const start = page.locator('[data-route="/"]');
  await expect(start.getByTestId('passcode-keypad')).toBeVisible();
  await start.getByRole('button', { name: ACCOUNTS }).click();
  const list = page.locator('[data-route="/account/account_list"]');
  await expect(list).toBeVisible();
  return list;
}

/** Removes the account of the row through its confirmation sheet. */
async function remove(page: Page, list: Locator, name: string): Promise<void> {
  const row = list.getByTestId('account-row').filter({ hasText: name });
  await row.getByRole('button', { name: DELETE }).click();
  await page.getByTestId('confirm-delete-account').getByRole('button', { name: DELETE }).click();
  await expect(page.getByTestId('confirm-delete-account')).toHaveCount(0);
}

async function logoutStatuses(request: APIRequestContext, context: BrowserContext): Promise<(number | undefined)[]> {
  return (await standInLog(request, context)).filter((call) => call.route === LOGOUT).map((call) => call.status);
}

test("two accounts: on the keypad's account list, removing the other keeps the page, removing the open one leaves the list alone, and each removal logs its device out", async ({ page, request, context }) => {
  // Two sign-ins, each through its session's start pages, and three restarts.
  test.setTimeout(60_000);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto('/');
  await signInWithFirstCode(page, TIMUR);

  // The second account, added from the account list.
  let list = await accountsFromKeypad(page);
  await list.getByRole('button', { name: ADD_PROFILE }).click();
  await signInWithFirstCode(page, KAMOLA);

  // Switching to Kamola restarts the start with her passcode.
  list = await accountsFromKeypad(page);
  await list.getByTestId('account-row').filter({ hasText: KAMOLA.name }).click();
  await enterCode(page.locator('[data-route="/"]'), KAMOLA.code);
  await expect(page.locator('[data-route="/session"]')).toBeVisible();

  // Her keypad's list: the other account goes and the page stays over the start.
  list = await accountsFromKeypad(page);
  const rows = list.getByTestId('account-row');
  await expect(rows).toHaveCount(2);
  const before = (await logoutStatuses(request, context)).length;
  await remove(page, list, TIMUR.name);
  await expect(rows).toHaveText([new RegExp(KAMOLA.name)]);
  await expect(page.locator('[data-route="/"]')).toHaveCount(1);
  await expect.poll(async () => (await logoutStatuses(request, context)).slice(before)).toEqual([200]);

  // The open account goes: the account list alone remains, empty.
  await remove(page, list, KAMOLA.name);
  await expect(page.getByTestId('account-list-empty')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/account/account_list"]')).toHaveCount(1);
  await expect.poll(async () => (await logoutStatuses(request, context)).slice(before)).toEqual([200, 200]);
  expect(problems).toEqual([]);
});
