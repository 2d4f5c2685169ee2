/*
 * Tests the clock that lets a whole run take place at another moment. One half reads the settings
 * from an environment object into an offset in milliseconds; the other replaces the global Date
 * with one shifted by that offset. Cases that shift the clock change a global, so the run's own
 * Date is put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clockOffsetMs, shiftClock } from '../tools/test_clock.mjs';

describe('the run clock', () => {
  // This file runs on the run's clock too: the machine's own Date is the one a shift stands on.
  const Run = Date;
  // A shifted Date carries clockOffsetMs and extends the Date it replaced, so its prototype is the
  // real constructor.
  const Real = ((Date as { clockOffsetMs?: number }).clockOffsetMs === undefined ? Date : Object.getPrototypeOf(Date)) as DateConstructor;
  afterEach(() => {
    globalThis.Date = Run;
  });

  it.each([
    ['nothing set: the real clock', {}, 0],
    ['an offset given: taken as it is', { QHR_CLOCK_OFFSET_MS: '-3600000', QHR_CLOCK: '2020-01-01T00:00' }, -3_600_000],
  ])('%s', (_, env, offset) => {
    // The second row sets both variables: the offset of minus one hour wins over the moment.
    expect(clockOffsetMs(env)).toBe(offset);
  });

  it.each([
    ['2027-01-31T23:55', [2027, 0, 31, 23, 55]],
    ['2026-12-31', [2026, 11, 31, 0, 0]],
  ])('a moment %s reads as local time and is handed on as one offset', (moment, [y, m, d, h, min]) => {
    const env: Record<string, string | undefined> = { QHR_CLOCK: moment };
    const offset = clockOffsetMs(env);
    const at = new Real(Date.now() + offset);
    // Compared to the minute only, as time passes between the two readings. Months count from 0,
    // and a date alone means local midnight, where Date's own parsing would take UTC.
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([y, m, d, h, min]);
    expect(env.QHR_CLOCK_OFFSET_MS).toBe(String(offset));
  });

  it.each(['tomorrow', '2026-13-45T99:00', ''])('a moment that does not read (%j) stops the run, an empty one is the real clock', (moment) => {
    if (moment === '') expect(clockOffsetMs({ QHR_CLOCK: moment })).toBe(0);
    else expect(() => clockOffsetMs({ QHR_CLOCK: moment })).toThrow(/QHR_CLOCK/);
  });

  it('a shifted Date runs from the moment and otherwise behaves as Date', () => {
    globalThis.Date = Real;
    // Lands one second before midnight, which is why the string check below also accepts 1
    // February.
    const offset = new Real(2027, 0, 31, 23, 59, 59).getTime() - Real.now();
    shiftClock(offset);
    const now = new Date();
    expect(now.getDate()).toBe(31);
    expect(Math.abs(Date.now() - now.getTime())).toBeLessThan(1000);
    expect(now).toBeInstanceOf(Date);
    expect(now).toBeInstanceOf(Real);
    // Only a Date made without arguments is shifted; explicit values keep their meaning.
    expect(new Date(0).getTime()).toBe(0);
    expect(new Date(2020, 1, 29).getDate()).toBe(29);
    expect(Date.parse('2020-02-29T00:00:00Z')).toBe(Real.UTC(2020, 1, 29));
    expect(String((Date as unknown as () => string)())).toMatch(/Jan 31 2027|Feb 01 2027/);
    class Stamp extends Date {}
    expect(new Stamp().getFullYear()).toBe(2027);
    expect(new Stamp()).toBeInstanceOf(Stamp);
    // A second shift (a set-up run twice) keeps the first.
    shiftClock(-offset);
    // Had the second shift been applied, the year would have gone back to the machine's.
    expect(new Date().getFullYear()).toBe(2027);
  });
});
