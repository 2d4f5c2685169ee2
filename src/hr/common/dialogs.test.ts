/*
 * Checks which time texts parse, and that a misfit costs exactly one error line while an absent or
 * empty text costs none.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { parseTime } from './dialogs';

describe('parseTime', () => {
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['09:05:30', { hour: 9, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j without a log line', (text, expected) => {
    const log = captureLog();
    try {
      expect(parseTime(text)).toEqual(expected);
      expect(log.lines).toEqual([]);
    } finally {
      log.restore();
    }
  });

  // Length picks the format: "09-05" has five characters and is tried as HH:mm, while "9:05" has
  // four and is tried with seconds, so both fail.
  it.each(['9:05', '09-05', '25:00', '09:05:3', 'noon'])('%j does not fit: nothing and one error line', (text) => {
    const log = captureLog();
    try {
      expect(parseTime(text)).toBeUndefined();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^Log\.ERROR: Error\(FormatException: .*\)\n/);
    } finally {
      log.restore();
    }
  });
});
