/*
 * Renders both bottom bars in a real browser and measures what the layout gives: heights, cell
 * widths, the lifted Done bar and the accessible roles. Window insets are not real here. The tests
 * push numbers into the shared WindowInsets subjects that a mounted bar subscribes to, and the bar
 * redraws when a number changes. That state and the translations outlive a test, so the setup
 * before each test puts the insets back to zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { BuildContext } from '../../base/mold/build_context';
import { MediaData } from '../../base/mold/media_data';
import { MoldNavigator, RouteEntry } from '../../base/mold/navigator';
import { AppLang } from '../../base/localization/app_lang';
import { LightAccountAppColor } from '../resources/account_app_color';
import { AccountTheme } from '../resources/account_theme';
import { GLBottomNavigation, VBottomNavigation } from './bottom_navigation';
import { ButtonAction, GLButtonAction } from './button_action';
import { KitIcons, type IconData } from './kit_icons';
import { SearchController } from './search_controller';
import { WindowInsets } from './window_insets';

const insets = WindowInsets.instance;

beforeEach(() => {
  AccountTheme.install(new LightAccountAppColor());
  // A bar calls start() again when it is created, and the height tests push a padding before they
  // render, so they also rely on that second call keeping the pushed value.
  insets.start();
  insets.bottomPadding.next(0);
  insets.keyboardInset.next(0);
  // Only these two widget texts are given a translation. The search text has none, which is why a
  // later test looks the search button up by its raw key.
  AppLang.instance.translations.set('account:widgets:done', 'Done');
  AppLang.instance.translations.set('account:widgets:back_btn', 'Back');
});

/**
 * Builds a navigator with the given number of routes and a context bound to the topmost one. One
 * page leaves nothing to pop, while two give a route that the back action can close. With zero
 * pages the context has no route at all.
 */
function contextOn(pages: number): { context: BuildContext; navigator: MoldNavigator } {
  const navigator = new MoldNavigator();
  let last: RouteEntry | undefined;
  for (let i = 0; i < pages; i++) {
    last = new RouteEntry(`/page${i}`, undefined, () => null);
    void navigator.push(last);
  }
  return { context: new BuildContext(last, navigator, MediaData.EMPTY, 'web'), navigator };
}

function action(text: string, onTap?: () => void): ButtonAction {
  // No flex is set, so the cell falls under the 82 width limit, and the default style keeps it
  // from counting as the current page.
  return ButtonAction.action(KitIcons.add, text, AccountTheme.getTheme().bottomNavigation.defaultStyle, onTap);
}

function glAction(text: string | undefined, icon: IconData | undefined): GLButtonAction {
  return GLButtonAction.action(icon, text, AccountTheme.getTheme().bottomNavigation.defaultStyle);
}

describe('bottom bar height by the bottom inset', () => {
  // The row is 72 high and grows only by the part of the inset above a threshold, 15 for the V bar
  // and 20 for the GL bar. Inset 34 gives 72 + 19 = 91 and 72 + 14 = 86, while 10 is below both
  // thresholds and adds nothing.
  it.each([
    [34, 91, 86],
    [10, 72, 72],
    [0, 72, 72],
  ])('inset %i gives a V bar %i and a GL bar %i high', async (padding, vHeight, glHeight) => {
    insets.bottomPadding.next(padding);
    const v = await render(<VBottomNavigation actions={[action('Save')]} />);
    expect(v.getByTestId('bottom-bar').element().getBoundingClientRect().height).toBe(vHeight);
    // Both bars carry the same test id, so the first must be gone before the second is looked up.
    await v.unmount();
    const gl = await render(<GLBottomNavigation actions={[glAction('Save', KitIcons.add)]} />);
    expect(gl.getByTestId('bottom-bar').element().getBoundingClientRect().height).toBe(glHeight);
  });
});

describe('keyboard', () => {
  it('with the keyboard up a Done bar replaces the V bar above the keyboard; Done hides it and the bar returns', async () => {
    // The bar will be shifted up by 300, so it starts 400 down the page. Without that room Done
    // would land above the viewport and could not be clicked.
    const screen = await render(
      <div style={{ paddingTop: 400 }}>
        <VBottomNavigation actions={[action('Save')]} />
      </div>,
    );
    insets.keyboardInset.next(300);
    await expect.element(screen.getByText('Done')).toBeVisible();
    expect(screen.getByTestId('bottom-bar').query()).toBeNull();
    // The shift sits on the wrapper around whichever bar is shown, not on the keyboard bar itself.
    const lifted = screen.getByTestId('keyboard-bar').element().parentElement!;
    expect(lifted.style.transform).toBe('translateY(-300px)');
    await screen.getByText('Done').click();
    await expect.element(screen.getByTestId('bottom-bar')).toBeInTheDocument();
    expect(insets.keyboardInset.getValue()).toBe(0);
  });

  it('the GL Done bar is 44 taller than the keyboard, also with no actions', async () => {
    const screen = await render(<GLBottomNavigation actions={[]} />);
    // 200 + 44 gives the 244 expected below. The GL bar compares keyboard and padding before it
    // looks at its items, so an empty list still gets the Done bar.
    insets.keyboardInset.next(200);
    await expect.element(screen.getByTestId('keyboard-bar')).toBeInTheDocument();
    expect(screen.getByTestId('keyboard-bar').element().getBoundingClientRect().height).toBe(244);
  });
});

describe('withBackPress and actions', () => {
  it('with nothing to pop and no actions renders a 1 x 1 box', async () => {
    const { context } = contextOn(1);
    const screen = await render(<>{VBottomNavigation.withBackPress([], context)}</>);
    const box = screen.getByTestId('bottom-bar-empty').element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([1, 1]);
  });

  it('on a pushed route shows one back cell that closes that route', async () => {
    const { context, navigator } = contextOn(2);
    const screen = await render(<>{VBottomNavigation.withBackPress([], context)}</>);
    await expect.element(screen.getByText('Back')).toBeVisible();
    expect(screen.getByTestId('bottom-cell').elements()).toHaveLength(1);
    await screen.getByRole('button', { name: 'Back' }).click();
    // Two routes were pushed, so one left means the tap closed just the top one.
    expect(navigator.entries).toHaveLength(1);
  });

  it('ends with the search cell, which runs closeAction', async () => {
    const closeAction = vi.fn();
    const screen = await render(<VBottomNavigation actions={[action('Save')]} searchController={new SearchController(() => {}, { closeAction })} />);
    const cells = screen.getByTestId('bottom-cell').elements();
    expect(cells).toHaveLength(2);
    await screen.getByRole('button', { name: 'account:widgets:search' }).click();
    expect(closeAction).toHaveBeenCalledTimes(1);
  });

  it('navigation cells share the width; action cells keep at most 82', async () => {
    const style = AccountTheme.getTheme().bottomNavigation.defaultStyle;
    const screen = await render(
      <div style={{ width: 400 }}>
        <VBottomNavigation actions={[ButtonAction.navigation(KitIcons.add, 'A', style), ButtonAction.navigation(KitIcons.add, 'B', style)]} />
        <VBottomNavigation actions={[action('C'), action('D')]} />
      </div>,
    );
    // The query spans both bars in document order: the first two cells are the navigation ones,
    // which split 400 into 200 each, and the third is the first action cell.
    const widths = screen.getByTestId('bottom-cell').elements().map((e) => e.getBoundingClientRect().width);
    expect(widths[0]).toBe(200);
    expect(widths[1]).toBe(200);
    expect(widths[2]).toBeLessThanOrEqual(82);
  });

  it('a GL cell without icon or with an empty caption drops the gap', async () => {
    const screen = await render(<GLBottomNavigation actions={[glAction('Only text', undefined), glAction('', KitIcons.add), glAction('Both', KitIcons.add)]} />);
    // The gap is drawn only between an icon and a non-empty caption, so of the three cells just
    // the last one has it.
    expect(screen.getByTestId('bottom-gap').elements()).toHaveLength(1);
  });
});

describe('a bar of a screen\'s pages', () => {
  it('is a named navigation with the page shown now as its current item; a bar of actions is neither', async () => {
    const bar = AccountTheme.getTheme().bottomNavigation;
    // A cell counts as current when its style is the very object held in the theme's selected
    // field. A copy with equal values would not match.
    const item = (text: string, selected: boolean) => ButtonAction.navigation(KitIcons.add, text, selected ? bar.selected : bar.defaultStyle, () => {});
    const pages = await render(<VBottomNavigation actions={[item('My day', true), item('More', false)]} />);
    const nav = pages.getByRole('navigation', { name: AppLang.instance.translate('zomlib:a11y:sections') });
    await expect.element(nav.getByRole('button', { name: 'My day' })).toHaveAttribute('aria-current', 'page');
    expect(nav.getByRole('button', { name: 'More' }).element().hasAttribute('aria-current')).toBe(false);
    // Removed so that its navigation landmark cannot be found by the query for none below.
    await pages.unmount();

    const actions = await render(<VBottomNavigation actions={[action('Save', () => {})]} />);
    await expect.element(actions.getByRole('button', { name: 'Save' })).toBeVisible();
    expect(actions.getByRole('navigation').query()).toBeNull();
  });
});
