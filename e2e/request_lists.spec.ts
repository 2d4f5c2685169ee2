import { type Locator, type Page } from '@playwright/test';
import { expect, newContext, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';
import { controlUrl } from './support/stand_in';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const bar = (where: Locator, text: string) => where.getByTestId('bottom-cell').filter({ hasText: text });
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The date input takes year-month-day, built from local date parts. Going through toISOString
 * would use UTC and could give the neighbouring day.
 */
const inputDay = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
const serverDay = (at: Date) => `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;

/**
 * A day of this month that no other journey or seeded record of Anna's takes: the forms' journeys file today and 5, 9
 * and 10 days on; the seed holds her days 5, 7, 8, 12, 17 to 19 and 26 back.
 */
function freeDayThisMonth(): Date {
  const now = new Date();
  const taken = new Set([0, 5, 9, 10, -5, -7, -8, -12, -17, -18, -19, -26]);
  // Offsets are counted from local midnight, so the hour at which the test runs does not shift
  // them.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Every month has a day 28, so no candidate spills into the next month. On the 6th, day 1 is
  // offset -5 and taken, while day 2 is offset -4 and returned.
  for (let day = 1; day <= 28; day++) {
    const at = new Date(now.getFullYear(), now.getMonth(), day);
    // Rounding absorbs a clock change: a span with one 23-hour day comes to slightly less than a
    // whole number of days.
    if (!taken.has(Math.round((at.getTime() - midnight) / 86_400_000))) return at;
  }
  // Twelve offsets cannot cover 28 days, so this is reached only if the set above grows a lot.
  throw new Error('no free day this month');
}

/** "All" of a requests card, which opens its month list. */
const openAll = async (page: Page, card: Locator) => {
  await card.getByText('All', { exact: true }).click();
  const list = route(page, '/qhr/request_list');
  await expect(list).toBeVisible();
  return list;
};

test('Anna files an absence from my day, Boris approves it from his page, and Anna sees it approved', async ({ browser, page, request }) => {
  // Two sign-ins and three list visits share this one test, hence a limit of two minutes.
  test.setTimeout(120_000);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));

  // Anna, from the demo printout: "Leave" on my day's requests card.
  const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));
  const card = head.getByTestId('request-card-personal');
  await expect(card.getByTestId('request-card-buttons').getByText('Leave', { exact: true })).toBeVisible();
  await card.getByTestId('request-card-buttons').getByText('Leave', { exact: true }).click();
  const form = route(page, '/qhr/requests');
  await form.getByTestId('requests-kind').selectOption('K20');
  await expect(form.getByTestId('requests-type')).toHaveValue('F');
  const day = freeDayThisMonth();
  await form.getByTestId('requests-date-button').click();
  await page.locator('input[data-testid="date-picker"]').fill(inputDay(day));
  await expect(form.getByTestId('requests-date-value')).not.toHaveText('Not specified');
  await form.getByTestId('requests-note-field').getByTestId('edit-input').fill('Fever');
  await bar(form, 'Send').click();
  // The closed form is the sign that the request was taken; reading the records earlier could miss
  // it.
  await expect(form).toHaveCount(0);

  const records = (await (await request.get(controlUrl('requests/records?employee_id=1001'))).json()) as { id: string; kind: string; status: string; days: string[] }[];
  // Status and day narrow the employee's records to the new request, and at(-1) takes the last one
  // if several match.
  const filed = records.filter((r) => r.kind === 'request' && r.status === 'N' && r.days.includes(serverDay(day))).at(-1);
  expect(filed).toBeDefined();
  const id = filed!.id;

  // "All": this month's list holds it as new.
  let own = await openAll(page, card);
  await expect(own.locator(`[data-testid="request-row"][data-request="${id}"]`)).toContainText('New');
  await bar(own, 'Back').click();
  // The list must be gone before it is opened again at the end, so that the later check reads a
  // freshly opened one.
  await expect(own).toHaveCount(0);

  // Boris, in a browser of his own, on the subordinates page.
  const boris = await newContext(browser, { baseURL: test.info().project.use.baseURL, locale: 'en-US' });
  // The new context has its own storage, so the manager's sign-in leaves the employee's session on
  // the other page untouched.
  const managerPage = await boris.newPage();
  managerPage.on('pageerror', (error) => problems.push(String(error)));
  const managerHead = await signInToHead(managerPage, demoUser('boris@qantrel', 'manager'));
  await managerHead.getByTestId('head-bar').getByTestId('bottom-cell').nth(2).click();
  const managerCard = managerHead.getByTestId('request-card-manager');
  await expect(managerCard.getByText('All', { exact: true })).toBeVisible();
  const list = await openAll(managerPage, managerCard);
  // A locator is looked up anew at each use, so this one also serves after the details page closes
  // and the list has reloaded.
  const row = list.locator(`[data-testid="request-row"][data-request="${id}"]`);
  await expect(row).toContainText('New');
  await row.click();

  const details = route(managerPage, '/qhr/request_details');
  await details.getByTestId('request-details-comment-field').getByTestId('edit-input').fill('Get well soon');
  await bar(details, 'Approve').click();
  await expect(details).toHaveCount(0);
  // The list it came from loads again and shows the decision.
  await expect(row).toHaveAttribute('data-status', 'A');
  const stored = (await (await request.get(controlUrl('requests/records?employee_id=1001'))).json()) as { id: string; status: string; managerNote?: string }[];
  // Checks the decision and the note in the store itself, independently of what the manager's page
  // draws.
  expect(stored.find((r) => r.id === id)).toMatchObject({ status: 'A', managerNote: 'Get well soon' });
  await boris.close();

  // Anna opens her list again.
  own = await openAll(page, card);
  await expect(own.locator(`[data-testid="request-row"][data-request="${id}"]`)).toContainText('Approved');
  expect(problems).toEqual([]);
});
