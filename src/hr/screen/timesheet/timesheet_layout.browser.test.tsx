// The own timesheet on a phone's screen (390 x 844) in each language, opened from my day as a user opens it: the
// month grid keeps its seven columns inside its card, and the marks card's action keeps clear of the card's edge.
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { inkOf, outside } from '../../../account/widgets/testing/layout_probe';
import { pageOf } from '../../../test_support/locators';
import { phoneSession } from '../../../test_support/phone_app';
import type { AppHarness } from '../../../test_support/render_app';
import { all, found } from '../../../test_support/waits';

const TIMESHEET = '/qhr/timesheet';

describe('the own timesheet on a phone', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  it.each(['ru', 'uz', 'en'])('in %s: every day of the week inside the grid card, the marks action clear of its card edge', async (lang) => {
    ({ harness } = await phoneSession({ login: 'anna@qantrel', password: 'Anna#2026', lang }));
    await pageOf(ROUTE_SESSION).getByTestId('my-day').getByTestId('timesheet-in-out').click();
    const timesheet = await found(harness.container, `[data-route="${TIMESHEET}"] [data-testid="timesheet-page"]`);
    const calendar = await found(timesheet, '[data-testid="calendar-grid"]');
    const grid = timesheet.querySelector('[data-testid="calendar"]')!;
    // Each day's drawn tile.
    const tiles = all('[data-testid="calendar-day"] > *', calendar);
    expect(tiles.length % 7).toBe(0);
    expect(tiles.map((tile) => [tile.closest('[data-date]')?.getAttribute('data-date'), outside(tile, grid)]).filter(([, out]) => out!.length > 0)).toEqual([]);

    const action = await found(timesheet, '[data-testid="timesheet-tracking"] [data-testid="timesheet-tracking-all"]');
    const title = action.closest('[data-testid="v-title"]')!;
    const [caption] = [action, ...all('*', action)].filter((e) => e.children.length === 0 && e.textContent?.trim());
    // The kit's title action, its caption well inside the card.
    expect(outside(inkOf(caption), title, 8)).toEqual([]);
  });
});
