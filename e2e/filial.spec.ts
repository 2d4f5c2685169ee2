import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { STAND_IN_URL, controlUrl, standInLog } from './support/stand_in';
import { SIGN_IN, enterCode } from './support/journey';

// Attached only to another project's filial; no other journey signs him in.
const LOGIN = 'rustam@qantrel';
const PASSWORD = 'Rustam#2026';
const CODE = '3690';
const ACCOUNTS = /^(ACCOUNTS|ПРОФИЛИ)$/;
const NOT_AUTHENTICATED = /^(User not authenticated|Пользователь не аутентифицирован)$/i;

/** Types the login and password and signs in on the address the page holds. */
async function signIn(login: Locator): Promise<void> {
  const fields = login.getByTestId('edit-input');
  await expect(fields.nth(2)).toHaveValue(STAND_IN_URL.replace(/\/$/, ''));
  await fields.nth(0).fill(LOGIN);
  await fields.nth(1).fill(PASSWORD);
  await login.getByRole('button', { name: SIGN_IN }).click();
}

/** Pulls the element down with the mouse far enough to refresh, from near its top. */
async function pullDown(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 12 });
  await page.mouse.up();
}

async function control(request: APIRequestContext, route: string, body: unknown): Promise<void> {
  const answer = await request.post(controlUrl(route), { data: body });
  expect(answer.status(), route).toBe(200);
}

test("a revoked account's pull opens its re-login; signed in again, a filial attached meanwhile comes with the next pull and opens the session", async ({ page, request }) => {
  await page.goto('/');
  const firstLogin = page.locator('[data-route="/account/login"]');
  await expect(firstLogin).toBeVisible();
  // A new account may pick its server from the sheet; a re-login may not.
  await expect(firstLogin.locator('[data-icon="storage"]')).toHaveCount(1);
  await signIn(firstLogin);
  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, CODE);
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, CODE);

  // No filial of the HR project: the start ends on the empty filial list.
  const filials = page.locator('[data-route="/account/filial"]');
  await expect(filials.getByTestId('filial-list-empty')).toBeVisible();

  await control(request, 'auth/revoke', { login: LOGIN });
  await pullDown(page, filials.getByTestId('filial-list-empty'));

  const relogin = page.locator('[data-route="/account/login"]');
  await expect(relogin.getByTestId('message-banner')).toContainText(NOT_AUTHENTICATED);
  await expect(relogin.getByTestId('edit-input').nth(2)).toHaveValue(STAND_IN_URL.replace(/\/$/, ''));
  await expect(relogin.locator('[data-icon="storage"]')).toHaveCount(0);
  await signIn(relogin);

  await enterCode(page.locator('[data-route="/"]'), CODE);
  await expect(filials.getByTestId('filial-list-empty')).toBeVisible();
  await expect(relogin).toHaveCount(0);

  await control(request, 'auth/filials', { login: LOGIN, id: 140, name: 'Yunusabad office' });
  await pullDown(page, filials.getByTestId('filial-list-empty'));
  const row = filials.getByTestId('filial-row');
  await expect(row).toHaveText(['Yunusabad office']);

  // The re-login kept one account for him, with the filials of both projects.
  await filials.getByText(ACCOUNTS).click();
  const accountList = page.locator('[data-route="/account/account_list"]');
  const accountRows = accountList.getByTestId('account-row');
  await expect(accountRows).toHaveCount(1);
  await expect(accountRows).toContainText(['Rustam Kholmatov']);
  await expect(accountRows).toContainText(['Qantrel Stock warehouse, Yunusabad office']);
  await accountList.locator('[data-icon="keyboard_arrow_left"]').click();
  await expect(accountList).toHaveCount(0);

  await row.click();
  await expect(page.locator('[data-route="/session"]')).toBeVisible();
  await expect(filials).toHaveCount(0);

  // Both sign-ins named one account: the re-login kept its server id.
  const signIns = (await standInLog(request)).filter((call) => call.route === 'b/core/s:log_in_device' && (call.body as { login?: string } | undefined)?.login === LOGIN);
  expect(signIns.map((call) => call.status)).toEqual([200, 200]);
  const accounts = new Set(signIns.map((call) => (call.body as { account_code?: string }).account_code));
  expect(accounts.size).toBe(1);
});
