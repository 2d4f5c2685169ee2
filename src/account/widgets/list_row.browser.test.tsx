/*
 * Renders the light list row and section heading next to the kit's own widgets and requires the
 * same measured result. Both versions sit on one page in frames of equal width, and `texts` turns
 * each into a list of strings (text, place, size, colour, font), so one `toEqual` compares the
 * whole layout. The other tests check what the light row adds: no layers before a touch, glyphs
 * that turn into bitmaps, a sheet that follows the theme, and tap handling. Every test installs
 * its theme before it renders, because the row writes its style sheet from the theme current at
 * render time.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { installKitTheme } from '../../test_support/kit_theme';
import { MyAvatar } from '../../base/widgets/avatar';
import { VItem } from './item';
import { KitIcons } from './kit_icons';
import { ListHeading, ListRow, type ListRowProps } from './list_row';
import { VTitle } from './title';

/**
 * Both versions need the same fixed width: where a line is cut or wrapped depends on it, and so do
 * the offsets and heights compared below.
 */
const frame = (child: ReactNode) => <div style={{ width: 360 }}>{child}</div>;

/** Each text node's box relative to the row's own, and its colour and font. */
function texts(root: Element): string[] {
  // Offsets are taken from the root because the two versions are rendered into different places on
  // the page, so their absolute positions differ.
  const origin = root.getBoundingClientRect();
  const out: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Text nodes with nothing but white space are left out, so they cannot make two equal layouts
    // compare as different.
    if (!node.textContent?.trim()) continue;
    // A range measures the text itself and not the element around it, so the two versions may nest
    // and pad their boxes differently as long as the words land in the same place.
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    const style = getComputedStyle(node.parentElement!);
    // Whole pixels absorb fractions: offsets of 12.1 and 12.4 both read 12. A shift of a full
    // pixel still shows.
    out.push(`${node.textContent} ${Math.round(box.left - origin.left)},${Math.round(box.top - origin.top)} ${Math.round(box.width)}x${Math.round(box.height)} ${style.color} ${style.font}`);
  }
  return out;
}

/**
 * The first entry only fills `%s` in the test's name. Colours are ARGB numbers, so the leading
 * `ff` in 0xff2e7d32 means fully opaque.
 */
const shapes: [string, ListRowProps][] = [
  ['icon, title, subtitle and info', { icon: KitIcons.add, iconColor: 0xff2e7d32, title: 'Coming', subtitle: 'Head office', info: 'Approved', infoColor: 0xffc62828, onTap: () => {} }],
  ['two subtitles and a divider', { title: 'Vacation', subtitle: '09:00 – 18:00', subtitle2: 'Anna Karimova', info: 'New', divider: true }],
  ['a widget in the icon\'s place and after the texts', { iconWidget: <div style={{ width: 40, height: 40 }} />, title: 'Boris', trailing: <span style={{ width: 20, height: 20, display: 'block' }} />, onTap: () => {} }],
];

describe('ListRow', () => {
  it.each(shapes)('draws %s as the kit row draws it', async (_, props) => {
    installKitTheme('light');
    // The same props feed both versions; only the divider and the trailing view have other names
    // in the kit, so they are passed again under those.
    const kit = await render(frame(VItem.build({ ...props, verticalDivider: props.divider, rightIconWidget: props.trailing })));
    const light = await render(frame(<ListRow {...props} />));
    // The container's first child is the 360 px frame, so heights and text offsets are measured
    // from the frame's box in both versions.
    const [a, b] = [kit.container.firstElementChild!, light.container.firstElementChild!];
    // Heights are compared unrounded, since half a pixel counts: the divided row has a minimum
    // height of 56.5px against 56px for a plain one.
    expect(b.getBoundingClientRect().height).toBe(a.getBoundingClientRect().height);
    expect(texts(b)).toEqual(texts(a));
  });

  it('draws the default person picture in one box where the kit row draws an avatar without a photo', async () => {
    installKitTheme('light');
    // A radius of 20 corresponds to the 40 px wide box with a 20px corner radius that the
    // `lr-avatar` class draws.
    const kit = await render(frame(VItem.build({ iconWidget: <MyAvatar radius={20} />, title: 'Boris', subtitle: 'Manager' })));
    const light = await render(frame(<ListRow placeholderAvatar title="Boris" subtitle="Manager" />));
    const [a, b] = [kit.container.firstElementChild!, light.container.firstElementChild!];
    expect(b.getBoundingClientRect().height).toBe(a.getBoundingClientRect().height);
    expect(texts(b)).toEqual(texts(a));
    // Unlike in `texts`, nothing is rounded here. The corner radius is compared as computed text,
    // so `20px` and `50%` would not match even though both make a circle of this box.
    const place = (root: Element, avatar: Element) => {
      const [box, origin] = [avatar.getBoundingClientRect(), root.getBoundingClientRect()];
      return [box.left - origin.left, box.top - origin.top, box.width, box.height, getComputedStyle(avatar).borderRadius];
    };
    const avatar = b.querySelector('[data-avatar]')!;
    expect(place(b, avatar)).toEqual(place(a, a.querySelector('[data-avatar]')!));
    // No child elements: the grey disc and the silhouette are both painted as the background of a
    // single box.
    expect(avatar.childElementCount).toBe(0);
    expect(getComputedStyle(avatar).backgroundImage).toContain('data:image/png');
  });

  it('draws a section heading as the kit\'s light title draws it', async () => {
    installKitTheme('light');
    const kit = await render(frame(VTitle.light('Monday, 3 May')));
    const light = await render(frame(<ListHeading title="Monday, 3 May" />));
    const [a, b] = [kit.container.firstElementChild!, light.container.firstElementChild!];
    expect(b.getBoundingClientRect().height).toBe(a.getBoundingClientRect().height);
    expect(texts(b)).toEqual(texts(a));
    expect(getComputedStyle(b).backgroundColor).toBe(getComputedStyle(a).backgroundColor);
  });

  it('gives a row no layer of its own: no positioned box, clip or mask until a touch draws its ink', async () => {
    installKitTheme('light');
    const screen = await render(frame(<ListRow icon={KitIcons.add} iconColor={0xff2e7d32} title="Coming" divider onTap={() => {}} />));
    const row = screen.getByRole('button').element() as HTMLElement;
    const boxes = [row, ...row.querySelectorAll<HTMLElement>('*')];
    // `&&` binds before `||`, so any positioned box fails, while a hidden overflow fails only on a
    // box with child elements. The title needs `overflow: hidden` for its ellipsis and passes
    // because it holds text alone.
    expect(boxes.filter((box) => getComputedStyle(box).position !== 'static' || getComputedStyle(box).overflow === 'hidden' && box.childElementCount > 0)).toEqual([]);
    // The glyph is a bitmap in the icon's colour, once made.
    const icon = row.querySelector<HTMLElement>('[data-icon]')!;
    // The class draws a mask at first and its rule is rewritten once the bitmap has been decoded
    // and coloured, so this has to poll. The mask check below must come after it, as the icon may
    // still be masked until then.
    await vi.waitFor(() => expect(getComputedStyle(icon).backgroundImage).toContain('data:image/png'));
    expect(boxes.filter((box) => getComputedStyle(box).maskImage !== 'none')).toEqual([]);
    const bitmap = new Image();
    // The computed background also carries other text around the address, so the pattern picks out
    // only the data URL between the quotes.
    bitmap.src = /url\("(.*)"\)/.exec(getComputedStyle(icon).backgroundImage)![1];
    // Without waiting for the decode, `drawImage` could run on an image that is not ready and
    // leave the canvas empty.
    await bitmap.decode();
    const canvas = Object.assign(document.createElement('canvas'), { width: bitmap.width, height: bitmap.height });
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Four bytes per pixel: red, green, blue, alpha. At a screen density of 1 the glyph is 20 by
    // 20, which gives 1600 bytes and 400 pixels.
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    // Its drawn pixels (the edges' too, away from the rounding of the faintest) are the icon's colour, 2e7d32.
    const drawnPixels = [...Array(pixels.length / 4).keys()].map((i) => [...pixels.slice(i * 4, i * 4 + 4)]).filter((p) => p[3] > 128);
    // Guards the next check, which an empty list of pixels would pass.
    expect(drawnPixels.length).toBeGreaterThan(20);
    // The tolerance of 2 covers canvas rounding with premultiplied alpha: red 46 at alpha 129 is
    // stored as 23 and comes back as about 45.
    expect(drawnPixels.filter((p) => Math.max(Math.abs(p[0] - 0x2e), Math.abs(p[1] - 0x7d), Math.abs(p[2] - 0x32)) > 2)).toEqual([]);
    // A touch gives the row the box its ink is placed and clipped in.
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: row.getBoundingClientRect().left + 20, clientY: row.getBoundingClientRect().top + 20 }));
    // The styles can be read at once: `dispatchEvent` runs the handler synchronously, and the
    // handler adds `lr-ink` straight to the element's class list without a new render. The event
    // must bubble, since React listens at its root.
    expect([getComputedStyle(row).position, getComputedStyle(row).overflow]).toEqual(['relative', 'hidden']);
    expect(row.lastElementChild?.getAttribute('style')).toContain('border-radius: 50%');
  });

  it('cuts a long title short, keeping the info and the trailing view in the row', async () => {
    installKitTheme('light');
    const screen = await render(frame(<ListRow title={'A title long enough to pass the edge of the row '.repeat(3)} info="New" trailing={<span data-testid="end" style={{ width: 20, height: 20, display: 'block' }} />} />));
    const row = screen.container.firstElementChild!.getBoundingClientRect();
    for (const part of [screen.getByText('New').element(), screen.getByTestId('end').element()]) {
      // The title alone gives way: it may shrink to 1px, while the trailing box never shrinks.
      expect(part.getBoundingClientRect().right).toBeLessThanOrEqual(row.right);
    }
    expect(getComputedStyle(screen.container.querySelector('.lr-title')!).textOverflow).toBe('ellipsis');
  });

  it('takes the colours of a theme installed after its first rows', async () => {
    installKitTheme('light');
    const screen = await render(frame(<ListRow title="Coming" />));
    // Kept as a string before the theme changes, because the rows share one sheet and a later
    // reading would give the new colour.
    const lightColor = getComputedStyle(screen.container.querySelector('.lr-title')!).color;
    installKitTheme('dark');
    // Installing a theme does not rewrite the rows' sheet by itself; the next render of a row
    // notices that the theme differs and does it.
    await screen.rerender(frame(<ListRow title="Going" />));
    const kit = await render(frame(VItem.build({ title: 'Going' })));
    const dark = getComputedStyle(kit.container.querySelector('[data-testid="v-item-row"] div div div div')!).color;
    // If both themes had the same title colour, the next check would prove nothing.
    expect(dark).not.toBe(lightColor);
    expect(getComputedStyle(screen.container.querySelector('.lr-title')!).color).toBe(dark);
    installKitTheme('light');
  });

  it('answers a tap and the keyboard once each, and is no button without a callback', async () => {
    installKitTheme('light');
    const onTap = vi.fn();
    const screen = await render(frame(<ListRow title="Coming" onTap={onTap} />));
    const button = screen.getByRole('button');
    // The counts are running totals, so a click that was answered twice would already fail here,
    // and Enter must add exactly one more.
    await button.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    // Key presses go to the focused element. The row is a `div`, which has no click on Enter of
    // its own, so its key handler must answer.
    (button.element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
    await screen.rerender(frame(<ListRow title="Coming" />));
    expect(screen.container.querySelector('[role="button"]')).toBeNull();
  });
});
