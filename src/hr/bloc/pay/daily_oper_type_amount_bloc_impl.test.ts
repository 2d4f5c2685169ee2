/*
 * Checks the text shown for a day's amount, from null through whole numbers to rounded decimals.
 */
import { describe, expect, it } from 'vitest';
import { DailyOperTypeAmountScreenBlocImpl } from './daily_oper_type_amount_bloc_impl';

describe('a daily amount as shown', () => {
  // 1.005 and 2.675 have no exact binary form; rounding them as floating-point numbers would give
  // 1.00 and 2.67.
  it.each<[string | null, string]>([
    [null, '_ _ _'],
    ['', ''],
    ['n/a', 'n/a'],
    ['Infinity', 'Infinity'],
    ['1234567', '1 234 567'],
    ['-1234', '-1 234'],
    ['007', '7'],
    ['999', '999'],
    ['12345678901234567890', '12 345 678 901 234 567 890'],
    ['1234.5', '1 234.50'],
    ['0.5', '0.50'],
    ['1e3', '1 000.00'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['-2.675', '-2.68'],
    ['12345678901234567890.125', '12 345 678 901 234 567 890.13'],
  ])('%j shows as %j', (amount, shown) => {
    expect(DailyOperTypeAmountScreenBlocImpl.formatString(amount)).toBe(shown);
  });
});
