/*
 * Table tests for three separate helpers. They cover colours chosen by brightness or index,
 * letters taken from a name, and byte counts written as short text. The index cases install a
 * theme first, because the colour is looked up in the current scheme at call time.
 */
import { describe, expect, it } from 'vitest';
import { installKitTheme } from '../../test_support/kit_theme';
import { NoImageWidget } from '../widgets/no_image_widget';
import { ColorUtil } from './color_util';
import { FileDownloader } from './file_downloader';

describe('ColorUtil', () => {
  it.each([
    [0xffffffff, 0xff000000],
    [0xff000000, 0xffffffff],
    [0xffd9ae42, 0xff000000],
    [0xff055695, 0xffffffff],
  ])('the opposite of %s is %s', (color, expected) => {
    expect(ColorUtil.getOppositeColorOf(color)).toBe(expected);
  });

  it('a brightness of exactly one half counts as dark', () => {
    // 0.299 * 255 + 0.587 * 0 + 0.114 * x = 127.5 has no integer x, so check the boundary side by side.
    expect(ColorUtil.getOppositeColorOf(0xff808080)).toBe(0xff000000);
    // The weights add up to 1, so a grey keeps its own level: 128 / 255 is about 0.502 and gives
    // black, 127 / 255 about 0.498 and gives white.
    expect(ColorUtil.getOppositeColorOf(0xff7f7f7f)).toBe(0xffffffff);
  });

  // Indexes wrap by ten: -8 becomes 2, and 12.7 is cut to 12, then 2. NaN and Infinity fall back
  // to 0.
  it.each([
    ['light', 0, 0xffd43315],
    ['light', 2, 0xffef476f],
    ['light', 12, 0xffef476f],
    ['light', -8, 0xffef476f],
    ['dark', 2, 0xffb4495a],
    ['light', 3, 0xff055695],
    ['light', 5, 0xff055695],
    ['light', 9, 0xffc9cdd0],
    ['dark', 9, 0xff363c40],
    ['dark', 7, 0xff32508a],
    ['light', 12.7, 0xffef476f],
    ['light', NaN, 0xffd43315],
    ['light', Infinity, 0xffd43315],
  ] as const)('in the %s scheme index %i gives %s', (scheme, index, expected) => {
    installKitTheme(scheme);
    expect(ColorUtil.getColorByIndex(index)).toBe(expected);
  });
});

describe('NoImageWidget letters', () => {
  it.each([
    [undefined, 'Ni'],
    ['', 'Ni'],
    ['Nigora', 'N'],
    ['Alpha Beta', 'AB'],
    ['alpha beta', 'ab'],
    ['Альфа Бета', 'АБ'],
    ['Ёлка Бета', 'лБ'],
    ['#$%', ''],
    ['Alpha  Beta', 'A'],
    ['#1st (Beta) Gamma', '1B'],
    ['Alpha Beta Gamma', 'AB'],
    ['é👍🏽 x', 'x'],
  ])('%j gives %j', (name, expected) => {
    expect(NoImageWidget.getLetterText(name)).toBe(expected);
  });
});

// 1536 bytes are 1.5 Kb and read as 2Kb; past Tb the number grows instead of the unit.
describe('FileDownloader sizes', () => {
  it.each([
    [0, '0b'],
    [1, '1b'],
    [1023, '1023b'],
    [1024, '1Kb'],
    [1536, '2Kb'],
    [5 * 1024 * 1024, '5Mb'],
    [3 * 1024 ** 3, '3Gb'],
    [2 * 1024 ** 5, '2048Tb'],
  ])('%i bytes read %s', (size, expected) => {
    expect(FileDownloader.getFileSizeString(size)).toBe(expected);
  });
});
