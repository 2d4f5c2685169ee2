import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';
import { controlUrl } from './support/stand_in';

interface Handle {
  routes: { open(route: string): boolean };
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * A string in hasText matches any part of the text, ignoring case.
 */
const bar = (where: Locator, text: string) => where.getByTestId('bottom-cell').filter({ hasText: text });

// The edit below is kept by the server side, so without the reset a repeated run could find 30 in
// the field instead of 10.
test.beforeEach(async ({ request }) => {
  await request.post(controlUrl('kpi/reset'), { data: {} });
});

test("a manager enters a fact of a subordinate's new plan and sees the recomputed percents", async ({ page }) => {
  const head = await signInToHead(page, demoUser('boris@qantrel', 'manager'));
  await expect(head.getByTestId('head-bar')).toBeVisible();
  // "More" on the profile tab is not there yet: the test build's handle opens the list with the session.
  expect(await page.evaluate(() => (window as unknown as { __native: Handle }).__native.routes.open('/qhr/subordinate_kpi'))).toBe(true);

  const list = route(page, '/qhr/subordinate_kpi');
  const anna = list.locator('[data-testid="kpi-staff-plan-item"][data-user-id="1001"]');
  await expect(anna.getByTestId('kpi-staff-plan-percent')).toHaveText('15.5%');
  await anna.click();

  const plans = route(page, '/qhr/subordinate_kpi_detailed');
  await plans.locator('[data-plan-type-id="102"]').click();
  const detail = route(page, '/qhr/kpi_plan_detailed');
  await expect(detail.getByTestId('kpi-plan-detailed')).toHaveAttribute('data-editable', 'Y');
  await detail.getByTestId('kpi-part').click();
  await page.getByTestId('kpi-part-edit').click();

  const form = route(page, '/qhr/kpi_part_add_edit');
  const amount = form.getByTestId('kpi-part-amount-field').getByTestId('edit-input');
  await expect(amount).toHaveValue('10');
  await amount.fill('30');
  await bar(form, 'Accept').click();

  await expect(form).toHaveCount(0);
  // The new fact of 30 against 40 gives 30 / 40 = 75%.
  await expect(detail.getByTestId('kpi-detail-percent')).toHaveText('75%');
  await expect(detail.getByTestId('kpi-detail-fact')).toHaveText('30/40');

  await bar(detail, 'Back').click();
  // Locators look their element up anew at each use, so the row clicked earlier now yields its
  // updated percent.
  await expect(plans.locator('[data-plan-type-id="102"]').getByTestId('kpi-plan-percent')).toHaveText('75%');
  await expect(plans.getByTestId('kpi-category-percent').first()).toHaveText('51.0%');

  await plans.locator('[aria-label="previous month"]').click();
  await expect(plans.getByTestId('kpi-status-chip')).toHaveText('Waiting');
  await plans.getByTestId('kpi-plan-row').first().click();
  // The plan opened under the current month had Y here; this one waits for approval or the like no
  // further than its chip says, and its bar offers Back alone.
  await expect(detail.getByTestId('kpi-plan-detailed')).toHaveAttribute('data-editable', 'N');
  await expect(detail.getByTestId('bottom-cell')).toHaveText(['Back']);
  await bar(detail, 'Back').click();

  await bar(plans, 'Back').click();
  // The same row read 15.5% at the start, so the edit has to reach the list as well, without the
  // list being opened again.
  await expect(anna.getByTestId('kpi-staff-plan-percent')).toHaveText('25.5%');
});
