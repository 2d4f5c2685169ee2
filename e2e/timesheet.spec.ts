import { expect, test } from '@playwright/test';
import { format, subMonths } from 'date-fns';
import { demoUser, signInToHead } from './support/journey';
import { standInLog } from './support/stand_in';

const day = (d: Date) => format(d, 'dd.MM.yyyy');

test("Anna opens her month from my day, pages back, opens a day and the day's marks", async ({ page, request }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  const today = new Date();
  const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));

  // My day's in/out card opens the coloured month on today, with today's cards and the month summary.
  await head.getByTestId('timesheet-in-out').click({ timeout: 20_000 });
  const timesheet = page.locator('[data-route="/qhr/timesheet"]');
  await expect(timesheet.getByTestId('timesheet-day')).toHaveAttribute('data-date', day(today), { timeout: 15_000 });
  await expect(timesheet.locator(`[data-testid="calendar-cell"][data-date="${day(today)}"]`)).toHaveAttribute('data-style', 'primary1');
  await expect(timesheet.getByTestId('timesheet-month-summary').getByTestId('chart-legend-row').first()).toContainText('%');

  // The month before: its own summary, asked for its first day; no day cards until a day is tapped.
  const back = subMonths(today, 1);
  await timesheet.getByTestId('calendar-previous').click();
  await expect(timesheet.getByTestId('calendar-grid')).toHaveAttribute('data-month', format(back, 'MM.yyyy'));
  await expect(timesheet.getByTestId('timesheet-day')).toHaveCount(0, { timeout: 10_000 });
  await expect(timesheet.getByTestId('timesheet-month-summary')).toBeVisible();
  await expect
    .poll(async () => (await standInLog(request)).filter((c) => c.route === 'b/qhr/hes/staff:load_staff_monthly_attendance').map((c) => (c.body as { month?: string }).month))
    .toContain(`01.${format(back, 'MM.yyyy')}`);
  // Vacations carry their letters.
  await expect(timesheet.locator('[data-testid="calendar-cell"][data-style="holiday"]').first()).toBeVisible();

  const picked = `15.${format(back, 'MM.yyyy')}`;
  await timesheet.locator(`[data-testid="calendar-cell"][data-date="${picked}"]`).click();
  await expect(timesheet.getByTestId('timesheet-day')).toHaveAttribute('data-date', picked);

  // "All" on the tracks card opens that day's mark list.
  await timesheet.getByTestId('timesheet-tracking-all').click();
  await expect(page.locator('[data-route="/qhr/tracking/list"]').getByTestId('track-list-page')).toBeVisible({ timeout: 10_000 });
  expect(problems).toEqual([]);
});
