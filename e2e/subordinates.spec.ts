import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { ROSTERS } from '../devserver/seed/head';
import '../devserver/seed/subordinates';
import { demoUser, signInToHead } from './support/journey';
import { standInLog } from './support/stand_in';

/**
 * Plain string order, which the screens are expected to share: the first three names are compared
 * with the card and the last one marks the end of the full list.
 */
const ALL_NAMES = ROSTERS['boris@qantrel'].map((row) => row.name).sort();
const SMALL_DIVISION = ['Madina Alimova', 'Nodira Karimova', 'Sherzod Azimov'];

const rows = (where: Locator) => where.getByTestId('subordinate-row');
const barCell = (where: Locator, text: RegExp) => where.getByTestId('bottom-cell').filter({ hasText: text });

/** Confirms the division filter's reset question. */
async function confirmReset(page: Page): Promise<void> {
  const sheet = page.getByTestId('bottom-sheet');
  // The button is matched in both languages. Waiting for the sheet to go keeps the next tap from
  // meeting it.
  await sheet.getByText(/^Apply$|^Сбросить$/).click();
  await expect(sheet).toHaveCount(0);
}

test('the manager filters his people by a third-level division, lists them all, searches and opens a timesheet', async ({ page, request }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  const head = await signInToHead(page, demoUser('boris@qantrel', 'manager'));
  await head.getByTestId('head-bar').getByTestId('bottom-cell').nth(2).click();
  const tab = head.getByTestId('subordinate-page');
  // The card shows three people at most here, however long the roster is. Its requests are told
  // apart by that limit when the log is read further down.
  await expect(rows(tab.getByTestId('subordinates-card'))).toHaveCount(3);

  // Into a root, into its second-level division, tick a third-level one, apply.
  await tab.getByTestId('subordinate-toolbar').getByRole('button').click();
  const filter = page.locator('[data-route="/qhr/division/list"]');
  await expect(filter.getByTestId('division-row')).toHaveCount(2);
  await filter.locator('[data-division="1"]').getByTestId('division-step-down').click();
  await confirmReset(page);
  await filter.locator('[data-division="10"]').getByTestId('division-step-down').click();
  await confirmReset(page);
  await filter.locator('[data-division="11"]').getByTestId('division-box').locator('input').check();
  await barCell(filter, /^(Apply|Применить)$/).click();
  await expect(filter).toHaveCount(0);

  await expect(tab.getByTestId('division-path')).toHaveAttribute('data-path', '... / Accounting / Payroll');
  const card = tab.getByTestId('subordinates-card');
  // An array asks for exactly this many rows in this order. Each name is a pattern because a row
  // may hold more text than the name.
  await expect(rows(card)).toHaveText(SMALL_DIVISION.map((name) => new RegExp(name)));

  // "All" holds only that subtree.
  await card.getByText(/^(All|Все)$/).click();
  const list = page.locator('[data-route="/qhr/subordinate/list"]');
  await expect(rows(list)).toHaveText(SMALL_DIVISION.map((name) => new RegExp(name)));
  await barCell(list, /^(Back|Назад)$/).click();
  await expect(list).toHaveCount(0);

  // An empty "Apply" clears the path and the filter.
  await tab.getByTestId('subordinate-toolbar').getByRole('button').click();
  // The filter reopens with division 11 already in view and ticked, so no stepping down is needed
  // before clearing it.
  await expect(filter.locator('[data-division="11"]')).toHaveAttribute('data-checked', 'true');
  await filter.locator('[data-division="11"]').getByTestId('division-box').locator('input').uncheck();
  await barCell(filter, /^(Apply|Применить)$/).click();
  await expect(tab.getByTestId('division-path')).toHaveAttribute('data-path', '');
  await expect(rows(card)).toHaveText(ALL_NAMES.slice(0, 3).map((name) => new RegExp(name)));

  // Scrolling brings all 250, page by page.
  await card.getByText(/^(All|Все)$/).click();
  const scroller = list.getByTestId('subordinate-list');
  await expect(rows(list).first()).toContainText(ALL_NAMES[0]);
  const last = rows(list).filter({ hasText: ALL_NAMES.at(-1)! });
  // Each pass scrolls to the bottom as it is at that moment, and the list grows as further rows
  // load. The inner wait is short so that a pass which finds no last row soon scrolls again.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  // Calls with limit 3 are left out. The last three offsets then show the paging: steps of 100
  // reach 250 people with 0, 100 and 200, the last page holding 50.
  const windows = (await standInLog(request))
    .filter((call) => call.route === 'b/qhr/hes/staff:subordinates' && (call.body as { p: { limit: string } }).p.limit !== '3')
    .map((call) => (call.body as { p: { offset: string } }).p.offset);
  expect(windows.slice(-3)).toEqual(['0', '100', '200']);

  // Search "ann", tap the first: that person's timesheet opens.
  await barCell(list, /^(Search|Поиск)$/).click();
  await list.getByTestId('toolbar-search').locator('input').fill('ann');
  // Matches "ann" anywhere in the name and in any case, and keeps the sorted order, so `annas[0]`
  // is the person in the first row.
  const annas = ALL_NAMES.filter((name) => name.toLowerCase().includes('ann'));
  await expect(rows(list)).toHaveText(annas.map((name) => new RegExp(name)));
  await rows(list).first().click();
  const timesheet = page.locator('[data-route="/qhr/timesheet/employee/info"]');
  const anna = ROSTERS['boris@qantrel'].find((row) => row.name === annas[0])!;
  await expect(timesheet.getByTestId('employee-day-page').getByTestId('subordinate-card')).toHaveAttribute('data-person', String(anna.person_id));
  expect(problems).toEqual([]);
});
