import { type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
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

/** A record the stand-in holds for Anna. */
interface Stored {
  kind: string;
  status: string;
  days: string[];
  body: Record<string, string>;
}

/** Signs Anna in; gives her records on the stand-in as they are now and as they will be. */
async function annaSignedIn(page: Page, request: APIRequestContext): Promise<{ before: number; records: () => Promise<Stored[]> }> {
  const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));
  await expect(head.getByTestId('head-bar')).toBeVisible();
  const records = async () => (await (await request.get(controlUrl('requests/records?employee_id=1001'))).json()) as Stored[];
  return { before: (await records()).length, records };
}

/** Opens a form by its route: the head has no card for it yet, the test build's handle opens it with the session. */
async function openForm(page: Page, name: string): Promise<Locator> {
  expect(await page.evaluate((r) => (window as unknown as { __native: Handle }).__native.routes.open(r), name)).toBe(true);
  return route(page, name);
}

/** Picks a day in the date picker that the form's `<field>-button` opens, and waits for the field to show it. */
async function pickDate(page: Page, form: Locator, field: string, at: Date): Promise<void> {
  await form.getByTestId(`${field}-button`).click();
  await page.locator('input[data-testid="date-picker"]').fill(inputDay(at));
  await expect(form.getByTestId(`${field}-value`)).not.toHaveText('Not specified');
}

/** Writes the form's comment and sends it; the form closes once the stand-in took it. */
async function send(form: Locator, commentField: string, text: string): Promise<void> {
  await form.getByTestId(commentField).getByTestId('edit-input').fill(text);
  await bar(form, 'Send').click();
  await expect(form).toHaveCount(0);
}

// The journeys file for Anna on one stand-in: one after the other. The store is not reset between them: the request
// lists' journey files for Anna on the same stand-in meanwhile, on a day of this month; the days these file on (5, 9,
// 10 and 30 to 32 on) are their own.
test.describe.configure({ mode: 'serial' });

test('Anna files a one-day absence and the stand-in holds it as new', async ({ page, request }) => {
  const { before, records } = await annaSignedIn(page, request);
  const form = await openForm(page, '/qhr/requests');
  await form.getByTestId('requests-kind').selectOption('K20');
  await expect(form.getByTestId('requests-type')).toHaveValue('F');
  const day = inDays(5);
  await pickDate(page, form, 'requests-date', day);
  await send(form, 'requests-note-field', 'Doctor');

  // Its own absence: the lists' journey files one for Anna meanwhile.
  const added = (await records()).slice(before).filter((r) => r.kind === 'request' && r.body.note === 'Doctor');
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({ kind: 'request', status: 'N', days: [serverDay(day)], body: { request_kind_id: 'K20', request_type: 'F', note: 'Doctor' } });
});

/** Taps a day of the open range calendar, turning to its month first. */
async function tapDay(sheet: Locator, at: Date): Promise<void> {
  // Turns to the day's month one page at a time, each turn waited for: a check made before the calendar has drawn
  // the turn would turn again, past the month.
  const month = inputDay(at).slice(0, 7);
  const shown = sheet.locator('[data-day]:not([data-outside])').first();
  for (let turns = 0; turns < 13; turns++) {
    const now = ((await shown.getAttribute('data-day')) ?? '').slice(0, 7);
    if (now === month) break;
    await sheet.locator(now < month ? '.rdp-button_next' : '.rdp-button_previous').click();
    await expect(shown).not.toHaveAttribute('data-day', new RegExp(`^${now}-`));
  }
  await sheet.locator(`[data-day="${inputDay(at)}"]:not([data-outside]) button`).click();
}

test('Anna files a several-day absence by tapping its first and last day in the calendar', async ({ page, request }) => {
  const { before, records } = await annaSignedIn(page, request);
  const form = await openForm(page, '/qhr/requests');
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
  await send(form, 'requests-note-field', 'Family trip');

  const added = (await records()).slice(before).filter((r) => r.kind === 'request' && r.body.note === 'Family trip');
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({
    status: 'N',
    days: [first, inDays(31), last].map(serverDay),
    body: { request_kind_id: 'K20', request_type: 'M', begin_time: `${serverDay(first)} 00:00:00`, end_time: `${serverDay(last)} 00:00:00` },
  });
});

test('Anna files a schedule change and a day swap and the stand-in holds both as new', async ({ page, request }) => {
  const { before, records } = await annaSignedIn(page, request);

  const change = await openForm(page, '/qhr/change');
  await expect(change.getByTestId('change-day')).toHaveCount(1);
  await expect(change.getByTestId('change-start-value')).toBeVisible();
  await send(change, 'change-comment', 'Course on Monday');

  const swap = await openForm(page, '/qhr/swap');
  const [first, second] = [inDays(9), inDays(10)];
  await pickDate(page, swap, 'swap-replaced', first);
  await pickDate(page, swap, 'swap-replacing', second);
  await send(swap, 'swap-comment', 'Family visit');

  const added = (await records()).slice(before).filter((r) => r.kind !== 'request');
  expect(added.map((r) => [r.kind, r.status])).toEqual([['change', 'N'], ['swap', 'N']]);
  expect(added[1].days).toEqual([serverDay(first), serverDay(second)]);
});
