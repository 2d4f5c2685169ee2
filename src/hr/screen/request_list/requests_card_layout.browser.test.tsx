// My day's requests card on a phone's screen (390 x 844), in Russian and the dark scheme: its three buttons hold
// their captions, and the absence form the last one opens shows the scheme's page colour under its cards.
import { afterEach, describe, expect, it } from 'vitest';
import { AccountColor } from '../../../account/resources/account_color';
import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { inkOf, outside } from '../../../account/widgets/testing/layout_probe';
import { Argb } from '../../../base/common/argb';
import { pageOf } from '../../../test_support/locators';
import { phoneSession } from '../../../test_support/phone_app';
import type { AppHarness } from '../../../test_support/render_app';
import { all, found, waitedFor } from '../../../test_support/waits';
import { ROUTE_REQUESTS } from '../requests/arg_requests';

describe("my day's requests card on a phone", () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
  });

  it('in Russian and dark: each button holds its caption; the absence form has no light band under its card', async () => {
    ({ harness } = await phoneSession({ login: 'anna@qantrel', password: 'Anna#2026', lang: 'ru', dark: true }));
    const row = await found(harness.container, '[data-testid="request-card-personal"] [data-testid="request-card-buttons"]');
    const buttons = await waitedFor(() => {
      const shown = all('[role="button"]', row);
      return shown.length === 3 ? shown : undefined;
    }, 'the three buttons');
    const captions = buttons.map((button) => all('*', button).find((e) => e.children.length === 0 && e.textContent?.trim())!);
    expect(captions.map((c) => c.textContent)).toEqual(['Перенос дня', 'Изменение графика', 'Отсутствие']);
    // No word of a caption runs out of the caption's box at either side, and the box stays in its button.
    const sideways = (out: string[]) => out.filter((side) => /^(left|right)/.test(side));
    expect(captions.map((c, i) => [c.textContent, sideways(outside(inkOf(c), c)), outside(c, buttons[i])])).toEqual(captions.map((c) => [c.textContent, [], []]));

    await pageOf(ROUTE_SESSION).getByTestId('request-card-buttons').getByRole('button', { name: 'Отсутствие' }).click();
    const form = await found(harness.container, `[data-route="${ROUTE_REQUESTS}"] [data-testid="requests-screen"]`);
    await found(form, '[data-testid="requests-card"]');
    const pageColour = document.createElement('div').style;
    pageColour.backgroundColor = Argb.css(AccountColor.getColor().background);
    expect(getComputedStyle(form).backgroundColor).toBe(pageColour.backgroundColor);
  });
});
