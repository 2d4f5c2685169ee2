/*
 * Checks the grouping of amounts by thousands and the digest made from three texts.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { CrTimeUUID } from './cr_time_uuid';
import { NumberFormatter } from './number_formatter';

describe('NumberFormatter', () => {
  // Only the whole part is grouped, and a minus sign does not count as a digit: "-123456" gets no
  // space after the sign. Decimal's own toString would write 1e21 with an exponent, so that row
  // requires plain digits.
  it.each([
    ['1234567.89', '1 234 567.89'],
    ['123456', '123 456'],
    ['999.5', '999.5'],
    ['1000', '1 000'],
    ['12', '12'],
    ['0.25', '0.25'],
    ['1234.5', '1 234.5'],
    ['1e21', '1 000 000 000 000 000 000 000'],
    ['-123456', '-123 456'],
    ['-1234.125', '-1 234.125'],
    ['-0.5', '-0.5'],
  ])('%s gives %s', (amount, text) => {
    expect(NumberFormatter.format(new Decimal(amount))).toBe(text);
  });
});

describe('CrTimeUUID', () => {
  it('the same three texts give the same 40-character digest; another text another one', () => {
    const id = CrTimeUUID.gen('10.03.2024 09:00:00', '5', 'device-1');
    expect(id).toMatch(/^[0-9a-f]{40}$/);
    expect(CrTimeUUID.gen('10.03.2024 09:00:00', '5', 'device-1')).toBe(id);
    expect(CrTimeUUID.gen('10.03.2024 09:00:01', '5', 'device-1')).not.toBe(id);
  });

  // An empty text counts as missing, just like null and undefined.
  it.each([
    ['a', '', 'c'],
    [null, 'b', 'c'],
    ['a', 'b', undefined],
  ])('missing part (%j, %j, %j) throws', (a, b, c) => {
    expect(() => CrTimeUUID.gen(a, b, c)).toThrow('all parameters are required');
  });
});
