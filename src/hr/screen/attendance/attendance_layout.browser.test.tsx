// Today's attendance on a phone's screen (390 x 844), as a manager reaches it from the subordinates tab: the cards'
// actions keep clear of their edges, and every row of the chart's legend can be scrolled into its box.
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { inkOf, outside } from '../../../account/widgets/testing/layout_probe';
import { pageOf } from '../../../test_support/locators';
import { phoneSession } from '../../../test_support/phone_app';
import type { AppHarness } from '../../../test_support/render_app';
import { all, found, waitedFor } from '../../../test_support/waits';

const DETAIL = '/qhr/attendance_detail';

/** What of a title action's caption comes nearer than 8 to the edges of its title row. */
function crowded(action: Element): string[] {
  const [caption] = [action, ...all('*', action)].filter((e) => e.children.length === 0 && e.textContent?.trim());
  return outside(inkOf(caption), action.closest('[data-testid="v-title"]')!, 8);
}

describe("today's attendance on a phone", () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  it.each(['ru', 'uz'])('in %s: the actions keep clear of the cards, the legend scrolls from its first row to its last', async (lang) => {
    ({ harness } = await phoneSession({ login: 'boris@qantrel', password: 'Boris#2026', lang }));
    // The bar's third cell is the subordinates tab in every language.
    await pageOf(ROUTE_SESSION).getByTestId('head-bar').getByTestId('bottom-cell').nth(2).click();
    const more = await found(harness.container, '[data-testid="today-attendance-more"]');
    expect(crowded(more)).toEqual([]);

    await pageOf(ROUTE_SESSION).getByTestId('today-attendance-more').click();
    const detail = await found(harness.container, `[data-route="${DETAIL}"] [data-testid="attendance-detail"]`);
    const legend = await found(detail, '[data-testid="chart-legend"]');
    const rows = await waitedFor(() => {
      const found = all('[data-testid="chart-legend-row"]', legend);
      return found.length === 10 ? found : undefined;
    }, 'the ten rows of the legend');
    // More rows than the box holds: it scrolls, starting at the first row.
    expect(legend.scrollHeight).toBeGreaterThan(legend.clientHeight);
    expect(outside(rows[0], legend)).toEqual([]);
    legend.scrollTop = legend.scrollHeight;
    expect(outside(rows[9], legend)).toEqual([]);

    // The groups come with their own answer: wait for their actions rather than read them at once.
    const alls = await waitedFor(() => {
      const found = all('[data-testid="attendance-group-all"]', detail);
      return found.length > 0 ? found : undefined;
    }, 'the groups\' "All" actions');
    expect(alls.flatMap(crowded)).toEqual([]);
  });
});
