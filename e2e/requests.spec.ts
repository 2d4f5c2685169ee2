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

test.beforeEach(async ({ request }) => {
  await request.post(controlUrl('requests/reset'), { data: {} });
});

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
  expect(after).toHaveLength(before.length + 1);
  expect(after.at(-1)).toMatchObject({ kind: 'request', status: 'N', days: [serverDay(day)], body: { request_kind_id: 'K20', request_type: 'F', note: 'Doctor' } });
});
