/*
 * Pins the texts and objects that the absence, change and swap forms put on the wire, plus two
 * calendar-day rules near a clock change. Fixed times on one shared day go through the writers and
 * whole results are compared, so a changed padding or a stray key fails. The last group switches
 * the process time zone around its tests, because its days must be of uneven length.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateUtil } from '../../../base/common/date_util';
import { calendarWeekEndOf } from '../../network/request_operations';
import { fallbackDay } from '../../screen/requests/picker_days';
import { absenceTimeText, changeDayJson, swapDayJson, type ChangeDayValues } from './request_wire';

const MARCH_3 = new Date(2024, 2, 3);
const t = (hour: number, minute: number) => ({ hour, minute });

describe('absence date-time texts', () => {
  it.each([
    [t(9, 5), '03.03.2024 9:05:00'],
    [t(0, 0), '03.03.2024 0:00:00'],
    [undefined, '03.03.2024 00:00:00'],
  ])('writes %j as %s', (time, text) => {
    expect(absenceTimeText(time, MARCH_3)).toBe(text);
  });
});

describe('change day objects', () => {
  const day = (values: Partial<ChangeDayValues>): ChangeDayValues => ({ date: MARCH_3, dayOff: false, ...values });
  // Lunch without an end gives "N" and no break keys; a free schedule of 7:45 gives 7 * 60 + 45 =
  // 465 minutes.
  it.each<[string, Partial<ChangeDayValues>, object]>([
    ['a day off, whatever its times', { dayOff: true, start: t(9, 0), lunch: true }, { change_date: '03.03.2024', day_kind: 'R', plan_time: '0' }],
    [
      'a working day without times',
      {},
      { change_date: '03.03.2024', day_kind: 'W', plan_time: '0', begin_time: '03.03.2024 00:00:00', end_time: '03.03.2024 23:59:59', break_enabled: 'N' },
    ],
    [
      'lunch on but no lunch end',
      { start: t(7, 5), end: t(16, 0), lunch: true, lunchStart: t(12, 0) },
      { change_date: '03.03.2024', day_kind: 'W', plan_time: '0', begin_time: '03.03.2024 7:5:00', end_time: '03.03.2024 16:0:00', break_enabled: 'N' },
    ],
    [
      'lunch and free schedule of 7:45',
      { start: t(9, 0), end: t(18, 0), lunch: true, lunchStart: t(13, 0), lunchEnd: t(13, 30), freeSchedule: true, hours: t(7, 45) },
      {
        change_date: '03.03.2024', day_kind: 'W', plan_time: '465', begin_time: '03.03.2024 9:0:00', end_time: '03.03.2024 18:0:00',
        break_enabled: 'Y', break_begin_time: '03.03.2024 13:0:00', break_end_time: '03.03.2024 13:30:00',
      },
    ],
  ])('writes %s', (_, values, json) => {
    const written = changeDayJson(day(values));
    expect(written).toEqual(json);
    // toEqual ignores key order, so this comparison is what pins the order the keys are written
    // in.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });
});

describe('swap day objects', () => {
  it('writes a day off as its date, "R" and "0" only, and a working day with its break and plan minutes', () => {
    expect(swapDayJson({ date: MARCH_3, dayKind: 'R', start: t(9, 0), planTime: '480' })).toEqual({ change_date: '03.03.2024', day_kind: 'R', plan_time: '0' });
    expect(swapDayJson({ date: MARCH_3, dayKind: 'W', start: t(9, 0), end: t(18, 0), breakOn: true, breakStart: t(13, 0), breakEnd: t(14, 0), planTime: '480' })).toEqual({
      change_date: '03.03.2024', day_kind: 'W', plan_time: '480', begin_time: '03.03.2024 9:0:00', end_time: '03.03.2024 18:0:00',
      break_enabled: 'Y', break_begin_time: '03.03.2024 13:0:00', break_end_time: '03.03.2024 14:0:00',
    });
    // An unset breakOn leaves the key out, where a change day would write "N".
    expect(swapDayJson({ date: MARCH_3, dayKind: 'W' })).not.toHaveProperty('break_enabled');
  });
});

describe('calendar days across a daylight-saving change', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Berlin's clocks go back on 27.10.2024, so this week lasts 169 hours: adding 7 * 24 hours to
  // its first midnight would stop at 23:00 on 27.10.
  it('ends the week from 21.10.2024 on 28.10.2024', () => {
    expect(calendarWeekEndOf('21.10.2024')).toBe('28.10.2024');
    expect(calendarWeekEndOf('')).toBe('');
  });

  it('falls back from 23:30 on 30.03.2024 to 31.03.2024, and to today when the rule takes it', () => {
    // Built inside the test, after the zone is set. 31.03.2024 has only 23 hours in Berlin, so 24
    // hours added to 23:30 would skip it and land on 01.04 at 0:30.
    const late = new Date(2024, 2, 30, 23, 30);
    expect(DateUtil.FORMAT_AS_DATE.format(fallbackDay(late))).toBe('31.03.2024');
    expect(DateUtil.FORMAT_AS_DATE.format(fallbackDay(late, () => true))).toBe('30.03.2024');
    expect(DateUtil.FORMAT_AS_DATE.format(fallbackDay(late, () => false))).toBe('31.03.2024');
  });
});
