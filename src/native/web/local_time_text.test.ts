/*
 * Compares the hand-written local time text with the date utilities' formatter, so that the two
 * cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from '../../base/common/date_util';
import { localTimeText } from './local_time_text';

describe('the native side\'s local time text', () => {
  // Covers single-digit parts, both ends of a year, and the year 987, which needs padding to
  // "0987".
  it.each([
    new Date(2026, 2, 5, 7, 8, 9),
    new Date(2026, 11, 31, 23, 59, 59),
    new Date(2026, 0, 1, 0, 0, 0),
    new Date(987, 5, 15, 12, 30, 0),
  ])('reads as the date utilities write "dd.MM.yyyy HH:mm:ss": %s', (date) => {
    expect(localTimeText(date)).toBe(DateUtil.FORMAT_AS_DATETIME.format(date));
  });
});
