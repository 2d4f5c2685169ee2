/*
 * Drives the attendance pages in a browser as a manager, whom a fresh sign-in puts on the head
 * page before each test. The first test walks there by taps; the other two jump straight to a
 * route through the page's native handle. Each opened page is then found by its `data-route`
 * attribute, so lookups stay inside that page even while others remain beneath it. The tests cover
 * the own list, a subordinate's list and the two maps.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { demoUser, signInToHead } from './support/journey';

interface Handle {
  routes: { open(route: string, key?: string, values?: Record<string, unknown>): boolean };
}

/**
 * The arrow function runs inside the browser and cannot see this file's variables, so the three
 * arguments travel as one serialised tuple. The result is the boolean that `open` returned in the
 * page, which callers check before looking for the page.
 */
const open = (page: Page, route: string, key?: string, values?: Record<string, unknown>) =>
  page.evaluate(([r, k, v]) => (window as unknown as { __native: Handle }).__native.routes.open(r, k, v), [route, key, values] as const);

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local day and month, with `getMonth()` counting from 0: day 5 with month index 2 becomes
 * "05.03." followed by the year.
 */
const dayText = (at: Date) => `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`;

test.describe('looking back at marks', () => {
  test.beforeEach(async ({ page }) => {
    const head = await signInToHead(page, demoUser('boris@qantrel', 'manager'));
    await expect(head.getByTestId('head-bar')).toBeVisible();
  });

  test('the own list: from my day\'s "All", filter "Last 7 days", a mark\'s detail, back', async ({ page }) => {
    await page.locator('[data-route="/session"]').getByTestId('marking-card').getByRole('button', { name: 'All', exact: true }).click();
    const list = page.locator('[data-route="/qhr/tracking/list"]');
    await expect(list.getByText('All marks')).toBeVisible();
    const rows = list.getByTestId('track-row');
    // Today may hold no marks yet (the seed has none before 08:52): the wider filter brings several days.
    await list.getByTestId('bottom-cell').filter({ hasText: 'Filter' }).click();
    await page.getByText('Last 7 days').click();
    await page.getByTestId('track-filter-apply').click();
    // `count()` reads once without waiting, so it is polled until the wider filter has drawn at
    // least two day groups.
    await expect.poll(() => list.getByTestId('track-day').count()).toBeGreaterThan(1);
    await expect(rows.first()).toBeVisible();

    await rows.first().getByRole('button').first().click();
    const info = page.locator('[data-route="/qhr/track/info"]');
    await expect(info.getByTestId('track-info')).toBeVisible();
    // The array form demands exactly one bottom cell, so this also proves that one's own mark
    // offers no "Set Invalid".
    await expect(info.getByTestId('bottom-cell')).toHaveText(['Back']);
    await info.getByTestId('bottom-cell').filter({ hasText: 'Back' }).click();
    await expect(info).toHaveCount(0);
    await expect(list).toBeVisible();
  });

  test("a subordinate's valid mark set invalid shows as not valid", async ({ page }) => {
    const week = new Date(Date.now() - 7 * 86_400_000);
    const anna = { person_id: '1001', name: 'Anna Karimova', job_name: 'Accountant', subordinates_exists: 'N' };
    expect(await open(page, '/qhr/tracking/list', 'arg_track_list', { subordinate: anna, date: dayText(week) })).toBe(true);
    const list = page.locator('[data-route="/qhr/tracking/list"]');
    await expect(list.getByText('Employee marks')).toBeVisible();
    await expect(list.getByTestId('track-list-employee')).toContainText('Anna Karimova');
    const valid = list.getByTestId('track-row').filter({ hasNot: page.getByTestId('track-row-problem') }).first();
    await expect(valid).toBeVisible();
    // The id is taken before the change: `valid` is searched anew at each use, and once this row
    // shows a problem it would point at another row.
    const id = await valid.getAttribute('data-track-id');
    await valid.getByRole('button').first().click();
    const info = page.locator('[data-route="/qhr/track/info"]');
    await info.getByTestId('bottom-cell').filter({ hasText: 'Set Invalid' }).click();
    await expect(info).toHaveCount(0);
    await expect(list.locator(`[data-track-id="${id}"]`).getByTestId('track-row-problem')).toContainText('Not valid');
  });

  test("the day's GPS map draws the day's points; the automatic-output map opens with none", async ({ page }) => {
    await page.context().grantPermissions(['geolocation']);
    expect(await open(page, '/qhr/tracking')).toBe(true);
    const tracking = page.locator('[data-route="/qhr/tracking"]');
    await expect(tracking.getByTestId('tracking-page')).toBeVisible();
    // The day's line, white under black, over the world view until the own position is known.
    await expect(tracking.locator('.leaflet-overlay-pane path')).toHaveCount(2);
    await tracking.getByTestId('bottom-cell').filter({ hasText: 'Back' }).click();

    expect(await open(page, '/qhr/marking/auto_output')).toBe(true);
    const marking = page.locator('[data-route="/qhr/marking/auto_output"]');
    await expect(marking.getByTestId('my-map')).toBeVisible();
    // A count of 0 also holds for a page not yet drawn, so the map's visibility is awaited first.
    await expect(marking.locator('.leaflet-overlay-pane path')).toHaveCount(0);
  });
});
