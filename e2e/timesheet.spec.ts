/*
 * Two journeys that end in the month calendar. An employee reaches it from her own day and pages
 * back, while a manager comes from a push message through the attendance chart and a group of
 * people to one person's month. Dates are worked out from the current day, so the expected cells,
 * months and request fields move with the calendar. The log confirms which month and which person
 * the app asked for, which the screen alone would not prove.
 */
import { expect, test } from './support/test';
import { format, subMonths } from 'date-fns';
import { demoUser, signInToHead } from './support/journey';
import { standInLog } from './support/stand_in';

/**
 * The form the pages use in their `data-date` attributes, such as 05.03.2024, with leading zeros.
 */
const day = (d: Date) => format(d, 'dd.MM.yyyy');

test("Anna opens her month from my day, pages back, opens a day and the day's marks", async ({ page, request }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  // Taken once and reused, so all the dates expected below come from the same day.
  const today = new Date();
  const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));

  // My day's in/out card opens the coloured month on today, with today's cards and the month summary.
  await head.getByTestId('timesheet-in-out').click();
  const timesheet = page.locator('[data-route="/qhr/timesheet"]');
  await expect(timesheet.getByTestId('timesheet-day')).toHaveAttribute('data-date', day(today));
  await expect(timesheet.locator(`[data-testid="calendar-cell"][data-date="${day(today)}"]`)).toHaveAttribute('data-style', 'primary1');
  await expect(timesheet.getByTestId('timesheet-month-summary').getByTestId('chart-legend-row').first()).toContainText('%');

  // The month before: its own summary, asked for its first day; no day cards until a day is tapped.
  const back = subMonths(today, 1);
  await timesheet.getByTestId('calendar-previous').click();
  // Only the month and year of `back` are used. Its day can shift: a month before 31 March is the
  // last day of February.
  await expect(timesheet.getByTestId('calendar-grid')).toHaveAttribute('data-month', format(back, 'MM.yyyy'));
  await expect(timesheet.getByTestId('timesheet-day')).toHaveCount(0);
  await expect(timesheet.getByTestId('timesheet-month-summary')).toBeVisible();
  // Polled because the request may reach the log after the calendar has already turned.
  await expect
    .poll(async () => (await standInLog(request)).filter((c) => c.route === 'b/qhr/hes/staff:load_staff_monthly_attendance').map((c) => (c.body as { month?: string }).month))
    .toContain(`01.${format(back, 'MM.yyyy')}`);
  // Vacations carry their letters.
  await expect(timesheet.locator('[data-testid="calendar-cell"][data-style="holiday"]').first()).toBeVisible();

  // The 15th exists in every month and has two digits, so it can be joined to the month without
  // padding.
  const picked = `15.${format(back, 'MM.yyyy')}`;
  await timesheet.locator(`[data-testid="calendar-cell"][data-date="${picked}"]`).click();
  await expect(timesheet.getByTestId('timesheet-day')).toHaveAttribute('data-date', picked);

  // "All" on the tracks card opens that day's mark list.
  await timesheet.getByTestId('timesheet-tracking-all').click();
  await expect(page.locator('[data-route="/qhr/tracking/list"]').getByTestId('track-list-page')).toBeVisible();
  expect(problems).toEqual([]);
});

/**
 * The part of the page's `__native` object the test below uses: text values kept under a server id
 * and a code, where a read may give undefined.
 */
interface Room {
  room: { write(serverId: string, code: string, value: string): Promise<void>; read(serverId: string, code: string): Promise<string | undefined> };
}

test("Boris follows a late push to today's attendance, narrows it to the absent, and reaches one person's month", async ({ page, request }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  const head = await signInToHead(page, demoUser('boris@qantrel', 'manager'));
  await expect(head.getByTestId('head-bar')).toBeVisible();
  // A handle keeps the object inside the page; each `evaluate` on it receives that object as `c`.
  const native = await page.evaluateHandle(() => (window as unknown as { __native: Room }).__native);
  // The account has to be stored before it is read. Without this wait the parse below could give
  // an empty list, and taking the id of its first entry would throw.
  await expect.poll(() => native.evaluate((c) => c.room.read('-1', 'accounts'))).toMatch(/account_id/);
  const accounts = JSON.parse((await native.evaluate((c) => c.room.read('-1', 'accounts'))) ?? '[]') as { account_id: string }[];
  // Puts the message where the app looks for a push, addressed to the account just read. The
  // attendance page then opens with no tap in the test.
  await native.evaluate((c, value) => c.room.write('-1', 'push_message', value), JSON.stringify({ account_id: accounts[0].account_id, type_id: '', type: 'hes:nt:late_time' }));

  const detail = page.locator('[data-route="/qhr/attendance_detail"]');
  await expect(detail.getByTestId('attendance-detail')).toHaveAttribute('data-date', day(new Date()));
  await expect(detail.getByTestId('chart-badge')).toHaveText('12');
  // A tap on the "not come" section leaves its card alone.
  await detail.locator('[data-testid="pie-section"][data-key="4"]').dispatchEvent('pointerup');
  // Waiting for a single card matters for the next tap too: Playwright refuses to click a locator
  // that matches several elements.
  await expect(detail.getByTestId('attendance-group')).toHaveCount(1);
  await detail.getByTestId('attendance-group-all').click();
  const group = page.locator('[data-route="/qhr/attendance_subordinates"]');
  await expect(group.getByTestId('attendance-employee')).toHaveCount(2);
  await group.getByTestId('attendance-employee').first().click();

  const employee = page.locator('[data-route="/qhr/timesheet/employee/info"]');
  // The person's page must keep the day of the attendance view, which is today.
  await expect(employee.getByTestId('employee-day')).toHaveAttribute('data-date', day(new Date()));
  await employee.getByTestId('timesheet-in-out').click();
  const month = page.locator('[data-route="/qhr/timesheet"]');
  await expect(month.getByTestId('calendar-grid')).toHaveAttribute('data-month', format(new Date(), 'MM.yyyy'));
  // The first row tapped must be employee 1003, and the timesheet must be asked for from the first
  // day of the current month. Other fields of the request are left open.
  await expect
    .poll(async () => (await standInLog(request)).filter((c) => c.route === 'b/qhr/hes/staff:timesheets').map((c) => (c.body as { employee_id?: number; begin_date?: string })))
    .toContainEqual(expect.objectContaining({ employee_id: 1003, begin_date: `01.${format(new Date(), 'MM.yyyy')}` }));
  expect(problems).toEqual([]);
});
