/*
 * Checks the days each preset gives, with the clock passed in so that the expected texts are
 * fixed. The table runs the presets and one unknown code; a separate case covers the code that
 * leaves the period alone.
 */
import { describe, expect, it } from 'vitest';
import { filterPeriod } from './track_filter';

describe('filterPeriod', () => {
  // Months count from 0, so new Date(2026, 2, 31, 10) is 31 March, and its last month must end on
  // 28.02.2026.
  it.each([
    ['1', new Date(2026, 2, 12, 10), '12.03.2026', '12.03.2026'],
    ['2', new Date(2026, 2, 12, 10), '11.03.2026', '11.03.2026'],
    ['2', new Date(2026, 2, 1, 10), '28.02.2026', '28.02.2026'],
    ['3', new Date(2026, 2, 12, 10), '05.03.2026', '12.03.2026'],
    ['4', new Date(2026, 2, 12, 10), '10.02.2026', '12.03.2026'],
    ['5', new Date(2026, 2, 12, 10), '01.03.2026', '12.03.2026'],
    ['5', new Date(2026, 2, 1, 10), '01.03.2026', '01.03.2026'],
    ['6', new Date(2026, 0, 15, 10), '01.12.2025', '31.12.2025'],
    ['6', new Date(2026, 2, 31, 10), '01.02.2026', '28.02.2026'],
    ['9', new Date(2026, 2, 12, 10), '12.03.2026', '12.03.2026'],
  ])('code %s at %s gives %s to %s', (code, now, begin, end) => {
    // The period passed in differs from every expected one, so a preset that merely kept it would
    // fail.
    expect(filterPeriod(code, '01.01.2020', '02.01.2020', now)).toEqual({ begin, end });
  });

  it('keeps the period on "0" (the dialog\'s cancel)', () => {
    expect(filterPeriod('0', '01.01.2020', '02.01.2020', new Date(2026, 2, 12))).toEqual({ begin: '01.01.2020', end: '02.01.2020' });
  });
});
