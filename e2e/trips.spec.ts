import { expect, test, type Page } from '@playwright/test';
import { demoUser, signInToHead } from './support/journey';
import { controlUrl } from './support/stand_in';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test.beforeEach(async ({ request }) => {
  await request.post(controlUrl('trips/reset'), { data: {} });
});

test("a manager's trips card lists his division's requests and the trips asked of it", async ({ page }) => {
  const head = await signInToHead(page, demoUser('boris@qantrel', 'manager'));
  await head.getByTestId('head-bar').getByTestId('bottom-cell').nth(2).click();
  const card = head.getByTestId('trip-card-manager');
  await expect(card.getByTestId('trip-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId('trip-create')).toBeVisible();
  await card.getByText(/^(All|Все)$/).click();

  const list = route(page, '/qhr/my_business_trip_list');
  await expect(list.getByTestId('trip-row')).toHaveCount(3, { timeout: 10_000 });
  await list.getByText(/^(Pending|Ожидающие)$/).click();
  await expect(list.locator('[data-trip="506"]')).toBeVisible();
  await expect(list.locator('[data-trip="502"]')).toContainText('Waiting');
  // A row opens its trip.
  await list.locator('[data-trip="502"]').click();
  await expect(route(page, '/qhr/business_trip/details')).toBeVisible({ timeout: 10_000 });
});

test("an employee opens her trip from my day's trips card and sees its place on the map", async ({ page }) => {
  const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));
  const card = head.getByTestId('trip-card-personal');
  await expect(card.locator('[data-trip="504"]')).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId('trip-create')).toHaveCount(0);
  await card.locator('[data-trip="504"]').click();
  const details = route(page, '/qhr/business_trip/details');
  await expect(details.getByTestId('trip-map')).toHaveCount(1, { timeout: 10_000 });
  await expect(details.locator('.my-map-marker')).toHaveCount(1, { timeout: 10_000 });
  await expect(details.getByTestId('trip-staff')).toHaveText(/Anna Karimova/);
});
