/*
 * Follows one user through her pay: the wage by month, its detail and the daily amounts, then the
 * list of payments and the confirmation of one. Payoffs are computed from the seed code, as they
 * depend on the current month, while the other amounts are fixed in the test. The pages are opened
 * by route inside the running app, so the sign-in has to come first.
 */
import { subMonths } from 'date-fns';
import Decimal from 'decimal.js';
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { payrollOf } from '../devserver/seed/pay';
import { NumberFormatter } from '../src/hr/common/number_formatter';
import { demoUser, signInToHead } from './support/journey';
import { standInLog } from './support/stand_in';

interface Routes {
  routes: { open(route: string, key?: string): boolean; stack(): (string | undefined)[] };
}

// The profile tab that leads here is not built yet: its entries are opened by route with the open session.
async function openByRoute(page: Page, route: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the route is handed over as an
  // argument. A result other than true fails here, before a missing page can cause a long wait.
  expect(await page.evaluate((name) => (window as unknown as { __native: Routes }).__native.routes.open(name), route)).toBe(true);
}

/**
 * `back` counts months before the current one, 1 being the previous. The amount is rounded to
 * three places before formatting: 1234.5678 would become 1234.568.
 */
const payoffOf = (back: number) => {
  const payroll = payrollOf('anna@qantrel', subMonths(new Date(), back), back) as Record<string, string>;
  return NumberFormatter.format(new Decimal(payroll.payoff).toDecimalPlaces(3));
};

test('Anna reads her wage by month down to the daily amounts, and confirms a cash payment once', async ({ page, request }) => {
  const problems: string[] = [];
  // Listens from before the sign-in, so script errors on the whole way are gathered for the last
  // check.
  page.on('pageerror', (error) => problems.push(String(error)));
  await signInToHead(page, demoUser('anna@qantrel', 'employee'));

  await openByRoute(page, '/qhr/person_wage_info');
  const wage = page.locator('[data-route="/qhr/person_wage_info"]');
  await expect(wage.getByTestId('wage-left-amount')).toHaveText('-123.5UZS');
  await expect(wage.getByTestId('wage-approximately')).toHaveText(/Approximately|Предварительный расчет/);
  await wage.getByLabel('previous month').click();
  await expect(wage.getByTestId('wage-payoff-amount')).toHaveText(payoffOf(1));
  // The estimate label belongs to the current month and must be gone for the previous one.
  await expect(wage.getByTestId('wage-approximately')).toHaveCount(0);

  await wage.getByTestId('wage-due-bar').click();
  const detail = page.locator('[data-route="/qhr/person_wage_info_detail"]');
  const salary = detail.getByTestId('wage-type-card').filter({ hasText: 'Salary' });
  await expect(salary.getByTestId('wage-type-days')).toBeVisible();
  await salary.getByTestId('wage-type-bar').click();
  const daily = page.locator('[data-route="/qhr/daily_oper_type_amount"]');
  // The list fixes both the number of rows and their order. The last amount has twenty digits,
  // more than a JavaScript number holds exactly, so it would come out changed if it were converted
  // to one.
  await expect(daily.getByTestId('daily-amount')).toHaveText([/\d/, '1.01', '2.68', '_ _ _', '12 345 678 901 234 567 890']);
  // The pages lie on one another, so they are closed from the top: daily amounts, detail, wage.
  await daily.getByTestId('bottom-cell').first().click();
  await detail.getByTestId('bottom-cell').first().click();
  await wage.getByTestId('bottom-cell').first().click();
  await expect(wage).toHaveCount(0);

  await openByRoute(page, '/qhr/records');
  const records = page.locator('[data-route="/qhr/records"]');
  // Found by its amount and not by its state, so the same locator still finds the row once it is
  // confirmed.
  const waiting = records.getByTestId('records-row').filter({ hasText: '1 500 000' });
  await expect(waiting.getByTestId('records-row-state')).toHaveText(/Waiting|Ожидание/);
  await waiting.click();
  const payment = page.locator('[data-route="/qhr/records_detail"]');
  await expect(payment.getByTestId('records-detail-type')).toHaveText(/Cash|Наличные/);
  await payment.getByTestId('bottom-cell').filter({ hasText: /Confirm|Подтвердить/ }).click();
  // Two quick clicks try to send the confirmation twice; the log below must hold a single call.
  await page.getByTestId('records-confirm-ok').dblclick();
  await expect(payment).toHaveCount(0);

  const confirmations = (await standInLog(request, page.context())).filter((call) => call.route === 'b/qhr/hes/staff:cash_confirmation_set_confirmed');
  expect(confirmations.map((call) => [call.body, call.status])).toEqual([[{ payment_id: '17' }, 200]]);
  await expect(waiting.getByTestId('records-row-state')).toHaveText(/Confirmed|Подтверждено/);
  await waiting.click();
  await expect(payment.getByTestId('records-detail-state')).toHaveText(/Confirmed|Подтверждено/);
  await expect(payment.getByTestId('bottom-cell').filter({ hasText: /Confirm|Подтвердить/ })).toHaveCount(0);
  expect(problems).toEqual([]);
});
