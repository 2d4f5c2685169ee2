import { type Browser, type Locator, type Page, type TestInfo } from '@playwright/test';
import { expect, newContext, test } from './support/test';
import { controlUrl, STAND_IN_URL } from './support/stand_in';
import { enterCode, freshLogin, signIn } from './support/journey';

// The texts below are the English ones.
test.use({ locale: 'en-US' });

/** Fills the password change page's three fields, in order, and presses its button. */
async function changePassword(change: Locator, current: string, next: string, repeat: string): Promise<void> {
  // The three inputs share one test id, so they are told apart by position alone; a reordered form
  // would break this helper.
  const fields = change.getByTestId('edit-input');
  await fields.nth(0).fill(current);
  await fields.nth(1).fill(next);
  await fields.nth(2).fill(repeat);
  await change.getByRole('button', { name: 'SAVE', exact: true }).click();
}

/** A page of a new browser context: nothing of the other page's app is stored there. */
async function freshPage(browser: Browser, info: TestInfo): Promise<Page> {
  // The base URL comes from the running project, so both contexts open the same app. The caller
  // owns the new context and has to close it.
  const context = await newContext(browser, { baseURL: info.project.use.baseURL, locale: 'en-US' });
  return context.newPage();
}

test('a must-change user: a weak password lists the rules; a strong one ending in a blank leads on to the first passcode and the session, and signs in as typed', async ({
  page,
  browser,
}, info) => {
  const login = await freshLogin(page);
  await signIn(login, 'jasur@qantrel', 'Jasur#0001');
  const change = page.locator('[data-route="/account/edit_password"]');
  await expect(change).toBeVisible();

  // "abc" has three characters, no digit, no capital and no special character, so it breaks four
  // rules at once and the banner must list four lines.
  await changePassword(change, 'Jasur#0001', 'abc', 'abc');
  const banner = change.getByTestId('message-banner');
  await expect(banner).toBeVisible();
  // The rules arrive as one banner text, a rule to a line; trimming drops the blanks around them
  // before the exact comparison, which also fixes their order.
  const lines = (await banner.innerText()).split('\n').map((line) => line.trim());
  expect(lines).toEqual([
    'password must be at least 8 characters',
    'password must contain at least one number',
    'password must contain at least one uppercase letter',
    'the password must contain at least one special character, for example: @, !, # и т.п.',
  ]);

  // The last blank is part of the password: eleven characters, where the trimmed form has ten.
  const next = 'Jasur#2027 ';
  await changePassword(change, 'Jasur#0001', next, next);
  await expect(change).toHaveCount(0);
  const passcode = page.locator('[data-route="/account/passcode"]');
  await enterCode(passcode, '3690');
  // The first entry must be cleared before the repeat is typed, or the digits of both could mix.
  await expect(passcode.getByTestId('passcode-dots')).toHaveAttribute('data-typed', '0');
  await enterCode(passcode, '3690');
  await expect(page.locator('[data-route="/session"]')).toBeVisible();

  const other = await freshPage(browser, info);
  try {
    const again = await freshLogin(other);
    // The trimmed password must be refused. Had the change page cut the blank before saving, this
    // sign-in would succeed.
    await signIn(again, 'jasur@qantrel', next.trim());
    await expect(again.getByTestId('message-banner')).toBeVisible();
    // Checked after the banner is up, when the refusal has been answered; earlier, a count of 0
    // would prove nothing.
    await expect(other.locator('[data-route="/account/passcode"]')).toHaveCount(0);
    // The same form now sends the blank as well; a login page that trimmed its input would be
    // refused again.
    await signIn(again, 'jasur@qantrel', next);
    // The change went through: no change page this time, straight on to the first passcode.
    await expect(other.locator('[data-route="/account/passcode"]')).toBeVisible();
    await expect(other.locator('[data-route="/account/edit_password"]')).toHaveCount(0);
  } finally {
    // Closed even when a check above fails, so the second context does not linger.
    await other.context().close();
  }
});

test("a change sent after the user's sessions were ended opens the re-login over the change page", async ({ page, request }) => {
  const login = await freshLogin(page);
  await signIn(login, 'shahlo@qantrel', 'Shahlo#0001');
  const change = page.locator('[data-route="/account/edit_password"]');
  await expect(change).toBeVisible();

  const revoked = await request.post(controlUrl('auth/revoke'), { data: { login: 'shahlo@qantrel' } });
  // Exactly one session was open, the one from the sign-in above, so the page now holds a session
  // that has ended without having been told.
  expect(await revoked.json()).toEqual({ revoked: 1 });
  // The new password meets the rules the first test lists, so the refusal is about the session and
  // not about the password.
  await changePassword(change, 'Shahlo#0001', 'Shahlo#2027', 'Shahlo#2027');

  // The re-login is the page on top; the change page stays below it, over the first login page.
  const relogin = page.locator('[data-route="/account/login"]:not([inert])');
  await expect(relogin).toBeVisible();
  await expect(relogin.getByTestId('message-banner')).toHaveText('User not authenticated');
  // Reads the pages in document order, from the bottom up. It takes them as they are without
  // waiting, so the re-login has to be visible first.
  const stack = await page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));
  expect(stack).toEqual(['/account/login', '/account/edit_password', '/account/login']);
});

test('recovery: from the login page through the mailed code to a new password, back on the login page, where it signs in', async ({ page, request }) => {
  const login = await freshLogin(page);
  // The recovery page shows the server address without a closing slash, so the expected value
  // drops it.
  const address = STAND_IN_URL.replace(/\/$/, '');
  await login.getByTestId('edit-input').nth(0).fill('laziz@qantrel');
  await login.getByRole('button', { name: 'FORGOT YOUR PASSWORD?', exact: true }).click();

  const first = page.locator('[data-route="/account/recovery_password"]');
  await expect(first).toBeVisible();
  await expect(first.getByTestId('edit-input').nth(0)).toHaveValue('laziz@qantrel');
  await expect(first.getByTestId('edit-input').nth(1)).toHaveValue(address);
  await first.getByRole('button', { name: 'NEXT', exact: true }).click();

  const code = page.locator('[data-route="/account/recover_password_code"]');
  await expect(code).toBeVisible();
  await expect(code).toContainText('l***@qantrel.example');
  await expect(first).toHaveCount(0);
  const codes = (await (await request.get(controlUrl('auth/codes'))).json()) as { kind: string; to: string; code: string }[];
  // The list can hold codes of other kinds and users; of the matching ones the last is taken, so
  // an older code is not typed by mistake.
  const mailed = codes.filter((sent) => sent.kind === 'recovery' && sent.to === 'laziz@qantrel').at(-1);
  expect(mailed).toBeDefined();
  await code.getByTestId('edit-input').fill(mailed!.code);
  await code.getByRole('button', { name: 'NEXT', exact: true }).click();

  const change = page.locator('[data-route="/account/change_password"]');
  await expect(change).toBeVisible();
  const fields = change.getByTestId('edit-input');
  // There is no field for the current password here, so position 0 is the new one, unlike on the
  // page changePassword fills.
  await fields.nth(0).fill('Laziz#2027');
  await fields.nth(1).fill('Laziz#2027');
  await change.getByRole('button', { name: 'INSTALL', exact: true }).click();

  await expect(change).toHaveCount(0);
  await expect(login).toBeVisible();
  // The login page that was left at the start is back, and it must carry no error over from the
  // recovery.
  await expect(login.getByTestId('message-banner')).toHaveCount(0);
  await signIn(login, 'laziz@qantrel', 'Laziz#2027');
  await expect(page.locator('[data-route="/account/passcode"]')).toBeVisible();
});
