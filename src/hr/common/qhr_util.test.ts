/*
 * Pins down the conversions of QhrUtil with tables of inputs and expected results, edge cases
 * beside ordinary ones. The methods are static and keep nothing between calls, so no row depends
 * on another. The address tests mix a server root with and without a trailing slash, since both
 * must give exactly one slash before the path.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/common/date_util';
import { PhotoType } from '../bean/photo_type';
import { QhrUtil } from './qhr_util';

const bare = { serverUrl: 'https://hr.example.com' };
const slashed = { serverUrl: 'https://hr.example.com/' };

describe('QhrUtil addresses', () => {
  // A blank sha gives no address, but any other is inserted as it came: the space in " abc"
  // survives because only the emptiness check trims.
  it.each([
    [bare, 'abc', PhotoType.SMALL, 'https://hr.example.com/b/core/m$load_image?sha=abc&type=S'],
    [slashed, 'abc', PhotoType.MEDIUM, 'https://hr.example.com/b/core/m$load_image?sha=abc&type=M'],
    [slashed, ' abc', PhotoType.LARGE, 'https://hr.example.com/b/core/m$load_image?sha= abc&type=L'],
    [bare, '  ', PhotoType.SMALL, ''],
    [bare, undefined, PhotoType.SMALL, ''],
  ])('photo of %o sha %j size %s', (server, sha, size, url) => {
    expect(QhrUtil.convertPhotoUrl(server, sha, size)).toBe(url);
  });

  it('files and documents', () => {
    expect(QhrUtil.convertFileUrl(bare, 'f1')).toBe('https://hr.example.com/b/core/m:load_file?sha=f1');
    expect(QhrUtil.convertFileUrl(slashed, '')).toBe('');
    expect(QhrUtil.convertPersonDocumentUrl(slashed, 42)).toBe(
      'https://hr.example.com/b/qhr/hes/staff:download_person_document_files?document_id=42',
    );
    expect(QhrUtil.convertPersonDocumentUrl(bare, 0)).toBe('');
  });
});

describe('QhrUtil conversions', () => {
  // Each bound belongs to the lower band: 80 is still amber, while 80.5 is already green.
  it.each([
    [60, 0xffe65872],
    [0, 0xffe65872],
    [61, 0xffecab5f],
    [80, 0xffecab5f],
    ['80.5', 0xff82a846],
    [100, 0xff82a846],
    [101, 0xff4c6a1b],
    ['many', 0xffe65872],
    ['', 0xffe65872],
    // Texts that are numbers only in another base, or no finite number, count as 0.
    ['0x64', 0xffe65872],
    ['0b1111111', 0xffe65872],
    ['0o177', 0xffe65872],
    ['Infinity', 0xffe65872],
    [' 95 ', 0xff82a846],
    ['1e3', 0xff4c6a1b],
  ])('colour of %j', (percents, colour) => {
    expect(QhrUtil.getColorByPercents(percents)).toBe(colour);
  });

  // Missing text counts as zero, but an empty text is not a number and gives undefined.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['12.50', '12.5'],
    ['-3', '-3'],
    ['12,5', undefined],
    ['', undefined],
    ['abc', undefined],
    ['0x1f', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e3', '1000'],
  ])('decimal of %j', (text, expected) => {
    expect(QhrUtil.nvlTryDecimalByZero(text)?.toString()).toBe(expected);
  });

  // Seconds are ignored: "23:59:59" gives 23 * 60 + 59 = 1439.
  it.each([
    ['08:30', 510],
    ['8:', 0],
    ['', 0],
    [undefined, 0],
    ['aa:10', 0],
    ['23:59:59', 1439],
  ])('minutes of %j', (time, minutes) => {
    expect(QhrUtil.timeToMinute(time)).toBe(minutes);
  });

  // The result is day 0 of the following month, so December has to pass through January of the
  // next year to reach 31.12.
  it.each([
    ['15.02.2024', '29.02.2024'],
    ['01.02.2023', '28.02.2023'],
    ['10.12.2023', '31.12.2023'],
    ['31.01.2024', '31.01.2024'],
  ])('last day of %s', (date, last) => {
    expect(QhrUtil.getLastDayOfMonth(date)).toBe(last);
  });

  it('a text that is no date fails', () => {
    expect(() => QhrUtil.getLastDayOfMonth('2024-02-15')).toThrow(FormatError);
  });
});
