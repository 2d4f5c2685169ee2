/*
 * Checks how a difference in milliseconds turns into expired, none, hours or days, by parsing a
 * task's end time and subtracting a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { TaskItem } from '../../bean/task';
import { remainingTime } from './remaining_time';

/**
 * Month 2 is March, as months count from zero.
 */
const NOW = new Date(2026, 2, 1, 12, 0, 0);
const endingAt = (end: string) => TaskItem.fromJson({ end_time: end }).getBeginAndEndDateDifference(NOW);

describe('the time left of a task at a fixed clock', () => {
  // 47 h 59 min floors to 1 day, under the two-day limit, so it stays 47 hours.
  it.each([
    ['47 h 59 min', '03.03.2026 11:59:00', { kind: 'hours', count: 47 }],
    ['48 h', '03.03.2026 12:00:00', { kind: 'days', count: 2 }],
    ['30 min', '01.03.2026 12:30:00', { kind: 'hours', count: 0 }],
    ['-1 s', '01.03.2026 11:59:59', { kind: 'expired' }],
    ['none', '', { kind: 'none' }],
  ])('%s ahead', (_, end, expected) => {
    expect(remainingTime(endingAt(end))).toEqual(expected);
  });
});
