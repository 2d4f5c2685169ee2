// The kit's bars and strips with long Russian and Uzbek texts in narrow boxes: every text stays inside its own
// box, cut with an ellipsis or clipped as the control cuts it, and every icon stays in view.
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { installKitTheme } from '../../test_support/kit_theme';
import { AccountTheme } from '../resources/account_theme';
import { GLBottomNavigation, VBottomNavigation } from './bottom_navigation';
import { ButtonAction, GLButtonAction } from './button_action';
import { KitIcons } from './kit_icons';
import { GLTab, GLTabController } from './tab_controller';
import { GLToolbar, VToolbar, VToolbarButton } from './toolbar';
import { cutOf, outside, textsIn } from './testing/layout_probe';
import { WindowInsets } from './window_insets';

// `WindowInsets.instance` is shared by all tests, so both values are put back to 0 each time,
// after `start()`, and the bars are laid out without padding for a system bar or keyboard.
beforeEach(() => {
  installKitTheme('light');
  WindowInsets.instance.start();
  WindowInsets.instance.bottomPadding.next(0);
  WindowInsets.instance.keyboardInset.next(0);
});

const LONG_TITLE = 'Ежемесячная статистика посещаемости подразделения';
const LONG_SUBTITLE = "Bo'ysunuvchilarning ish vaqti va kelish-ketish hisoboti";

const box = (e: Element) => e.getBoundingClientRect();

describe('VToolbar with long texts', () => {
  // The body runs once per width, and `%i` puts the width into the test's name.
  it.each([300, 360])('at %i px the title and subtitle end in an ellipsis before the filter buttons, which stay in view', async (width) => {
    const screen = await render(
      <div style={{ width }}>
        <VToolbar title={LONG_TITLE} subtitle={LONG_SUBTITLE} actions={[VToolbarButton.light(() => {}), VToolbarButton.light(() => {})]} />
      </div>,
    );
    const bar = screen.getByTestId('v-toolbar').element();
    const buttons = [...bar.querySelectorAll('[role="button"]')];
    // The count also fixes that the bar draws no button besides the two actions, which makes
    // `buttons[0]` below the first filter button.
    expect(buttons).toHaveLength(2);
    const firstButton = box(buttons[0]).left;
    // Each text is reduced to three facts so that a failure shows them together. Half a pixel of
    // slack allows for fractional layout: a text ending 0.3 px beyond the button's left edge is
    // not past it, one ending 0.6 px beyond is.
    const found = textsIn(bar).map((e) => ({ text: e.textContent, cut: cutOf(e), past: box(e).right - firstButton > 0.5 }));
    // The order matters too: the title comes first in the document, then the subtitle, and no
    // other text may be found in the bar.
    expect(found).toEqual([
      { text: LONG_TITLE, cut: 'ellipsis', past: false },
      { text: LONG_SUBTITLE, cut: 'ellipsis', past: false },
    ]);
    // `outside` gives a list of what sticks out, so an empty joined list means that both buttons
    // lie wholly within the bar.
    expect(buttons.flatMap((b) => outside(b, bar))).toEqual([]);
  });

  it('one-line children of a title view shrink to the room the actions leave', async () => {
    // A view of one line whose parts give up their width, as the division path under the subordinates' title does.
    const line = (
      <div data-testid="line" style={{ display: 'flex', minWidth: 0 }}>
        {['Бухгалтерия', 'Отдел кадров и делопроизводства', 'Склад'].map((part) => (
          <span key={part} style={{ flex: '1 1 0', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {part}
          </span>
        ))}
      </div>
    );
    // The 320 px box is the outer limit. The button is measured against it and not against the
    // toolbar, so a toolbar that grew wider than its room would push the button out and fail.
    const screen = await render(
      <div data-testid="room" style={{ width: 320 }}>
        <VToolbar title={LONG_TITLE} subtitleWidget={line} actions={[VToolbarButton.light(() => {})]} />
      </div>,
    );
    const button = screen.getByRole('button').element();
    const view = screen.getByTestId('line').element();
    expect(outside(button, screen.getByTestId('room').element())).toEqual([]);
    // Here the line's own box is checked, because its parts can shrink only if the toolbar narrows
    // the view that holds them.
    expect(box(view).right).toBeLessThanOrEqual(box(button).left);
    // Each part may fit or be cut, whichever its share of the width allows; only running over is
    // refused.
    expect(textsIn(view).map(cutOf)).not.toContain('overflows');
  });
});

describe('bottom bar cells with long captions', () => {
  // A function, because the body of `describe` runs while tests are being collected, before
  // `beforeEach` has installed the theme. For the same reason the table below holds functions that
  // build the bars, not finished bars.
  const style = () => AccountTheme.getTheme().bottomNavigation.defaultStyle;
  const CAPTIONS = ['Назад', 'Сортировка', 'Завершить', "Ko'rib chiqishga yuborilganlar ro'yxati"];

  /** Each cell's caption and icon against the cell: what lies outside, and how the caption is cut. */
  function cells(root: Element) {
    return [...root.querySelectorAll('[data-testid="bottom-cell"]')].map((cell) => {
      // Only the first text of a cell is taken, so a cell is expected to hold its caption as its
      // first text.
      const [caption] = textsIn(cell);
      const icon = cell.querySelector('[data-icon]')!;
      return { caption: caption.textContent, cut: cutOf(caption), captionOut: outside(caption, cell), iconOut: outside(icon, cell) };
    });
  }

  // Each entry gives the bar's name, its width and the function that builds it. The last bar has a
  // single cell with the longest caption in capitals, placed beside its icon.
  it.each([
    ['V', 300, () => <VBottomNavigation actions={CAPTIONS.map((text) => ButtonAction.action(KitIcons.add, text, style(), () => {}))} />],
    ['V', 360, () => <VBottomNavigation actions={CAPTIONS.map((text) => ButtonAction.action(KitIcons.add, text, style(), () => {}))} />],
    ['V navigation', 300, () => <VBottomNavigation actions={CAPTIONS.map((text) => ButtonAction.navigation(KitIcons.add, text, style(), () => {}))} />],
    ['GL', 300, () => <GLBottomNavigation actions={CAPTIONS.map((text) => GLButtonAction.action(KitIcons.add, text, style(), () => {}))} />],
    ['GL horizontal', 300, () => <GLBottomNavigation actions={[GLButtonAction.navigation(KitIcons.add, CAPTIONS[3].toUpperCase(), style(), () => {}, { direction: 'horizontal' })]} />],
  ])('%s at %i px: each caption ends in an ellipsis inside its cell, beside its icon in view', async (_bar, width, make) => {
    const screen = await render(<div style={{ width }}>{make()}</div>);
    const found = cells(screen.container);
    // The expected list is built from the found one so that a failure names the caption concerned.
    // An empty list would pass this and the next two checks; the last check of the test then
    // fails, since it needs to find the long caption.
    expect(found.map((c) => [c.caption, c.captionOut, c.iconOut])).toEqual(found.map((c) => [c.caption, [], []]));
    // A short caption may show whole, so the kind of cut is not fixed for every cell; running over
    // and cutting without an ellipsis are both refused.
    expect(found.map((c) => c.cut)).not.toContain('overflows');
    expect(found.map((c) => c.cut)).not.toContain('clip');
    // The very long caption cannot fit: it shows its ellipsis.
    expect(found.find((c) => c.caption === CAPTIONS[3] || c.caption === CAPTIONS[3].toUpperCase())?.cut).toBe('ellipsis');
  });
});

describe('GL tab strips with long captions', () => {
  const CAPTIONS = ['Ожидающие утверждения', "Bo'ysunuvchilarning so'rovlari", 'Завершённые командировки'];

  it('a fixed strip clips each caption to its own cell', async () => {
    // Read inside the test, once `beforeEach` has installed the theme.
    const style = AccountTheme.getTheme().tabController.regular;
    const screen = await render(
      <div style={{ width: 300 }}>
        <GLTabController isScrollable={false} tabs={CAPTIONS.map((text) => <GLTab key={text} text={text} icon={KitIcons.add} />)} style={style} />
      </div>,
    );
    const tabs = screen.getByRole('tab').elements();
    // Ensures that all three tabs are there before they are compared with the captions one by one.
    expect(tabs).toHaveLength(3);
    const found = tabs.map((tab) => {
      const [caption] = textsIn(tab);
      return { caption: caption.textContent, cut: cutOf(caption), out: outside(caption, tab), iconOut: outside(tab.querySelector('[data-icon]')!, tab) };
    });
    // Unlike the bar cells above, these captions must be cut with `clip`, without an ellipsis, and
    // stay in the order of `CAPTIONS`.
    expect(found).toEqual(CAPTIONS.map((caption) => ({ caption, cut: 'clip', out: [], iconOut: [] })));
  });

  it("a scrollable strip in a toolbar's bottom slot keeps the toolbar's width, scrolls, and shows its arrows by the scroll", async () => {
    const style = AccountTheme.getTheme().tabController.accent;
    // Ten tabs repeat three captions, and the index keeps their texts apart: tab 3 shows the first
    // caption again, followed by 3.
    const tabs = Array.from({ length: 10 }, (_, i) => <GLTab key={i} text={`${CAPTIONS[i % 3]} ${i}`} />);
    const screen = await render(
      <div style={{ width: 360 }}>
        <GLToolbar title="Вкладки" automaticallyImplyLeading={false} bottomWidget={{ view: <GLTabController isScrollable tabs={tabs} style={style} />, preferredHeight: GLTabController.preferredHeight }} />
      </div>,
    );
    const toolbar = screen.getByTestId('gl-toolbar').element();
    const scroller = screen.getByTestId('tab-scroller').element() as HTMLElement;
    // The strip's content is wider than the box, so an exact 360 shows that it stretches neither
    // the toolbar nor the scroller.
    expect(box(toolbar).width).toBe(360);
    expect(box(scroller).width).toBe(360);
    // The condition for the rest of the test: without hidden content there would be nothing to
    // scroll to and no reason for an arrow.
    expect(scroller.scrollWidth).toBeGreaterThan(scroller.clientWidth);
    const right = screen.getByTestId('tab-arrow-right');
    // This check retries until the arrow shows. The left arrow is then looked up just once, with
    // the strip still at its start.
    await expect.element(right).toBeVisible();
    expect(outside(right.element(), toolbar)).toEqual([]);
    expect(screen.getByTestId('tab-arrow-left').query()).toBeNull();

    // The browser limits the value to the farthest position, `scrollWidth - clientWidth`: with
    // 2000 px of content in 360 px, that is 1640.
    scroller.scrollLeft = scroller.scrollWidth;
    // The scroll event arrives later than the assignment, so both arrows are awaited: the left one
    // appears and the right one leaves the page at the end of the strip.
    await expect.element(screen.getByTestId('tab-arrow-left')).toBeVisible();
    await expect.element(right).not.toBeInTheDocument();
    expect(outside(screen.getByTestId('tab-arrow-left').element(), toolbar)).toEqual([]);
  });
});
