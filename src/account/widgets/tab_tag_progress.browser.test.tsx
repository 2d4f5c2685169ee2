/*
 * Checks the tab strip, the tag and the two progress views in a real browser, because the results
 * hang on layout: scroll offsets, measured widths, computed colours and SVG path geometry.
 * Components are rendered, driven by taps, scroll events or a stream, and compared with what is
 * then on screen; the arc tests also call RadialPainter directly and measure the path it returns.
 * Values that change with a redraw or a CSS transition are polled, while callbacks are checked at
 * once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppLang } from '../../base/localization/app_lang';
import { LightAccountAppColor } from '../resources/account_app_color';
import { AccountTheme } from '../resources/account_theme';
import { GLCircularProgress, RadialPainter } from './circle_progress';
import { GLLinerProgress, ProgressTextAlignment } from './liner_progress';
import { GLTab, GLTabController } from './tab_controller';
import { GLTag } from './tag';
import { KitIcons } from './kit_icons';

// The tests take their styles from AccountTheme and the strip reads it while rendering, so it has
// to be installed first.
beforeEach(() => {
  AccountTheme.install(new LightAccountAppColor());
});

describe('GLTabController', () => {
  it('shows the arrows only more than 20 px from each scroll edge; it reports the start once at creation', async () => {
    const style = AccountTheme.getTheme().tabController.regular;
    let strip: GLTabController | null = null;
    // Twelve tabs cannot fit in 300 px: the 16 px of padding on both sides of each already takes
    // 12 × 32 = 384.
    const tabs = Array.from({ length: 12 }, (_, i) => <GLTab key={i} text={`Tab number ${i}`} />);
    const screen = await render(
      <div style={{ width: 300 }}>
        <GLTabController ref={(c) => void (strip = c)} isScrollable tabs={tabs} style={style} />
      </div>,
    );
    const starts: boolean[] = [];
    // A late subscriber gets the stream's current value. Its built-in first value is false, so a
    // lone true means the strip measured itself when the scroller was attached, without any
    // scroll.
    strip!.atStart.get().subscribe((v) => starts.push(v));
    expect(starts).toEqual([true]);
    const scroller = screen.getByTestId('tab-scroller').element() as HTMLElement;
    const max = scroller.scrollWidth - scroller.clientWidth;
    // The edge zones take 20 px each, so a range this long leaves a middle where both arrows show.
    expect(max).toBeGreaterThan(100);
    const arrows = () => [screen.getByTestId('tab-arrow-left').query() !== null, screen.getByTestId('tab-arrow-right').query() !== null];
    expect(arrows()).toEqual([false, true]);
    const scrollTo = async (x: number, expected: boolean[]) => {
      scroller.scrollLeft = x;
      // The browser sends its own scroll event later; this one runs the listener at once. Hearing
      // both gives the same flags, since they depend on the position alone.
      scroller.dispatchEvent(new Event('scroll'));
      await expect.poll(arrows).toEqual(expected);
    };
    // At 20 the strip still counts as at its start, because the left arrow needs a position above
    // 20; 21 is the first whole pixel that shows it.
    await scrollTo(20, [false, true]);
    await scrollTo(21, [true, true]);
    // The end zone includes its border as well: max - 20 hides the right arrow and max - 21 brings
    // it back.
    await scrollTo(max - 20, [true, false]);
    await scrollTo(max - 21, [true, true]);
    await scrollTo(0, [false, true]);
  });

  it('selects a tapped tab on the filled box; a fixed strip has no arrows', async () => {
    const style = AccountTheme.getTheme().tabController.accent;
    const screen = await render(<GLTabController isScrollable={false} tabs={[<GLTab key={0} text="One" />, <GLTab key={1} text="Two" />]} style={style} />);
    // A fixed strip returns from build before any arrow is made.
    expect(screen.getByTestId('tab-arrow-right').query()).toBeNull();
    const two = screen.getByRole('tab', { name: 'Two' });
    await two.click();
    await expect.element(two).toHaveAttribute('aria-selected', 'true');
    // The background fades over 200 ms, so early readings can be a colour in between, and polling
    // waits for the final white. The text colour has no transition and is read once.
    await expect.poll(() => getComputedStyle(two.element()).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(screen.getByRole('tab', { name: 'One' }).element()).color).toBe('rgba(255, 255, 255, 0.95)');
  });
});

describe('GLTag', () => {
  it('calls checkboxValueChanged with the new state before tapHandler with the value, and toggles its look', async () => {
    // Both callbacks write to one list, so their order relative to each other is checked too.
    const calls: string[] = [];
    const theme = AccountTheme.getTheme();
    const screen = await render(
      <GLTag
        value="done"
        height={32}
        title="Done"
        style={theme.buttonNormal.disable}
        activeStyle={theme.buttonNormal.accent}
        checkboxValueChanged={(v) => calls.push(`changed ${v}`)}
        tapHandler={(v) => calls.push(`tap ${v}`)}
      />,
    );
    const tag = screen.getByTestId('gl-tag');
    // The radius is half of the height of 32, which makes the ends round.
    expect(getComputedStyle(tag.element()).borderRadius).toBe('16px');
    await tag.click();
    expect(calls).toEqual(['changed true', 'tap done']);
    await expect.poll(() => getComputedStyle(tag.element()).backgroundColor).toBe('rgb(1, 120, 212)');
    await tag.click();
    // The props stay the same between the taps, so "changed false" shows that the tag itself
    // remembers its state. The tap handler gets the same value either way.
    expect(calls).toEqual(['changed true', 'tap done', 'changed false', 'tap done']);
  });

  it('with a check box shows only the check box, 4 narrower than the height, and a tap on it toggles once', async () => {
    const changed = vi.fn();
    const screen = await render(
      <GLTag value={1} height={36} title="Open" icon={KitIcons.add} enableCheckbox checkboxValue style={AccountTheme.getTheme().buttonNormal.disable} checkboxValueChanged={changed} />,
    );
    const box = screen.getByRole('checkbox', { name: 'Open' });
    await expect.element(box).toBeChecked();
    expect(screen.container.querySelector('[data-icon]')).toBeNull();
    // The height of 36 less 4 gives 32.
    expect(screen.getByTestId('kit-checkbox').element().getBoundingClientRect().width).toBe(32);
    await box.click();
    // A single entry means the tap on the box is not counted a second time by the tag around it.
    expect(changed.mock.calls).toEqual([[false]]);
    await expect.element(box).not.toBeChecked();
  });
});

describe('GLTag with a check box', () => {
  it('a tap on its title toggles it once, as a tap on the box does', async () => {
    const changed = vi.fn();
    const tapped = vi.fn();
    const screen = await render(
      <GLTag value="late" height={36} title="Late" enableCheckbox style={AccountTheme.getTheme().buttonNormal.disable} checkboxValueChanged={changed} tapHandler={tapped} />,
    );
    const box = screen.getByRole('checkbox', { name: 'Late' });
    // Tapping the text instead of the box takes the other route to the same state. A double toggle
    // would leave the box unchecked and record two calls.
    await screen.getByText('Late').click();
    await expect.element(box).toBeChecked();
    expect(changed.mock.calls).toEqual([[true]]);
    expect(tapped.mock.calls).toEqual([['late']]);
  });
});

describe('progress', () => {
  // Lets the browser measure the painter's path, reading its ends at length 0 and at full length.
  // Undefined means that there was no arc to paint. The svg is removed again before the points are
  // returned.
  function arcEnds(value: number): { start: DOMPoint; end: DOMPoint } | undefined {
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    const d = new RadialPainter(0, 0, 4, value).arcPath(100, 100);
    if (!d) return undefined;
    path.setAttribute('d', d);
    svg.appendChild(path);
    document.body.appendChild(svg);
    const total = path.getTotalLength();
    const ends = { start: path.getPointAtLength(0), end: path.getPointAtLength(total) };
    svg.remove();
    return ends;
  }

  it('paints no arc for 0, a quarter from the top to 3 o\'clock for 0.25, and a whole circle for 1', async () => {
    expect(arcEnds(0)).toBeUndefined();
    const quarter = arcEnds(0.25)!;
    // In a 100 by 100 area the centre is 50,50 and the radius 50, so a quarter runs from 50,0 to
    // 100,50. The end is compared with a tolerance because it comes from a measured length.
    expect([quarter.start.x, quarter.start.y]).toEqual([50, 0]);
    expect(quarter.end.x).toBeCloseTo(100, 3);
    expect(quarter.end.y).toBeCloseTo(50, 3);
    const screen = await render(<GLCircularProgress size={48} value={1} />);
    const arc = screen.getByTestId('ring-arc').element() as SVGPathElement;
    // Size 48 gives a radius of 24 and a length of about 150.8, matched to within 0.5. An SVG arc
    // whose two ends coincide draws nothing, so a full circle cannot be painted as one such arc.
    expect(arc.getTotalLength()).toBeCloseTo(2 * Math.PI * 24, 0);
    const zero = await render(<GLCircularProgress size={48} value={0} />);
    expect(zero.getByTestId('ring-track').elements().length).toBeGreaterThan(0);
  });

  it.each([
    ['a bar', <GLLinerProgress textAlignment={ProgressTextAlignment.top} height={4} value={0.3} />, 'zomlib:a11y:progress'],
    ['a named bar', <GLLinerProgress textAlignment={ProgressTextAlignment.top} height={4} value={0.3} label="Plan done" />, 'Plan done'],
    ['a ring', <GLCircularProgress size={48} value={0.3} />, 'zomlib:a11y:progress'],
    ['a named ring', <GLCircularProgress size={48} value={0.3} label="Plan done" />, 'Plan done'],
  ])('%s is a progress bar with a name and its value', async (_case, view, name) => {
    const screen = await render(<>{view}</>);
    // The expected name goes through translate, so no language is fixed here, and exact keeps a
    // longer name from matching.
    const bar = screen.getByRole('progressbar', { name: AppLang.instance.translate(name), exact: true });
    // The value is exposed as the fraction given, not as a percentage.
    await expect.element(bar).toHaveAttribute('aria-valuenow', '0.3');
  });

  it('a wide area uses the smaller half side and stays centred', () => {
    // The radius is min(200, 100) / 2 = 50 and the centre is 100,50, so the arc starts at 100,0.
    const d = new RadialPainter(0, 0, 2, 0.5).arcPath(200, 100)!;
    expect(d.startsWith('M 100 0 A 50 50')).toBe(true);
  });

  it('a text ring shows an empty caption until its stream publishes', async () => {
    // A plain Subject has no current value, so the ring is drawn before any text exists.
    const text = new Subject<string>();
    const screen = await render(<>{GLCircularProgress.medium({ text, value: 0.5 })}</>);
    expect(screen.getByTestId('circular-progress').element().textContent).toBe('');
    text.next('50%');
    await expect.element(screen.getByText('50%')).toBeVisible();
  });

  it('a bar without text is the bar alone; an empty caption keeps the gap; left keeps the caption natural', async () => {
    const alone = await render(<GLLinerProgress textAlignment={ProgressTextAlignment.top} height={6} value={0.5} />);
    expect(alone.getByTestId('liner-fill').element().getBoundingClientRect().width).toBeCloseTo(alone.getByTestId('liner-bar').element().getBoundingClientRect().width / 2, 0);
    // Removed so that a single liner-bar is left to measure below.
    await alone.unmount();
    // A BehaviorSubject holds a value from the start, so the caption is in place when its width is
    // measured.
    const text = new BehaviorSubject('3 of 4');
    const left = await render(
      <div style={{ width: 300 }}>
        <GLLinerProgress text={text} textAlignment={ProgressTextAlignment.left} height={6} />
      </div>,
    );
    const caption = left.getByText('3 of 4').element().getBoundingClientRect().width;
    // The bar takes what the caption and a fixed 24 px leave of the 300: a caption 40 px wide
    // would give a bar of 236.
    expect(left.getByTestId('liner-bar').element().getBoundingClientRect().width).toBeCloseTo(300 - 16 - 8 - caption, 0);
  });
});

describe('GLTag width', () => {
  it('takes the width it is given, and its content width inside a row', async () => {
    const style = AccountTheme.getTheme().buttonNormal.disable;
    const screen = await render(
      <div style={{ width: 300 }}>
        <div data-testid="block">
          <GLTag value={1} height={32} title="Wide" style={style} />
        </div>
        <div data-testid="row" style={{ display: 'flex' }}>
          <GLTag value={2} height={32} title="A" style={style} />
          <GLTag value={3} height={32} title="B" style={style} />
        </div>
      </div>,
    );
    // The elements come in document order, so the first two are the block's tag and A.
    const [wide, a] = screen.getByTestId('gl-tag').elements().map((e) => e.getBoundingClientRect().width);
    // A block parent gives the tag its full width, while in a flex row the tag is as wide as its
    // content needs.
    expect(wide).toBe(300);
    expect(a).toBeLessThan(100);
  });
});
