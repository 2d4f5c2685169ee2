/*
 * Pins the values of the named text styles row by row, including the defaults and overrides of the
 * methods that take options. Two further cases check the font style and that no object is shared
 * between calls. The styles in the table are built while the module loads, so an exception there
 * stops the whole file and not just one row.
 */
import { describe, expect, it } from 'vitest';
import type { TextStyle } from '../../base/common/text_style';
import { AppTextStyle, TS_Body_1, TS_Body_2, TS_Subtitle_1 } from './app_text_style';

const s = new AppTextStyle();
/**
 * Differs from the default colours 0xff000000 and 0xdd000000, so a row that expects C proves that
 * the argument got through, and a row with a black proves that the default was used.
 */
const C = 0xff112233;

// [name, style, family, size, weight, letter spacing, height, colour]; null = not set.
const TABLE: [string, TextStyle, string, number, number | null, number | null, number | null, number | null][] = [
  ['h1', s.h1(C), 'Roboto', 36, 500, -0.02, 1.0, C],
  ['h3', s.h3(C), 'Roboto', 28, 500, -0.03, 1.15, C],
  ['h4', s.h4(C), 'Roboto', 20, 500, -0.025, 1.2, C],
  ['h5', s.h5(C), 'Roboto', 16, 500, -0.02, 1.25, C],
  ['h6', s.h6(C), 'Roboto', 14, 500, null, null, C],
  ['title_2', s.title_2(C), 'Roboto', 26, 500, null, 1.16, C],
  ['title_3', s.title_3(C), 'Roboto', 20, 400, null, 1.1, C],
  ['title_4', s.title_4(C), 'Roboto', 16, 500, null, 1.143, C],
  ['title_5', s.title_5(C), 'Roboto', 14, 500, null, 1.333, C],
  ['title_5 sized', s.title_5(C, { fontSize: 18, height: 1 }), 'Roboto', 18, 500, null, 1, C],
  ['body', s.body(), 'Roboto', 14, 400, -0.015, 1.1429, 0xff000000],
  ['body coloured', s.body({ color: C }), 'Roboto', 14, 400, -0.015, 1.1429, C],
  ['body1', s.body1(C), 'Roboto', 16, 400, -0.02, 1.0, C],
  ['bodyBold', s.bodyBold(C), 'Roboto', 14, 700, -0.02, 1.0, C],
  ['paragraph', s.paragraph(), 'Roboto', 16, 400, null, 1.333, 0xff000000],
  ['paragraphBold', s.paragraphBold(C), 'Roboto', 14, 500, null, 1.4, C],
  ['caption', s.caption(C), 'Roboto', 12, 400, null, 1.3, C],
  ['caption size 10', s.caption(C, { fontSize: 10 }), 'Roboto', 10, 400, null, 1.3, C],
  ['button', s.button(C), 'Rubik', 16, 400, null, 1.0, C],
  ['buttonRegular', s.buttonRegular(C), 'Roboto', 14, 500, 0.02, 1.43, C],
  ['buttonSmall', s.buttonSmall(C), 'Roboto', 12, 500, null, null, C],
  ['table', s.table(C), 'Roboto Mono', 14, 400, -0.015, 1.14, C],
  ['h6 without colour', s.h6(), 'Roboto', 14, 500, null, null, null],
  ['TS_Body_1', TS_Body_1(), 'Roboto', 16, null, 0.5, null, 0xdd000000],
  ['TS_Subtitle_1', TS_Subtitle_1(), 'Roboto', 16, null, 0.15, null, 0xdd000000],
  ['TS_Body_2', TS_Body_2(C), 'Roboto', 14, 400, 0.25, null, C],
];

describe('text styles', () => {
  it.each(TABLE)('%s', (_name, style, family, size, weight, spacing, height, color) => {
    // An unset property reads as undefined and becomes null, to match the table. `??` would leave
    // a 0 as it is, so a zero spacing could not pass for an unset one.
    expect([style.fontFamily, style.fontSize, style.fontWeight ?? null, style.letterSpacing ?? null, style.height ?? null, style.color ?? null]).toEqual([
      family,
      size,
      weight,
      spacing,
      height,
      color,
    ]);
  });

  it('keeps the table styles upright and leaves the free-standing ones unset', () => {
    expect(s.caption().fontStyle).toBe('normal');
    expect(TS_Body_1().fontStyle).toBeUndefined();
  });

  it('builds a new style on every call, so one caller extending it changes no other', () => {
    const first = s.h5(C);
    // Changes the returned object in place. If h5 handed out one shared object, the next call
    // would show 700 instead of 500.
    first.fontWeight = 700;
    expect(s.h5(C).fontWeight).toBe(500);
  });
});
