/*
 * Checks the built account theme against a table of documented values, in both colour schemes, and
 * then the helper that puts separators between views. A table row names a style by its dotted path
 * and gives the expected value of each field; one helper reads the real values off the theme,
 * another resolves the expected ones through the palette, and both results go through the same
 * formatting before they are compared. The theme tests share the global MoldStyle, so it is reset
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Argb } from '../../base/common/argb';
import { MoldStyle, MoldTheme } from '../../base/mold/mold_style';
import { EdgeInsets, Offset } from '../../base/widgets/geometry';
import { paletteValue } from '../../test_support/kit_palette';
import { DarkAccountAppColor, LightAccountAppColor } from './account_app_color';
import type { AccountAppTheme } from './account_app_theme';
import { AccountTheme } from './account_theme';
import { WidgetListMap } from '../widgets/widget_list_map';

// A field's documented value: a palette path, a fixed colour, or null for "none".
type Expected = string | number | null;
/**
 * A real colour value, unlike null: a row with T expects the number 0 in the field, while a row
 * with null expects the field to be undefined.
 */
const T = 0x00000000;

// Every variant of the theme with the documented value of each colour field.
const VARIANTS: [string, Record<string, Expected>][] = [
  ['buttonNormal.regular', { background: 'regular_background', textColor: 'text.regular_medium', iconColor: 'text.regular_medium' }],
  ['buttonNormal.regular2', { background: 'white', textColor: 'text.regular_medium', iconColor: 'text.regular_medium' }],
  ['buttonNormal.regular3', { background: 'grey_background', textColor: 'text.regular_medium', iconColor: 'text.regular_medium' }],
  ['buttonNormal.accent', { background: 'accent', textColor: 'text.on_accent_high', iconColor: 'text.on_accent_high' }],
  ['buttonNormal.contrast', { background: 'contrast', textColor: 'text.on_accent_high', iconColor: 'text.on_accent_high' }],
  ['buttonNormal.primary1', { background: 'primary.primary1', textColor: 'text.inverse_high', iconColor: 'text.inverse_high' }],
  ['buttonNormal.primary2', { background: 'primary.primary2', textColor: 'text.inverse_high', iconColor: 'text.inverse_high' }],
  ['buttonNormal.primary3', { background: 'primary.primary3', textColor: 'text.inverse_high', iconColor: 'text.inverse_high' }],
  ['buttonNormal.success', { background: 'status.positive', textColor: 'text.on_accent_high', iconColor: 'text.on_accent_high' }],
  ['buttonNormal.error', { background: 'status.negative', textColor: 'text.on_accent_high', iconColor: 'text.on_accent_high' }],
  ['buttonNormal.warning', { background: 'status.attention', textColor: 'text.on_accent_high', iconColor: 'text.on_accent_high' }],
  ['buttonNormal.disable', { background: 'status.neutral', textColor: 'text.regular_low', iconColor: 'text.regular_low' }],
  ['buttonOutline.regular', { background: 'grey', textColor: 'text.regular_medium', iconColor: 'text.regular_medium' }],
  ['buttonOutline.accent', { background: 'light', textColor: 'accent', iconColor: 'accent' }],
  ['buttonOutline.defaultStyle', { background: 'border.medium', textColor: 'text.default_medium', iconColor: 'text.default_medium' }],
  ['buttonOutline.defaultLight', { background: 'border.inverse', textColor: 'text.inverse_high', iconColor: 'text.inverse_high' }],
  ['buttonOutline.primary1', { background: 'primary.primary1', textColor: 'primary.primary1', iconColor: 'primary.primary1' }],
  ['buttonOutline.success', { background: 'status.success', textColor: 'status.success', iconColor: 'status.success' }],
  ['buttonOutline.error', { background: 'status.negative', textColor: 'status.negative', iconColor: 'status.error' }],
  ['buttonOutline.warning', { background: T, textColor: 'status.attention', iconColor: 'status.attention' }],
  ['buttonOutline.disable', { background: T, textColor: 'status.neutral', iconColor: 'status.neutral' }],
  ['buttonOutline.onAccent', { background: T, textColor: 'text.on_accent_high', iconColor: 'text.on_accent_high' }],
  ['bottomNavigation.accent', { background: 'accent', iconColor: 'text.on_accent_high', textColor: 'text.on_accent_high' }],
  ['bottomNavigation.regular', { background: T, iconColor: 'text.regular_high', textColor: 'text.regular_high' }],
  ['bottomNavigation.defaultStyle', { background: T, iconColor: 'text.default_medium', textColor: 'text.default_medium' }],
  ['bottomNavigation.selected', { background: T, iconColor: 'primary.primary1', textColor: 'text.default_medium' }],
  ['bottomNavigation.special', { background: T, iconColor: 'primary.primary1', textColor: 'primary.primary1' }],
  ['bottomNavigation.primary', { background: 'primary.primary1', iconColor: 'text.inverse_high', textColor: 'text.inverse_high' }],
  ['bottomNavigation.apply', { background: 'status.success', iconColor: 'text.inverse_high', textColor: 'text.inverse_high' }],
  ['bottomNavigation.cancel', { background: 'status.error', iconColor: 'text.inverse_high', textColor: 'text.inverse_high' }],
  ['bottomNavigation.disabled', { background: 'status.disabled', iconColor: 'text.on_accent_high', textColor: 'text.on_accent_high' }],
  ['item.regular', { background: 'white', iconColor: 'text.regular_medium', titleColor: 'text.regular_high', subtitleColor: 'text.regular_high', infoColor: 'text.regular_medium' }],
  ['item.defaultStyle', { background: 'block.card', iconColor: 'text.default_medium', titleColor: 'text.default_high', subtitleColor: 'text.default_high', infoColor: 'text.default_medium' }],
  ['headerTitle.light', { background: 'block.card', iconColor: 'primary.primary1', titleColor: 'text.default_high', subtitleColor: 'text.default_high' }],
  ['headerTitle.light.buttonStyle', { background: T, textColor: 'primary.primary1', iconColor: 'text.default_medium' }],
  ['headerTitle.dark', { background: 'primary.primary3', iconColor: 'text.inverse_high', titleColor: 'text.inverse_high', subtitleColor: 'text.inverse_high' }],
  ['headerTitle.dark.buttonStyle', { background: T, textColor: 'text.inverse_high', iconColor: 'text.default_medium' }],
  ['card.light', { elevation: 4, shadowColor: 0x1f000000, background: 'block.card' }],
  ['card.glLight', { elevation: 0, shadowColor: null, background: 'block.fixed' }],
  ['editText.disabled', { background: 'block.card_secondary', borderColor: 'border.low', textColor: 'text.default_medium', hintColor: 'text.default_low', labelColor: 'text.default_low', iconColor: 'text.default_low', hoverBackground: 'block.card_secondary' }],
  ['editText.defaultStyle', { background: 'field_background', borderColor: null, textColor: 'text.regular_high', hintColor: 'text.regular_medium', labelColor: 'text.regular_medium', iconColor: 'text.default_medium', hoverBackground: 'field_background' }],
  ['editText.regular', { background: 'white', borderColor: null, textColor: 'text.regular_high', hintColor: 'text.regular_medium', labelColor: 'text.regular_medium', iconColor: 'text.regular_medium', hoverBackground: 'white' }],
  ['editText.regular2', { background: 'grey_background', borderColor: null, textColor: 'text.regular_high', hintColor: 'text.regular_medium', labelColor: 'text.regular_medium', iconColor: 'text.regular_medium', hoverBackground: 'white' }],
  ['editText.filled', { background: 'block.card_secondary', borderColor: 'border.low', textColor: 'text.default_high', hintColor: 'text.default_medium', labelColor: 'text.default_medium', iconColor: 'text.default_high', hoverBackground: 'block.card_secondary' }],
  ['editText.focus', { background: 'block.card_secondary', borderColor: 'primary.primary1', textColor: 'text.default_high', hintColor: 'text.default_medium', labelColor: 'primary.primary1', iconColor: 'primary.primary1', hoverBackground: 'block.card_secondary' }],
  ['editText.error', { background: 'block.card_secondary', borderColor: 'status.error', textColor: 'text.default_high', hintColor: 'text.default_medium', labelColor: 'status.error', iconColor: 'status.error', hoverBackground: 'status.negative_light' }],
  ['editText.success', { background: 'block.card_secondary', borderColor: 'status.success', textColor: 'text.default_high', hintColor: 'text.default_medium', labelColor: 'status.success', iconColor: 'status.success', hoverBackground: 'status.positive_light' }],
  ['editText.dark', { background: 'primary.primary3', borderColor: 'text.inverse_medium', textColor: 'text.inverse_high', hintColor: 'text.inverse_high', labelColor: 'text.inverse_high', iconColor: 'text.inverse_high', hoverBackground: 'block.card_secondary' }],
  ['editText.darkDisabled', { background: 'primary.primary3', borderColor: 'text.inverse_low', textColor: 'text.inverse_medium', hintColor: 'text.inverse_medium', labelColor: 'text.inverse_medium', iconColor: 'text.inverse_medium', hoverBackground: 'block.card_secondary' }],
  ['editText.disabled.buttonStyle', { background: 'status.neutral' }],
  ['editText.defaultStyle.buttonStyle', { background: 'primary.primary3' }],
  ['editText.regular.buttonStyle', { background: 'regular_background' }],
  ['editText.regular2.buttonStyle', { background: 'regular_background' }],
  ['editText.filled.buttonStyle', { background: 'primary.primary3' }],
  ['editText.focus.buttonStyle', { background: 'primary.primary1' }],
  ['editText.error.buttonStyle', { background: 'status.negative' }],
  ['editText.success.buttonStyle', { background: 'status.positive' }],
  ['editText.dark.buttonStyle', { background: 'status.neutral' }],
  ['editText.darkDisabled.buttonStyle', { background: 'status.neutral' }],
  ['calendarDay.primary1', { elevation: 5, background: 'primary.primary1', textColor: 'text.inverse_high', shadowColor: 0xa21b82e3 }],
  ['calendarDay.primary2', { elevation: 5, background: 'primary.primary2', textColor: 'text.inverse_high', shadowColor: 0xa232508a }],
  ['calendarDay.primary3', { elevation: 5, background: 'primary.primary3', textColor: 'text.inverse_high', shadowColor: 0xa20c2a3e }],
  ['calendarDay.holiday', { elevation: 5, background: 'primary.violet', textColor: 'text.inverse_high', shadowColor: 0xa20c2a3e }],
  ['calendarDay.success', { elevation: 5, background: 'status.success', textColor: 'text.inverse_high', shadowColor: 'shadow:success' }],
  ['calendarDay.error', { elevation: 5, background: 'status.error', textColor: 'text.inverse_high', shadowColor: 'shadow:error' }],
  ['calendarDay.warning', { elevation: 5, background: 'status.warning', textColor: 'text.inverse_high', shadowColor: 0xa2d9ae42 }],
  ['calendarDay.disable', { elevation: 1, background: 'block.card_secondary', textColor: 'text.default_low', shadowColor: 0x42000000 }],
  ['calendarDay.defaultStyle', { elevation: 1, background: 'block.card', textColor: 'text.default_medium', shadowColor: 0x42000000 }],
  ['tabController.regular', { selectedBackground: 'block.fixed', indicatorColor: 'white', unselectedLabelColor: 'text.regular_medium', labelColor: 'text.regular_high' }],
  ['tabController.accent', { selectedBackground: 'block.fixed', indicatorColor: 'light', unselectedLabelColor: 'text.on_accent_high', labelColor: 'text.regular_high' }],
];

// The tinted day shadows that differ between the schemes.
const SHADOWS: Record<string, [number, number]> = {
  'shadow:success': [0xa247be7d, 0xa26e9530],
  'shadow:error': [0xa2ef476f, 0xa2b4495a],
};

/**
 * Turns a table entry into the value the theme should hold in the given scheme. The order of the
 * checks matters: null and numbers are settled first, so only strings reach the lookups below.
 */
function expectedValue(expected: Expected, scheme: 'light' | 'dark'): number | undefined {
  // The table writes null for "none", but the theme leaves such a field undefined, for example
  // shadowColor of card.glLight.
  if (expected === null) return undefined;
  // Fixed numbers are the same in both schemes. This covers elevations such as 4 as well as
  // literal colours such as 0xa21b82e3.
  if (typeof expected === 'number') return expected;
  // The pair is ordered light, then dark: 'shadow:error' gives 0xa2ef476f for light and 0xa2b4495a
  // for dark. This must come before the palette lookup, since a 'shadow:' name is a key of SHADOWS
  // and not a palette path.
  if (expected in SHADOWS) return SHADOWS[expected][scheme === 'light' ? 0 : 1];
  // Whatever is left is a palette path such as 'text.regular_high', or a single colour such as
  // 'accent'.
  return paletteValue(expected, scheme);
}

/**
 * Walks the theme one name at a time: 'headerTitle.dark.buttonStyle' reads headerTitle, then dark,
 * then buttonStyle. A misspelled container or slot ends in a TypeError when the next property is
 * read from undefined, so a bad path fails the test instead of matching nothing.
 */
function at(theme: AccountAppTheme, path: string): Record<string, unknown> {
  return path.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown>)[name], theme) as Record<string, unknown>;
}

/**
 * Makes a failed comparison readable by showing colours as hex. Numbers up to 255 stay as they
 * are, so an elevation of 5 prints as 5 and the colour 0 as 0; both sides pass through here, so
 * the limit does not affect the outcome.
 */
const show = (v: unknown) => (typeof v === 'number' && v > 255 ? Argb.hex(v) : v);

/**
 * Reads only the fields that the row lists. Other fields of the style are not compared, which is
 * why a buttonStyle row can name the background alone.
 */
function colours(theme: AccountAppTheme, path: string, fields: Record<string, Expected>) {
  return Object.fromEntries(Object.keys(fields).map((f) => [f, show(at(theme, path)[f])]));
}

/**
 * Builds an object with the same keys as colours() does for the same row, so the two can be
 * compared directly and a mismatch shows the name of the field.
 */
function documented(fields: Record<string, Expected>, scheme: 'light' | 'dark') {
  return Object.fromEntries(Object.entries(fields).map(([f, e]) => [f, show(expectedValue(e, scheme))]));
}

describe('style variants follow the scheme current when the theme is built', () => {
  // The tests install themes and colours into the shared MoldStyle instance; without the reset,
  // one test's scheme would still be there when the next one starts.
  afterEach(() => MoldStyle.reset());

  // Build a light theme, switch to dark and build again: the new one is dark, the kept one stays light.
  function themes() {
    const light = AccountTheme.install(new LightAccountAppColor());
    // Installed last, so the dark theme is the current one when themes() returns. The getTheme
    // test depends on this order.
    const dark = AccountTheme.install(new DarkAccountAppColor());
    return { light, dark };
  }

  // Each row becomes its own test, named after its path, with the tuple spread into the two
  // parameters. Every row thus starts from freshly built themes.
  it.each(VARIANTS)('%s', (path, fields) => {
    const { light, dark } = themes();
    expect(colours(dark, path, fields)).toEqual(documented(fields, 'dark'));
    // The light theme is read after the dark one was installed. If a style looked up the current
    // scheme on each read instead of keeping its colours, dark values would appear here and the
    // row would fail.
    expect(colours(light, path, fields)).toEqual(documented(fields, 'light'));
  });

  // Guards the table itself: a slot added to one of these containers without a row in VARIANTS
  // fails here.
  it('lists every slot of every container', () => {
    const { dark } = themes();
    // Only the first two parts of a path count, so 'editText.focus' and
    // 'editText.focus.buttonStyle' both give 'editText.focus'. A missing row for a nested
    // buttonStyle is therefore not noticed by this test.
    const listed = new Set(VARIANTS.map(([p]) => p.split('.').slice(0, 2).join('.')));
    // The containers are named by hand, so a new container must be added here as well before its
    // slots are checked. The const assertion keeps the names as literals, which lets them index
    // the theme.
    for (const container of ['tabController', 'buttonNormal', 'buttonOutline', 'calendarDay', 'editText', 'card', 'bottomNavigation', 'headerTitle', 'item'] as const) {
      for (const slot of Object.keys(dark[container])) expect(listed).toContain(`${container}.${slot}`);
    }
  });

  // Covers measures that the colour table leaves out. They are read from the dark theme alone.
  it('gives cards and days their sizes and the theme its radii', () => {
    const { dark } = themes();
    expect(dark.card.light.margin).toEqual(EdgeInsets.all(4));
    // This card has no margin, in line with its row in the table, which gives it elevation 0 and
    // no shadow colour.
    expect(dark.card.glLight.margin).toEqual(EdgeInsets.zero);
    expect(dark.calendarDay.primary1.shadowOffset).toEqual(new Offset(0, 3));
    // Two days are compared to show both cases: primary1 has its shadow moved by 3 along the
    // second axis, while the default day's shadow is not moved at all.
    expect(dark.calendarDay.defaultStyle.shadowOffset).toEqual(Offset.zero);
    // In order: button 6, calendar day 22, large 12, edit text 6, card 8. Only the top-left corner
    // of each radius is compared.
    expect([dark.buttonRadius, dark.calendarDayRadius, dark.largeRadius, dark.editTextRadius, dark.cardRadius].map((r) => r.topLeft)).toEqual([6, 22, 12, 6, 8]);
    // Each field style has its own button style, not the container's.
    expect(dark.editText.focus.buttonStyle).not.toBe(dark.buttonNormal.primary1);
  });

  it('getTheme answers the installed theme and refuses the plain one', () => {
    const { dark } = themes();
    // Compares identity, not content: getTheme must return the very object that install returned,
    // here the dark one because it was installed last.
    expect(AccountTheme.getTheme()).toBe(dark);
    // Replaces the installed theme with a base MoldTheme, which lacks the account styles. getTheme
    // must then throw instead of returning a theme whose containers would be undefined.
    MoldStyle.instance.initTheme(new MoldTheme());
    expect(() => AccountTheme.getTheme()).toThrow(TypeError);
  });

  it('cannot build styles without a kit scheme', () => {
    // Leaves MoldStyle without an account scheme, so the getColor call below cannot return one.
    MoldStyle.instance.initColor(null);
    // The cast to never gets the value past the parameter's type, so that the refusal at run time
    // can be tested. The call sits inside a function because expect has to catch the error itself.
    expect(() => AccountTheme.install(MoldStyle.getColor() as never)).toThrow(TypeError);
  });
});

describe('joinWithWidget', () => {
  // The extra brackets are needed because each row is an argument list: [[]] passes one empty list
  // and [['a']] passes one list with a single view.
  it.each([[[]], [['a']]])('returns a short list %j itself', (list: string[]) => {
    // With fewer than two views there is no gap to fill. toBe requires the same array back and not
    // an equal copy, so a caller that changes the result of a short list changes its own input.
    expect(WidgetListMap.joinWithWidget(list, '|')).toBe(list);
  });

  // Three views have two gaps, so the result has five entries: views at the even indexes 0, 2 and
  // 4, separators at 1 and 3. Nothing is put before the first view or after the last.
  it('puts the one separator between every two views', () => {
    const separator = { sep: true };
    const joined = WidgetListMap.joinWithWidget(['a', 'b', 'c'], separator as never);
    expect(joined).toEqual(['a', separator, 'b', separator, 'c']);
    // toEqual above would also accept equal copies of the separator; this line requires one shared
    // object at both places.
    expect(joined[1]).toBe(joined[3]);
  });
});
