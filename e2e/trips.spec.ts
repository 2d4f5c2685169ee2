import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';
import { controlUrl } from './support/stand_in';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

// The tests share the stand-in's trips, which each one resets and changes.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ request }) => {
  await request.post(controlUrl('trips/reset'), { data: {} });
});

test("a manager's trips card lists his division's requests and the trips asked of it", async ({ page }) => {
  const head = await signInToHead(page, demoUser('boris@qantrel', 'manager'));
  // `nth` counts from 0, so this taps the third cell of the head bar, which brings up the
  // manager's trips card.
  await head.getByTestId('head-bar').getByTestId('bottom-cell').nth(2).click();
  const card = head.getByTestId('trip-card-manager');
  await expect(card.getByTestId('trip-row').first()).toBeVisible();
  await expect(card.getByTestId('trip-create')).toBeVisible();
  // The anchors make the pattern match the whole text, so a longer label that merely contains
  // "All" is not tapped.
  await card.getByText(/^(All|Все)$/).click();

  const list = route(page, '/qhr/my_business_trip_list');
  // The full list is counted before the filter is tapped, which pins the reset data to three rows.
  await expect(list.getByTestId('trip-row')).toHaveCount(3);
  await list.getByText(/^(Pending|Ожидающие)$/).click();
  await expect(list.locator('[data-trip="506"]')).toBeVisible();
  await expect(list.locator('[data-trip="502"]')).toContainText('Waiting');
  // A row opens its trip.
  await list.locator('[data-trip="502"]').click();
  await expect(route(page, '/qhr/business_trip/details')).toBeVisible();
});

test("an employee opens her trip from my day's trips card and sees its place on the map", async ({ page }) => {
  const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));
  const card = head.getByTestId('trip-card-personal');
  await expect(card.locator('[data-trip="504"]')).toBeVisible();
  // The create button belongs to the manager's card; the row awaited just above shows that this
  // card is already drawn when the absence is checked.
  await expect(card.getByTestId('trip-create')).toHaveCount(0);
  await card.locator('[data-trip="504"]').click();
  const details = route(page, '/qhr/business_trip/details');
  await expect(details.getByTestId('trip-map')).toHaveCount(1);
  await expect(details.locator('.my-map-marker')).toHaveCount(1);
  await expect(details.getByTestId('trip-staff')).toHaveText(/Anna Karimova/);
});

test('a manager asks another division for two staff, then staffs and confirms a trip asked of his division', async ({ page }) => {
  const head = await signInToHead(page, demoUser('boris@qantrel', 'manager'));
  await head.getByTestId('head-bar').getByTestId('bottom-cell').nth(2).click();
  const card = head.getByTestId('trip-card-manager');
  await card.getByTestId('trip-create').getByText(/^(Create a request|Создать командировку)$/).click();

  const form = route(page, '/qhr/business_trip/create');
  await form.getByTestId('trip-create-requester').locator('select').selectOption('10');
  await form.getByTestId('trip-create-location').locator('select').selectOption('1');
  await form.getByTestId('trip-create-responder').locator('select').selectOption('20');
  await form.getByTestId('trip-create-oper-type').locator('select').selectOption('1');
  await form.getByTestId('trip-create-amount').locator('input, textarea').fill('150000');
  const line = form.getByTestId('trip-create-line').first();
  await line.getByTestId('trip-create-job').locator('select').selectOption('1');
  // The count entered here decides how many staff slots the picker offers: 2 gives the two slots
  // checked below.
  await line.getByTestId('trip-create-count').locator('input, textarea').fill('2');
  await form.getByTestId('trip-create-comment').locator('input, textarea').fill('Two engineers for the new line');
  await form.getByTestId('trip-create-choose').getByText(/^(Selection|Выбрать сотрудника)$/).click();

  const picker = route(page, '/qhr/business_trip/create/job');
  const slots = picker.getByTestId('trip-job-slot');
  // Waiting for both slots first makes `nth(0)` and `nth(1)` refer to a complete picker.
  await expect(slots).toHaveCount(2);
  await slots.nth(0).locator('select').selectOption({ label: 'Anna Karimova' });
  await slots.nth(1).locator('select').selectOption({ label: 'Farida Yusupova' });
  await picker.getByTestId('bottom-cell').first().click();
  // The picker must have closed before the form's own bottom cell is tapped; its choices return to
  // the form, and the list later shows Anna Karimova's name on the new trip.
  await expect(picker).toHaveCount(0);
  await form.getByTestId('bottom-cell').filter({ hasText: /^(Send|Отправить)$/ }).click();
  await expect(form).toHaveCount(0);

  await card.getByText(/^(All|Все)$/).click();
  const list = route(page, '/qhr/my_business_trip_list');
  // The new trip: the only one of the requester's list with a staff member named.
  const created = list.getByTestId('trip-row').filter({ hasText: 'Anna Karimova' });
  await expect(created).toContainText('Waiting');
  await created.click();
  // This locator serves two trips in turn: it is resolved at each use, so after the first details
  // page is gone it finds the one opened for trip 502.
  const details = route(page, '/qhr/business_trip/details');
  await expect(details.getByTestId('trip-note')).toContainText('Two engineers for the new line');
  await details.getByTestId('bottom-cell').first().click();
  // Wait for the page to leave, or the checks on trip 502 could still meet the details of the new
  // trip.
  await expect(details).toHaveCount(0);

  await list.getByText(/^(Pending|Ожидающие)$/).click();
  await list.locator('[data-trip="502"]').click();
  await expect(details.getByTestId('trip-staff-chooser')).toBeVisible();
  await details.getByTestId('trip-staff-chooser').locator('select').selectOption({ label: 'Timur Salimov' });
  await details.getByTestId('bottom-cell').filter({ hasText: /^(Confirm|Подтвердить)$/ }).click();
  await expect(details).toHaveCount(0);
  // The same list page is still open, so this also checks that confirming a trip refreshes its
  // row, from waiting to approved with the chosen employee named.
  await expect(list.locator('[data-trip="502"]')).toContainText('Approved');
  await expect(list.locator('[data-trip="502"]')).toContainText('Timur Salimov');
});
