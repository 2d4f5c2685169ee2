/*
 * Renders the kit's widgets, buttons and cards in a real browser and checks computed styles and
 * measured rectangles instead of markup. Each test installs a theme first, directly or through
 * `beforeEach`, then mounts its view with `show` and looks up the painted element with `filled` or
 * `boxWithBorder`. Expected sizes follow from the host's fixed width of 400, and expected colours
 * from the installed scheme, so a change to either moves many of the numbers below.
 */
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { BorderRadius, EdgeInsets } from '../../base/widgets/geometry';
import { Icons } from '../../base/widgets/icons';
import { MyTable } from '../../base/widgets/table';
import { installKitTheme } from '../../test_support/kit_theme';
import { AccountTheme } from '../resources/account_theme';
import { GLButton, VButton } from './button';
import { GLCard, VCard } from './card';
import { VWidget } from './v_widget';

/**
 * A function and not a constant, so that the theme is read inside a test, after it has been
 * installed, and not while the module loads.
 */
const theme = () => AccountTheme.getTheme();

/** Renders the view in a 400 px wide host and answers the host. */
async function show(view: ReactNode): Promise<HTMLElement> {
  const screen = await render(<div data-testid="host" style={{ width: 400 }}>{view}</div>);
  return screen.getByTestId('host').element() as HTMLElement;
}

/** The first element below the host whose computed background is not transparent. */
function filled(host: HTMLElement): HTMLElement {
  // `querySelectorAll` answers in document order, so an outer box is found before anything painted
  // inside it, such as an icon. The host itself is not searched.
  const el = [...host.querySelectorAll<HTMLElement>('*')].find((e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)');
  if (!el) throw new Error('no filled box');
  return el;
}

/**
 * Finds outline buttons, whose own box is transparent and which `filled` would therefore pass
 * over.
 */
function boxWithBorder(host: HTMLElement): HTMLElement {
  const el = [...host.querySelectorAll<HTMLElement>('*')].find((e) => getComputedStyle(e).borderTopStyle === 'solid');
  if (!el) throw new Error('no bordered box');
  return el;
}

describe('VWidget', () => {
  beforeEach(() => installKitTheme('light'));

  it('draws its box with fill, border, corners, size, margin and a shadow at (0, 3)', async () => {
    const host = await show(
      <VWidget
        child={<span>inside</span>}
        background={0xff112233}
        borderColor={0x80ff0000}
        borderRadius={BorderRadius.circular(7)}
        width={120}
        height={50}
        margin={EdgeInsets.all(5)}
        padding={EdgeInsets.all(3)}
        elevation={4}
        elevationColor={0x33000000}
      />,
    );
    const box = filled(host);
    const css = getComputedStyle(box);
    expect(css.backgroundColor).toBe('rgb(17, 34, 51)');
    // Alpha 0x80 is 128 of 255, which the computed style prints as 0.5.
    expect([css.borderTopWidth, css.borderTopStyle, css.borderTopColor]).toEqual(['1px', 'solid', 'rgba(255, 0, 0, 0.5)']);
    expect(css.borderTopLeftRadius).toBe('7px');
    // The elevation of 4 is the blur radius, while the offset stays 3 down. Alpha 0x33 is 51 of
    // 255, or 0.2.
    expect(css.boxShadow).toBe('rgba(0, 0, 0, 0.2) 0px 3px 4px 0px');
    // The rectangle includes border and padding, so the 1 px border and the padding of 3 must fit
    // within 120 x 50 and not add to it.
    expect(box.getBoundingClientRect()).toMatchObject({ width: 120, height: 50 });
    expect(box.getBoundingClientRect().left - host.getBoundingClientRect().left).toBe(5);
  });

  // NaN is listed because it fails every comparison: a guard written as `elevation <= 0` would let
  // it through.
  it.each([0, -2, Number.NaN])('casts no shadow at elevation %s', async (elevation) => {
    const host = await show(<VWidget child="x" background={0xffffffff} elevation={elevation} elevationColor={0xff000000} />);
    expect(getComputedStyle(filled(host)).boxShadow).toBe('none');
  });

  it('without a background has no size, border or shadow of its own', async () => {
    const host = await show(<VWidget child={<span data-testid="c">c</span>} width={300} height={90} borderColor={0xff000000} elevation={4} />);
    expect([...host.querySelectorAll('*')].some((e) => getComputedStyle(e).borderTopStyle === 'solid')).toBe(false);
    // The host has no height of its own, so staying under 90 shows that the requested height was
    // not applied.
    expect(host.getBoundingClientRect().height).toBeLessThan(90);
  });

  it('is not placed in a flex slot by itself, while a button with the same flex is', async () => {
    const host = await show(
      <div style={{ display: 'flex' }}>
        <VWidget child="box" background={0xffffffff} flex={1} />
        {VButton.normal(null, theme().buttonNormal.regular, { text: 'b', flex: 1 })}
      </div>,
    );
    // These are the two direct children of the flex row. Computed values are strings, hence '0'
    // and '1'.
    const [box, button] = [...host.firstElementChild!.children].map((e) => getComputedStyle(e).flexGrow);
    expect([box, button]).toEqual(['0', '1']);
    // A button without a callback does not react.
    expect(host.querySelector('[role="button"]')).toBeNull();
  });

  it('is tappable only with a callback', async () => {
    const onTap = vi.fn();
    const host = await show(
      <>
        <VWidget child="tap me" background={0xffffffff} onTap={onTap} />
        <VWidget child="inert" background={0xffffffff} />
      </>,
    );
    const buttons = host.querySelectorAll('[role="button"]');
    // One match for two widgets proves that the inert one does not carry the button role either.
    expect(buttons).toHaveLength(1);
    (buttons[0] as HTMLElement).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('buttons', () => {
  beforeEach(() => installKitTheme('light'));

  it('VButton.normal fills with its style and casts its shadow in that colour at alpha 0x66', async () => {
    const host = await show(VButton.normal(() => {}, theme().buttonNormal.primary1, { text: 'Save' }));
    const css = getComputedStyle(filled(host));
    expect(css.backgroundColor).toBe('rgb(27, 130, 227)');
    expect(css.borderTopLeftRadius).toBe('6px');
    expect(css.borderTopStyle).toBe('none');
    // Alpha 0x66 is 102 of 255, or 0.4; the blur of 5 is the button's elevation.
    expect(css.boxShadow).toBe('rgba(27, 130, 227, 0.4) 0px 3px 5px 0px');
  });

  // Uses the same style as the test above, where the fill is rgb(27, 130, 227), so the red seen
  // here can come from `color` alone: 0xd43315 is 212, 51, 21.
  it('VButton.normal given a colour fills and shadows in it, whatever the style', async () => {
    const host = await show(VButton.normal(() => {}, theme().buttonNormal.primary1, { text: 'Go', color: 0xffd43315 }));
    const css = getComputedStyle(filled(host));
    expect(css.backgroundColor).toBe('rgb(212, 51, 21)');
    expect(css.boxShadow).toBe('rgba(212, 51, 21, 0.4) 0px 3px 5px 0px');
  });

  it('VButton.outline is transparent with a 1 px border in the style colour and no shadow', async () => {
    const host = await show(VButton.outline(() => {}, theme().buttonOutline.error, { text: 'Delete' }));
    const css = getComputedStyle(boxWithBorder(host));
    expect(css.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect([css.borderTopWidth, css.borderTopColor]).toEqual(['1px', 'rgb(212, 51, 21)']);
    expect(css.borderTopLeftRadius).toBe('6px');
    expect(css.boxShadow).toBe('none');
    // The caption is found by the font name in its inline style, so this lookup breaks if the font
    // moves to a stylesheet or changes.
    expect(getComputedStyle(host.querySelector('[style*="Rubik"]')!).color).toBe('rgb(212, 51, 21)');
  });

  // The table holds functions because it is built while tests are collected, before `beforeEach`
  // has installed a theme. Calling `theme()` directly in a row would run too early.
  it.each([
    ['VButton.normal', () => VButton.normal(() => {}, theme().buttonNormal.accent)],
    ['VButton.outline', () => VButton.outline(() => {}, theme().buttonOutline.accent)],
  ])('%s without text, icon or view says "No name"', async (_name, make) => {
    const host = await show(make());
    expect(host.textContent).toBe('No name');
  });

  it('shows only the view, else only the icon, when given with a caption', async () => {
    const style = theme().buttonNormal.accent;
    const host = await show(
      <>
        <div data-testid="v">{VButton.normal(() => {}, style, { text: 'caption', icon: Icons.add, child: <b>view</b> })}</div>
        <div data-testid="i">{VButton.normal(() => {}, style, { text: 'caption', icon: Icons.add })}</div>
        <div data-testid="g">{GLButton.regular(() => {}, style, { text: 'caption', icon: Icons.add })}</div>
      </>,
    );
    const part = (id: string) => host.querySelector(`[data-testid="${id}"]`)!;
    // The order of precedence is view, then icon, then caption. This part is given all three and
    // may show the view alone.
    expect(part('v').textContent).toBe('view');
    expect(part('v').querySelector('[data-icon]')).toBeNull();
    for (const id of ['i', 'g']) {
      expect(part(id).textContent).toBe('');
      const icon = part(id).querySelector<HTMLElement>('[data-icon="add"]')!;
      // A glyph's colour is read from its background colour, not from `color`. That is also why
      // `filled` could match an icon if no painted box came before it.
      expect([icon.offsetWidth, getComputedStyle(icon).backgroundColor]).toEqual([20, 'rgba(255, 255, 255, 0.95)']);
    }
  });

  it('two buttons with flex 1 share a row equally; without flex they keep their width', async () => {
    const style = theme().buttonNormal.regular;
    const host = await show(
      <>
        {MyTable.horizontal([VButton.normal(() => {}, style, { text: 'A', flex: 1 }), VButton.normal(() => {}, style, { text: 'Longer B', flex: 1 })], { width: 400 })}
        {MyTable.horizontal([VButton.normal(() => {}, style, { text: 'A' }), VButton.normal(() => {}, style, { text: 'B' })], { width: 400 })}
      </>,
    );
    // Buttons are picked by their fill colour in document order: 0 and 1 are the row with flex, 2
    // and 3 the row without.
    const fills = [...host.querySelectorAll<HTMLElement>('*')].filter((e) => getComputedStyle(e).backgroundColor === 'rgb(209, 218, 224)');
    const widths = fills.map((e) => e.getBoundingClientRect().width);
    // Half of the 400 wide row is 200, and a margin of 4 on either side leaves 192. The unequal
    // captions show that the split does not depend on content.
    expect(widths[0]).toBeCloseTo(192, 0);
    expect(widths[1]).toBeCloseTo(192, 0);
    expect(widths[2]).toBeLessThan(100);
  });

  it('GLButton.regular is 40 high with 4 of margin; 35 x 35 with an icon as the field button', async () => {
    const style = theme().buttonNormal.primary3;
    const host = await show(
      <>
        <div data-testid="r">{GLButton.regular(() => {}, style, { text: 'Sign in' })}</div>
        <div data-testid="f">{GLButton.regular(() => {}, style, { icon: Icons.search, width: 35, height: 35 })}</div>
      </>,
    );
    const [regular, field] = ['r', 'f'].map((id) => filled(host.querySelector(`[data-testid="${id}"]`)!));
    expect(regular.getBoundingClientRect().height).toBe(40);
    expect(getComputedStyle(regular).borderTopLeftRadius).toBe('6px');
    expect(getComputedStyle(regular).boxShadow).toBe('none');
    // 35 lies below the usual 40, so this checks that an explicit size replaces the minimum and is
    // not raised to it.
    expect(field.getBoundingClientRect()).toMatchObject({ width: 35, height: 35 });
    expect(getComputedStyle(host.querySelector('[data-testid="r"] [style*="Roboto"]')!).fontWeight).toBe('500');
  });

  it('GLButton.small is 32 high with 16 x 16 side icons and its caption in the small style', async () => {
    const host = await show(GLButton.small(() => {}, theme().buttonNormal.accent, { text: 'Tag', leftIcon: Icons.check, rightIcon: Icons.close }));
    expect(filled(host).getBoundingClientRect().height).toBe(32);
    const icons = [...host.querySelectorAll<HTMLElement>('[data-icon]')];
    // Each pair is the icon's slot and the glyph inside it: 16 wide around 12, which leaves 4
    // over. Both side icons must match.
    expect(icons.map((i) => [i.parentElement!.offsetWidth, i.offsetWidth])).toEqual([
      [16, 12],
      [16, 12],
    ]);
    expect(getComputedStyle(host.querySelector('[style*="font-size: 12px"]')!).fontSize).toBe('12px');
  });

  it('GLButton without a fill keeps its minimum size but draws no box; without a callback it does not react', async () => {
    const host = await show(<GLButton text="plain" />);
    // Every element is checked, not just the outermost, since a fill at any depth would count as a
    // drawn box.
    expect([...host.querySelectorAll('*')].some((e) => getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)')).toBe(false);
    // The host takes its height from its content, so 40 or more can come from nothing but the
    // button.
    expect(host.getBoundingClientRect().height).toBeGreaterThanOrEqual(40);
    expect(host.querySelector('[role="button"]')).toBeNull();
  });
});

describe('cards', () => {
  it('VCard.container: light card, margin 4, radius 8, shadow; header, 0.5 divider, body', async () => {
    // The cards install their theme in each test, because the last one needs the dark scheme.
    installKitTheme('light');
    const host = await show(VCard.container({ header: <span>Head</span>, body: <span>Body</span> }));
    const card = filled(host);
    const css = getComputedStyle(card);
    expect(css.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(css.borderTopLeftRadius).toBe('8px');
    expect(css.boxShadow).toBe('rgba(0, 0, 0, 0.12) 0px 3px 4px 0px');
    expect(card.getBoundingClientRect().left - host.getBoundingClientRect().left).toBe(4);
    // The host's 400 less a margin of 4 on both sides.
    expect(card.getBoundingClientRect().width).toBe(392);
    const dividers = host.querySelectorAll<HTMLElement>('[role="separator"]');
    expect(dividers).toHaveLength(1);
    expect(dividers[0].getBoundingClientRect().height).toBe(0.5);
  });

  // Each row gives a name, the options, the expected number of dividers and the expected text in
  // order. Body and actions are parted by one divider, with none between the actions themselves. A
  // body alone has nothing to be parted from, and a footer takes the place of the actions.
  it.each([
    ['header and body, divider off', { header: 'H', body: 'B', showHeaderDivider: false }, 0, 'HB'],
    ['body only', { body: 'B' }, 0, 'B'],
    ['body and two actions', { body: 'B', actions: ['x', 'y'] }, 1, 'Bxy'],
    ['footer wins over actions', { body: 'B', footer: 'F', actions: ['x'] }, 1, 'BF'],
  ])('VCard.container with %s', async (_name, options, dividerCount, text) => {
    installKitTheme('light');
    const host = await show(VCard.container(options));
    expect(host.querySelectorAll('[role="separator"]')).toHaveLength(dividerCount);
    expect(host.textContent).toBe(text);
  });

  it('VCard.container puts two actions side by side in equal halves, padded 6', async () => {
    installKitTheme('light');
    const host = await show(VCard.container({ body: 'B', actions: [<i key="a">a</i>, <i key="b">bbbbbb</i>] }));
    // The parent cells are measured because an `<i>` is inline and as wide as its own text.
    // Captions of one and six letters would give unequal widths if the cells followed their
    // content.
    const [a, b] = [...host.querySelectorAll('i')].map((e) => e.parentElement!.getBoundingClientRect());
    expect(a.width).toBeCloseTo(b.width, 1);
    // The card is 392 wide; padding of 6 on both sides takes 12, leaving 380, or 190 for each
    // action.
    expect(a.width).toBeCloseTo((392 - 12) / 2, 1);
  });

  it('VCard.child has no margin unless given', async () => {
    installKitTheme('light');
    const host = await show(VCard.child(<span>c</span>));
    // Equal left edges mean a margin of 0, where `VCard.container` keeps 4.
    expect(filled(host).getBoundingClientRect().left).toBe(host.getBoundingClientRect().left);
  });

  it('the GL card stays white in the dark scheme, flat and without margin, while the V card darkens', async () => {
    installKitTheme('dark');
    const host = await show(
      <>
        <div data-testid="gl">{GLCard.container(<span>Message</span>, <span>Title</span>, { actions: ['one', 'two'], actionsDirection: 'vertical', showHeaderDivider: false })}</div>
        <div data-testid="v">{VCard.child('v')}</div>
      </>,
    );
    const gl = filled(host.querySelector('[data-testid="gl"]')!);
    // White under the dark theme shows that this card does not follow the scheme; the V card at
    // the end of the test is the contrast.
    expect(getComputedStyle(gl).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(gl).boxShadow).toBe('none');
    expect(gl.getBoundingClientRect().left).toBe(host.getBoundingClientRect().left);
    // Title, message, one divider, then the two actions stacked.
    const dividers = gl.querySelectorAll<HTMLElement>('[role="separator"]');
    // The header divider is switched off, so the one that remains parts the message from the
    // actions. Stacked actions get none between them.
    expect(dividers).toHaveLength(1);
    expect([dividers[0].getBoundingClientRect().height, getComputedStyle(dividers[0]).backgroundColor]).toEqual([1, 'rgba(11, 41, 61, 0.2)']);
    // The message is the first argument and the title the second, yet the title is drawn first.
    expect(gl.textContent).toBe('TitleMessageonetwo');
    expect(getComputedStyle(filled(host.querySelector('[data-testid="v"]')!)).backgroundColor).toBe('rgb(16, 31, 41)');
  });
});
