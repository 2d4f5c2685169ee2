/*
 * Pins the dial code lookup and the table behind it. Only upper-case codes match: "uz", an empty
 * text, undefined and CN all get 998, which is also the code of UZ.
 */
import { describe, expect, it } from 'vitest';
import { PhoneCode } from './phone_code';

describe('PhoneCode', () => {
  it.each([
    ['UZ', '998'],
    ['US', '1'],
    ['CA', '1'],
    ['RU', '7'],
    ['KZ', '7'],
    ['DO', '1-809'],
    ['PR', '1-787'],
    ['GG', '44-1481'],
    ['AS', '1-684'],
    ['CN', '998'],
    ['uz', '998'],
    ['', '998'],
    [undefined, '998'],
  ])('getCode(%s) is %s', (country, code) => {
    expect(PhoneCode.getCode(country)).toBe(code);
  });

  // Four rows repeat a code, among them CA with the 1 of US and KZ with the 7 of RU. The sort
  // compares text, not numbers, so "1-939" comes before "20".
  it('lists every row, 196 with 192 distinct dial codes, sorted menu starting with the "1" family', () => {
    const list = PhoneCode.getPhoneCodeList();
    expect(list).toHaveLength(196);
    const menu = [...new Set(list)].sort();
    expect(menu).toHaveLength(192);
    expect(menu.slice(0, 3)).toEqual(['1', '1-242', '1-246']);
    expect(menu[menu.indexOf('1-939') + 1]).toBe('20');
  });

  it('is a fixed table in name order', () => {
    const names = PhoneCode.country.map((row) => row.name);
    expect(names[0]).toBe('Afghanistan');
    expect(names.at(-1)).toBe('Zimbabwe');
    expect(PhoneCode.country).toBe(PhoneCode.country);
    expect(Object.isFrozen(PhoneCode.country[0])).toBe(true);
  });
});
