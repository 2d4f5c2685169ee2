/*
 * Checks the head screen's bottom bar for two roles, the opening of a request from a push, and the
 * chat button. Each test signs in afresh and finds bar cells through barItems, by position or by
 * text in either language. The push and chat tests also go through window.__native, to write a
 * stored message or to read the route stack and what the chat was sent. Pushes are simulated by
 * writing push_message under the '-1' key, where the account list is read too.
 */
import { type Locator } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, enterCode, signInToHead } from './support/journey';

const barItems = (head: Locator) => head.getByTestId('head-bar').getByTestId('bottom-cell');

test('the manager sees his five items, and the subordinates tab its page', async ({ page }) => {
  // Listening starts before sign-in, so an uncaught page error during the start also fails the
  // test.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  const head = await signInToHead(page, demoUser('boris@qantrel', 'manager'));
  // With an array, toHaveText checks the number and order of the cells as well as their texts.
  await expect(barItems(head)).toHaveText([/More|Ещё/, /My day|Мой день/, /Subordinates|Подчиненные/, /Tasks|Задачи/, /Chat|Поддержка/]);
  await barItems(head).nth(2).click();
  await expect(head.getByTestId('subordinate-page')).toBeVisible();
  expect(problems).toEqual([]);
});

test('the employee sees two items', async ({ page }) => {
  const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));
  await expect(barItems(head)).toHaveText([/More|Ещё/, /My day|Мой день/]);
});

interface Room {
  room: { write(serverId: string, code: string, value: string): Promise<void>; read(serverId: string, code: string): Promise<string | undefined> };
  routes: { stack(): (string | undefined)[] };
}

test('a push opens the request details for its account; after a reload, one during the keypad opens after the passcode', async ({ page }) => {
  const head = await signInToHead(page, demoUser('boris@qantrel', 'manager'));
  await expect(head.getByTestId('head-bar')).toBeVisible();
  const native = await page.evaluateHandle(() => (window as unknown as { __native: Room }).__native);
  // The account list may be written after the head bar shows, so this waits for it before the
  // parse below takes its first entry.
  await expect.poll(() => native.evaluate((c) => c.room.read('-1', 'accounts'))).toMatch(/account_id/);
  const accounts = JSON.parse((await native.evaluate((c) => c.room.read('-1', 'accounts'))) ?? '[]') as { account_id: string }[];
  // The push carries the stored account_id, so it names the account that is signed in.
  const push = JSON.stringify({ account_id: accounts[0].account_id, type_id: '15', type: 'hes:nt:request' });

  await native.evaluate((c, value) => c.room.write('-1', 'push_message', value), push);
  const details = page.locator('[data-route="/qhr/request_details"]');
  await expect(details.getByTestId('request-details')).toHaveAttribute('data-request-id', '15');
  await details.getByTestId('bottom-cell').filter({ hasText: /Back|Назад/ }).click();
  await expect(details).toHaveCount(0);

  await page.reload();
  const start = page.locator('[data-route="/"]');
  await expect(start.getByTestId('passcode-keypad')).toBeVisible();
  // The reload destroys the page's earlier JavaScript context and the handle into it, so a new one
  // is taken.
  const reloaded = await page.evaluateHandle(() => (window as unknown as { __native: Room }).__native);
  await reloaded.evaluate((c, value) => c.room.write('-1', 'push_message', value), push);
  await expect(details).toHaveCount(0);
  // The count above can pass before the app reacts; the stack confirms that the keypad's route is
  // still alone.
  expect(await reloaded.evaluate((c) => c.routes.stack())).toEqual(['/']);
  await enterCode(start, '1590');
  await expect(details.getByTestId('request-details')).toHaveAttribute('data-request-id', '15');
  // The details lie on top of the session, which has replaced the start route, rather than
  // standing alone.
  expect(await reloaded.evaluate((c) => c.routes.stack())).toEqual(['/session', '/qhr/request_details']);
});

test('"Chat" asks the native side to open the support chat, signing the user in the first time only', async ({ page }) => {
  const head = await signInToHead(page, demoUser('boris@qantrel', 'manager'));
  const chat = barItems(head).filter({ hasText: /Chat|Поддержка/ });
  await chat.click();
  const sent = () => page.evaluate(() => (window as unknown as { __native: { chat?: { sent: string[] } } }).__native.chat?.sent);
  // The whole list is compared, so a second auth_required on the next tap would fail the test.
  await expect.poll(sent).toEqual(['auth_required']);
  await chat.click();
  await expect.poll(sent).toEqual(['auth_required', '']);
});
