import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoUser, signInToHead } from './support/journey';
import { controlUrl } from './support/stand_in';

interface Handle {
  routes: { open(route: string): boolean };
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const bar = (where: Locator, text: string) => where.getByTestId('bottom-cell').filter({ hasText: text });
const two = (n: number) => String(n).padStart(2, '0');
const inDays = (days: number) => {
  const at = new Date();
  at.setDate(at.getDate() + days);
  return at;
};
const inputDay = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
const serverDay = (at: Date) => `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;

// The journeys file for Anna on one stand-in: one after the other. The store is not reset between them: the request
// lists' journey files for Anna on the same stand-in meanwhile, on a day of this month; the days these file on (5, 9,
// 10 and 30 to 32 on) are their own.
test.describe.configure({ mode: 'serial' });

test('Anna files a one-day absence and the stand-in holds it as new', async ({ page, request }) => {
  const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));
  await expect(head.getByTestId('head-bar')).toBeVisible({ timeout: 15_000 });
  const before = (await (await request.get(controlUrl('requests/records?employee_id=1001'))).json()) as unknown[];
  // The requests card is not there yet: the test build's handle opens the form with the session.
  expect(await page.evaluate(() => (window as unknown as { __native: Handle }).__native.routes.open('/qhr/requests'))).toBe(true);

  const form = route(page, '/qhr/requests');
  await form.getByTestId('requests-kind').selectOption('K20');
  await expect(form.getByTestId('requests-type')).toHaveValue('F');
  const day = inDays(5);
  await form.getByTestId('requests-date-button').click();
  await page.locator('input[data-testid="date-picker"]').fill(inputDay(day));
  await expect(form.getByTestId('requests-date-value')).not.toHaveText('Not specified');
  await form.getByTestId('requests-note-field').getByTestId('edit-input').fill('Doctor');
  await bar(form, 'Send').click();
  await expect(form).toHaveCount(0);

  const after = (await (await request.get(controlUrl('requests/records?employee_id=1001'))).json()) as { kind: string; status: string; days: string[]; body: Record<string, string> }[];
  // Its own absence: the lists' journey files one for Anna meanwhile.
  const added = after.slice(before.length).filter((r) => r.kind === 'request' && r.body.note === 'Doctor');
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({ kind: 'request', status: 'N', days: [serverDay(day)], body: { request_kind_id: 'K20', request_type: 'F', note: 'Doctor' } });
});

/** Taps a day of the open range calendar, turning to later months until it shows. */
async function tapDay(sheet: Locator, at: Date): Promise<void> {
  const day = sheet.locator(`[data-day="${inputDay(at)}"]:not([data-outside]) button`);
  for (let turns = 0; turns < 13 && (await day.count()) === 0; turns++) await sheet.locator('.rdp-button_next').click();
  await day.click();
}

test('Anna files a several-day absence by tapping its first and last day in the calendar', async ({ page, request }) => {
  const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));
  await expect(head.getByTestId('head-bar')).toBeVisible({ timeout: 15_000 });
  const before = (await (await request.get(controlUrl('requests/records?employee_id=1001'))).json()) as unknown[];
  expect(await page.evaluate(() => (window as unknown as { __native: Handle }).__native.routes.open('/qhr/requests'))).toBe(true);

  const form = route(page, '/qhr/requests');
  await form.getByTestId('requests-kind').selectOption('K20');
  await form.getByTestId('requests-type').selectOption('M');
  await form.getByTestId('requests-range').getByText('Specify', { exact: true }).click();
  const sheet = page.getByTestId('range-sheet');
  const [first, last] = [inDays(30), inDays(32)];
  await tapDay(sheet, first);
  await tapDay(sheet, last);
  await sheet.getByText('Done', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form.getByTestId('requests-range-value')).not.toHaveText('Not specified');
  await form.getByTestId('requests-note-field').getByTestId('edit-input').fill('Family trip');
  await bar(form, 'Send').click();
  await expect(form).toHaveCount(0);

  const after = (await (await request.get(controlUrl('requests/records?employee_id=1001'))).json()) as { kind: string; status: string; days: string[]; body: Record<string, string> }[];
  const added = after.slice(before.length).filter((r) => r.kind === 'request' && r.body.note === 'Family trip');
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({
    status: 'N',
    days: [first, inDays(31), last].map(serverDay),
    body: { request_kind_id: 'K20', request_type: 'M', begin_time: `${serverDay(first)} 00:00:00`, end_time: `${serverDay(last)} 00:00:00` },
  });
});

test('Anna files a schedule change and a day swap and the stand-in holds both as new', async ({ page, request }) => {
  const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));
  await expect(head.getByTestId('head-bar')).toBeVisible({ timeout: 15_000 });
  const records = async () => (await (await request.get(controlUrl('requests/records?employee_id=1001'))).json()) as { kind: string; status: string; days: string[] }[];
  const before = (await records()).length;
  const open = (name: string) => page.evaluate((route) => (window as unknown as { __native: Handle }).__native.routes.open(route), name);

  expect(await open('/qhr/change')).toBe(true);
  const change = route(page, '/qhr/change');
  await expect(change.getByTestId('change-day')).toHaveCount(1);
  await expect(change.getByTestId('change-start-value')).toBeVisible({ timeout: 10_000 });
  await change.getByTestId('change-comment').getByTestId('edit-input').fill('Course on Monday');
  await bar(change, 'Send').click();
  await expect(change).toHaveCount(0);

  expect(await open('/qhr/swap')).toBe(true);
  const swap = route(page, '/qhr/swap');
  const [first, second] = [inDays(9), inDays(10)];
  await swap.getByTestId('swap-replaced-button').click();
  await page.locator('input[data-testid="date-picker"]').fill(inputDay(first));
  await expect(swap.getByTestId('swap-replaced-value')).not.toHaveText('Not specified');
  await swap.getByTestId('swap-replacing-button').click();
  await page.locator('input[data-testid="date-picker"]').fill(inputDay(second));
  await expect(swap.getByTestId('swap-replacing-value')).not.toHaveText('Not specified');
  await swap.getByTestId('swap-comment').getByTestId('edit-input').fill('Family visit');
  await bar(swap, 'Send').click();
  await expect(swap).toHaveCount(0);

  const added = (await records()).slice(before).filter((r) => r.kind !== 'request');
  expect(added.map((r) => [r.kind, r.status])).toEqual([['change', 'N'], ['swap', 'N']]);
  expect(added[1].days).toEqual([serverDay(first), serverDay(second)]);
});
