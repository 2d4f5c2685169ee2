/*
 * Checks with fixed tables that times are cut, not rounded, to whole seconds, that minutes run
 * past 59, and that a step back stops at zero.
 */
import { describe, expect, it } from 'vitest';
import { getMinuteText, stepBack } from './video_time';

describe('the player times', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [3725, '62:05'],
    [59.9, '00:59'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(getMinuteText(seconds)).toBe(text);
  });

  it.each([
    [4, 0],
    [10, 0],
    [12.5, 2.5],
    [0, 0],
  ])('a step back from %s s goes to %s s', (from, to) => {
    expect(stepBack(from)).toBe(to);
  });
});
