/*
 * Checks in a real browser that the theme's colours and fonts reach the drawn elements. One case
 * installs another scheme, sends a change notice and waits for the new card colour; the other
 * draws texts and looks at the font faces and files that were loaded.
 */
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { Subscription } from 'rxjs';
import { App } from '../../base/mold/app';
import { MoldStyle } from '../../base/mold/mold_style';
import { MyText } from '../../base/widgets/text';
import { installKitTheme } from '../../test_support/kit_theme';
import { VCard } from '../widgets/card';
import { DarkAccountAppColor } from './account_app_color';
import { AccountTheme } from './account_theme';
import { AppTextStyle } from './app_text_style';

// Stands in for the root view: rebuilds everything below it on each change notice.
class Root extends Component<{ children: () => ReactNode }> {
  private subscription: Subscription | undefined;
  override componentDidMount(): void {
    // Forced, because neither props nor state change with the scheme and React would otherwise see
    // no reason to draw again.
    this.subscription = App.changes.subscribe(() => this.forceUpdate());
  }
  override componentWillUnmount(): void {
    this.subscription?.unsubscribe();
  }
  override render(): ReactNode {
    // The child is a function so that each rebuild makes new elements. Given the same ready-made
    // element again, React would skip the tree below and the old colours would stay.
    return this.props.children();
  }
}

describe('the kit in the view tree', () => {
  // The installed style outlives a case, so it is reset to keep the dark scheme out of the next
  // one.
  afterEach(() => MoldStyle.reset());

  it('a rebuild after the scheme and theme change draws the new colours', async () => {
    installKitTheme('light');
    const screen = await render(<Root>{() => <div data-testid="card">{VCard.child('content')}</div>}</Root>);
    // The card box is the first filled element.
    const filled = () => [...screen.getByTestId('card').element().querySelectorAll<HTMLElement>('*')].map((e) => getComputedStyle(e).backgroundColor).find((c) => c !== 'rgba(0, 0, 0, 0)');
    expect(filled()).toBe('rgb(255, 255, 255)');
    // Installed before the notice, because the rebuild that the notice sets off reads the colours.
    AccountTheme.install(new DarkAccountAppColor());
    App.notify();
    // This is DarkBlockTheme's card, 0xff101f29: 0x10 is 16, 0x1f is 31 and 0x29 is 41.
    await expect.poll(filled).toBe('rgb(16, 31, 41)');
  });

  it('draws texts in the packaged families, loaded from the app itself', async () => {
    const styles = new AppTextStyle();
    await render(
      <>
        {MyText.of('Roboto', { style: styles.h5(0xff000000) })}
        {MyText.of('Rubik', { style: styles.button(0xff000000) })}
        {MyText.of('Mono', { style: styles.table(0xff000000) })}
        {MyText.of('Кириллица', { style: styles.bodyBold(0xff000000) })}
      </>,
    );
    for (const font of ['500 16px Roboto', '400 16px Rubik', '400 14px "Roboto Mono"', '700 14px Roboto']) {
      // Resolves with the faces that match the font, and with an empty list when none is declared.
      // The sample has Latin and Cyrillic letters, so faces split by character range are loaded
      // for both.
      const faces = await document.fonts.load(font, 'Aa Кк');
      expect(faces.length, font).toBeGreaterThan(0);
    }
    const fontFiles = performance.getEntriesByType('resource').filter((e) => /\.woff2?(\?|$)/.test(e.name));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(fontFiles.length).toBeGreaterThan(0);
    for (const file of fontFiles) expect(new URL(file.name).origin).toBe(location.origin);
  });
});
