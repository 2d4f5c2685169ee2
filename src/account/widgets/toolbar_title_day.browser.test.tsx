/*
 * Renders the account kit's toolbars, titles, list items and calendar day in a real browser and
 * checks them by computed colours, measured boxes and shown text. The light kit theme is installed
 * before each test, so themed colours have fixed expected values. Widgets are mounted alone except
 * in the back arrow test, which wraps the toolbar in a BuildContext whose navigator holds pushed
 * routes, because the arrow acts on that navigator. The closing table runs one check over many
 * widgets: a view option must displace the text or icon given for the same place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { BuildContext, BuildContextReact } from '../../base/mold/build_context';
import { MediaData } from '../../base/mold/media_data';
import { MoldNavigator, RouteEntry } from '../../base/mold/navigator';
import { installKitTheme } from '../../test_support/kit_theme';
import { AccountTheme } from '../resources/account_theme';
import { VCalendarDay } from './calendar_day';
import { GLItem, GLItemButton } from './gl_item';
import { VItem } from './item';
import { KitIcons } from './kit_icons';
import { VTitle, VTitleButton } from './title';
import { GLToolbar, GLToolbarButton, VToolbar } from './toolbar';

beforeEach(() => installKitTheme('light'));

/**
 * The browser resolves the colour to text: an opaque one reads `rgb(r, g, b)`, a translucent one
 * `rgba(r, g, b, a)`, so expectations must use the matching form.
 */
const bg = (e: Element) => getComputedStyle(e).backgroundColor;

describe('VToolbar', () => {
  // An empty subtitle counts as present: '' declares 76 just as 'x' does, and only a missing one
  // gives 56.
  it.each([
    [{ subtitle: '' }, 76],
    [{ subtitle: 'x' }, 76],
    [{}, 56],
  ])('%o declares %i', (props, height) => {
    expect(VToolbar.preferredHeight(props)).toBe(height);
  });

  it('paints the elevated layer unless a scroll controller is given; without background it takes the page colour', async () => {
    const screen = await render(
      <>
        <div data-testid="a">
          <VToolbar title="A" background={0x00000000} elevatedBackground={0xff1b82e3} />
        </div>
        <div data-testid="b">
          <VToolbar title="B" background={0x00000000} elevatedBackground={0xff1b82e3} scrollController={{}} />
        </div>
        <div data-testid="c">
          <VToolbar title="C" subtitle="" />
        </div>
      </>,
    );
    const layer = (id: string) => screen.getByTestId(id).element().querySelector('[data-testid="v-toolbar-layer"]')!;
    // 0xff1b82e3 split into bytes: 1b = 27, 82 = 130, e3 = 227.
    expect(bg(layer('a'))).toBe('rgb(27, 130, 227)');
    // With a scroll controller the elevated colour must not show; the transparent background has
    // alpha 0, so its computed text ends in `, 0)`.
    expect(bg(layer('b'))).toMatch(/, 0\)$/);
    expect(bg(screen.getByTestId('c').element().querySelector('[data-testid="v-toolbar"]')!)).toBe('rgb(224, 226, 229)');
    // The empty subtitle adds no text, although it still counts towards the declared height.
    expect(screen.getByTestId('c').element().textContent).toBe('C');
  });
});

describe('GLToolbar', () => {
  // Pushes `/p0`, `/p1` and so on, and binds the context to the route pushed last. For 2 pages
  // that is `/p1` with `/p0` beneath it; for 1 page the context's route is also the first one. The
  // result of `push` is discarded, not awaited.
  function contextOn(pages: number): { context: BuildContext; navigator: MoldNavigator } {
    const navigator = new MoldNavigator();
    let last: RouteEntry | undefined;
    for (let i = 0; i < pages; i++) void navigator.push((last = new RouteEntry(`/p${i}`, undefined, () => null)));
    return { context: new BuildContext(last, navigator, MediaData.EMPTY, 'web'), navigator };
  }

  it('declares 56 + the bottom view + 5', () => {
    // 56 + 40 + 5 = 101; without a bottom view its share is 0, leaving 61.
    expect(GLToolbar.preferredHeight({ bottomWidget: { view: null, preferredHeight: 40 } })).toBe(101);
    expect(GLToolbar.preferredHeight({})).toBe(61);
  });

  it('the back arrow closes a pushed route and does nothing on the first one; action icons do nothing', async () => {
    // Each pair is the number of routes pushed and the number left after the click: a lone route
    // stays, while the second of two is closed.
    for (const [pages, left] of [
      [1, 1],
      [2, 1],
    ] as const) {
      const { context, navigator } = contextOn(pages);
      const screen = await render(
        <BuildContextReact.Provider value={context}>
          <GLToolbar title="Accounts" actions={[GLToolbarButton.light()]} />
        </BuildContextReact.Provider>,
      );
      // Only the back arrow has the button role; the action icon, created without a callback, must
      // not add a second one.
      const buttons = screen.getByRole('button').elements();
      expect(buttons).toHaveLength(1);
      // A native `click()` runs its handlers before returning, so the entries can be counted on
      // the next line without waiting.
      (buttons[0] as HTMLElement).click();
      expect(navigator.entries).toHaveLength(left);
      expect(bg(screen.getByTestId('gl-toolbar').element())).toBe('rgb(1, 120, 212)');
      // Both passes run inside one test, so the first toolbar has to go before the second is
      // mounted; otherwise the role and test id queries would find two.
      await screen.unmount();
    }
  });

  it('without a leading view the title starts 16 from the edge', async () => {
    const screen = await render(<GLToolbar title="Title" automaticallyImplyLeading={false} />);
    const bar = screen.getByTestId('gl-toolbar').element().getBoundingClientRect();
    const title = screen.getByText('Title').element().getBoundingClientRect();
    // Measured against the bar's own left edge, so the position of the bar on the page does not
    // matter.
    expect(title.left - bar.left).toBe(16);
  });
});

describe('VTitle', () => {
  it('light with an icon: 56 high on the card colour; a check stream replaces the icon and drops the inset', async () => {
    const screen = await render(
      <>
        <div data-testid="icon">{VTitle.light('Section', { icon: KitIcons.add })}</div>
        <div data-testid="check">{VTitle.light('Checked', { icon: KitIcons.add, checkboxStream: new BehaviorSubject(true) })}</div>
      </>,
    );
    const iconRow = screen.getByTestId('icon').element().querySelector('[data-testid="v-title"]')!;
    expect(iconRow.getBoundingClientRect().height).toBe(56);
    expect(bg(iconRow)).toBe('rgb(255, 255, 255)');
    const icon = iconRow.querySelector('[data-icon]')!.getBoundingClientRect();
    // The icon's inset is taken from the row's edge; the check box variant below has to lose its
    // left padding instead of keeping this inset.
    expect(icon.left - iconRow.getBoundingClientRect().left).toBe(12);
    const check = screen.getByTestId('check').element();
    expect(check.querySelector('[data-icon]')).toBeNull();
    expect(getComputedStyle(check.querySelector('[data-testid="v-title-block"]')!).paddingLeft).toBe('0px');
  });

  it('its own check box toggles even when the caller ignores the change; actions show text or icon', async () => {
    // No change handler is passed, so the checked state seen after the click has to come from the
    // control itself. The two buttons cover both forms: text without an icon, and an icon without
    // text.
    const screen = await render(
      <>{VTitle.light('Tasks', { checkboxStream: new BehaviorSubject(false), actions: [new VTitleButton(undefined, 'All'), new VTitleButton(KitIcons.search)] })}</>,
    );
    // Finding the box by the name 'Tasks' also proves that the title names it for screen readers.
    const box = screen.getByRole('checkbox', { name: 'Tasks' });
    await box.click();
    // `expect.element` retries until the state is rendered, which a plain `expect` would not do.
    await expect.element(box).toBeChecked();
    await expect.element(screen.getByText('All')).toBeVisible();
    expect(screen.getByCss('[data-icon="search"]').query()).not.toBeNull();
  });
});

describe('GLItem', () => {
  it('an empty title shows no title but its info; leading icon with actions pads 8 all round; a subtitle top-aligns', async () => {
    const screen = await render(
      <>
        <div data-testid="info">{GLItem.build('', { info: 'Info' })}</div>
        <div data-testid="both">{GLItem.build('Row', { icon: KitIcons.add, subtitle: 'Sub', actions: [GLItemButton.normal({ text: 'Go' })] })}</div>
      </>,
    );
    // An exact match on the whole text: anything rendered for the empty title would make it fail.
    expect(screen.getByTestId('info').element().textContent).toBe('Info');
    const row = screen.getByTestId('both').element().querySelector('[data-testid="gl-item-row"]')!;
    // The computed shorthand shrinks to a single value only when all four sides are equal, so this
    // one text checks each side.
    expect(getComputedStyle(row).padding).toBe('8px');
    expect(getComputedStyle(row).alignItems).toBe('flex-start');
  });
});

describe('VCalendarDay', () => {
  it('shows the two-digit day; a border colour tints border and number while the dot keeps the style colour', async () => {
    const style = AccountTheme.getTheme().calendarDay.holiday;
    // Months count from 0, so this is 7 March 2026, and the day must be padded to '07'. The border
    // colour 0xffef476f is 239, 71, 111 in decimal.
    const screen = await render(<VCalendarDay date={new Date(2026, 2, 7)} style={style} borderColor={0xffef476f} enableDots letterCode="ABC" />);
    await expect.element(screen.getByText('07')).toBeVisible();
    const cell = screen.getByTestId('calendar-day').element().firstElementChild!;
    expect(getComputedStyle(cell).borderTopColor).toBe('rgb(239, 71, 111)');
    expect(getComputedStyle(screen.getByText('07').element()).color).toBe('rgb(239, 71, 111)');
    // The dot must not pick up the border colour; it keeps the translucent white of the style.
    expect(bg(screen.getByTestId('calendar-dot').element())).toBe('rgba(255, 255, 255, 0.87)');
    expect(bg(cell.firstElementChild!)).toBe('rgb(104, 63, 171)');
    // The width is fractional, so it is compared to within 0.05 of a pixel; the height is exact.
    expect(cell.getBoundingClientRect().width).toBeCloseTo(51.71, 1);
    expect(cell.getBoundingClientRect().height).toBe(38);
    expect(getComputedStyle(screen.getByText('ABC').element()).color).toBe('rgb(104, 63, 171)');
    // The computed shadow also holds offsets and blur, so only its colour is looked for.
    expect(getComputedStyle(cell).boxShadow).toContain('rgba(12, 42, 62, 0.635)');
  });

  it('without a date shows today', async () => {
    const screen = await render(<VCalendarDay style={AccountTheme.getTheme().calendarDay.defaultStyle} />);
    // Padded the way the cell shows it: on the 7th the text searched for is '07'.
    await expect.element(screen.getByText(String(new Date().getDate()).padStart(2, '0'))).toBeVisible();
  });
});

describe('a view option wins over the text or icon of its place', () => {
  const view = <b data-testid="view">view</b>;
  const add = KitIcons.add;
  // Each row fills one place twice, with a plain value and with `view`. The losing text is
  // 'caption' or the losing icon is `add`; 'Row' is just a neutral title. The rows are functions
  // so that widgets and styles are built inside the test, after `beforeEach` has installed the
  // theme, and not while the table is being collected.
  it.each<[string, () => ReactNode]>([
    ['VItem icon', () => VItem.build({ title: 'Row', icon: add, iconWidget: view })],
    ['VItem right icon', () => VItem.build({ title: 'Row', rightIcon: add, rightIconWidget: view })],
    ['VItem title', () => VItem.build({ title: 'caption', titleWidget: view })],
    ['VItem info', () => VItem.build({ title: 'Row', info: 'caption', infoWidget: view })],
    ['VItem third line', () => VItem.build({ title: 'Row', subtitle2: 'caption', subtitleWidget2: view })],
    ['GLItem icon', () => GLItem.build('Row', { icon: add, iconWidget: view })],
    ['GLItem right icon', () => GLItem.build('Row', { rightIcon: add, rightIconWidget: view })],
    ['GLItem title', () => <GLItem title="caption" titleWidget={view} />],
    ['GLItem subtitle', () => <GLItem title="Row" subtitle="caption" subtitleWidget={view} />],
    ['VTitle icon', () => VTitle.light('Row', { icon: add, iconWidget: view })],
    ['VTitle title', () => VTitle.withStyle(AccountTheme.getTheme().headerTitle.light, 'caption', { titleWidget: view })],
    ['VTitle subtitle', () => VTitle.light('Row', { subtitle: 'caption', subtitleWidget: view })],
    ['VToolbar title', () => <VToolbar title="caption" titleWidget={view} />],
    ['VToolbar subtitle', () => <VToolbar title="Row" subtitle="caption" subtitleWidget={view} />],
    ['GLToolbar title', () => <GLToolbar automaticallyImplyLeading={false} title="caption" titleWidget={view} />],
  ])('%s', async (_name, make) => {
    const screen = await render(<>{make()}</>);
    // Waits for the view first, so the absence checks below run on a rendered widget and cannot
    // pass on an empty container.
    await expect.element(screen.getByTestId('view')).toBeVisible();
    expect(screen.container.textContent).not.toContain('caption');
    expect(screen.container.querySelector('[data-icon="add"]')).toBeNull();
  });
});
