/*
 * Pins how attendance kind codes fall into groups, how a visit row reads its times and turns into
 * a subordinate, and how a month's counts, percentages and hours decode. The groups are checked on
 * plain objects that carry a kind, while the two records are built through fromJson from text
 * fields. One language setting, made before the first case, is shared by the whole run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DateUtil } from '../../base/common/date_util';
import { AppLang } from '../../base/localization/app_lang';
import { AttendanceGroup, attendanceGroupOf, groupVisits } from './attendance_group';
import { MonthlyAttendance } from './monthly_attendance';
import { VisitEmployee } from './visit_employee';

beforeAll(() => {
  AppLang.instance.langCode = 'en';
});

describe('attendance groups', () => {
  // Codes match exactly: a small c, or a C after a space, is UNKNOWN, so the lookup neither trims
  // nor folds case. The toString row guards against a plain object lookup, which would find the
  // inherited method instead of no group.
  it.each([
    ['I', AttendanceGroup.INTIME],
    ['L', AttendanceGroup.LATE],
    ['C', AttendanceGroup.NOT_COME],
    ['NC', AttendanceGroup.NOT_COME],
    ['LV', AttendanceGroup.TAKE_LEAVE],
    ['R', AttendanceGroup.FREE_DAY],
    ['N', AttendanceGroup.NO_SCHEDULE],
    ['WN', AttendanceGroup.NOT_BEGIN],
    ['H', AttendanceGroup.HOLIDAY],
    ['NW', AttendanceGroup.NONWORKING_DAY],
    ['c', AttendanceGroup.UNKNOWN],
    [' C', AttendanceGroup.UNKNOWN],
    ['', AttendanceGroup.UNKNOWN],
    ['toString', AttendanceGroup.UNKNOWN],
  ])('kind %j is group %i', (kind, group) => {
    expect(attendanceGroupOf(kind)).toBe(group);
  });

  it('keeps the rows of each group in their order', () => {
    // i records the input position. C at 0 and NC at 2 share NOT_COME, hence [0, 2], and the
    // unlisted X is kept under UNKNOWN instead of being dropped.
    const rows = ['C', 'I', 'NC', 'X'].map((kind, i) => ({ kind, i }));
    const groups = groupVisits(rows);
    expect(groups.get(AttendanceGroup.NOT_COME)?.map((r) => r.i)).toEqual([0, 2]);
    expect(groups.get(AttendanceGroup.UNKNOWN)?.map((r) => r.i)).toEqual([3]);
  });
});

describe('VisitEmployee', () => {
  it('reads the times of day and turns into a subordinate without its division', () => {
    const row = VisitEmployee.fromJson({ user_id: '1001', name: 'Anna', kind: 'I', input_time: '12.03.2024 08:50:00', output_time: '', division_id: '10', job_name: 'Accountant' });
    expect([row.getInputTime(), row.getOutputTime()]).toEqual(['08:50', '']);
    const sub = row.toSubEmployee();
    expect([sub.personId, sub.name, sub.jobName, sub.subordinatesExists, sub.divisionId]).toEqual(['1001', 'Anna', 'Accountant', 'N', '']);
  });

  it('gives an empty time for a text it cannot read, and fails on a value that is no text', () => {
    expect(VisitEmployee.fromJson({ input_time: 'soon' }).getInputTime()).toBe('');
    expect(() => VisitEmployee.fromJson({ kind: 4 })).toThrow(/kind/);
  });
});

describe('MonthlyAttendance', () => {
  const month = (all: number) => MonthlyAttendance.fromJson({ all_days_count: String(all) });

  it.each([
    [22, 5, '22.7'],
    [22, 15, '68.2'],
    [30, 1, '3.3'],
    [16, 1, '6.3'],
    [16, 5, '31.3'],
    [3, 1, '33.3'],
    [3, 2, '66.7'],
    [0, 1, undefined],
  ])('of %i days, %i is %s %%', (all, count, text) => {
    // The 16-day rows fix the rounding of halves: 1 of 16 is 6.25 and gives 6.3, 5 of 16 is 31.25
    // and gives 31.3. With no days there is no percentage instead of a division by zero.
    expect(month(all).calcAllDaysPercent(count)).toBe(text);
  });

  it.each([
    ['7.5', '450'],
    ['4.1', '246'],
    ['8.2', '492'],
    ['0', '0'],
    ['-1', undefined],
  ])('%s hours are %s minutes', (hours, minutes) => {
    // 4.1 * 60 is 245.99999999999997 in floating point, so cutting off the fraction would give 245
    // minutes; the product has to be rounded to reach 246. The same holds for 8.2 and 492.
    const shown = MonthlyAttendance.fromJson({ fact_hours: hours, plan_hours: hours });
    const expected = minutes === undefined ? '' : DateUtil.convertMinuteToTimeText(minutes);
    // Without this, two undefined results would compare equal below and the row would pass.
    expect(expected).not.toBeUndefined();
    expect([shown.factHourToTime(), shown.planHourToTime()]).toEqual([expected, expected]);
  });

  it.each([
    [{}, [false, 0, 0, 0, 0]],
    [{ has_timesheet: 'y', intime_count: 'abc', late_count: '12.5', fact_hours: 'x' }, [false, 0, 0, 0, 0]],
    [{ has_timesheet: 'Y', intime_count: '15', late_count: '2', fact_hours: '7.5', all_days_count: '22' }, [true, 15, 2, 7.5, 22]],
  ])('decodes %j', (json, [has, intime, late, fact, all]) => {
    // A count must be a whole number, so 12.5 gives 0 and not 12, and the flag needs a capital Y.
    const m = MonthlyAttendance.fromJson(json);
    expect([m.hasTimesheet, m.intimeCount, m.lateCount, m.factHours, m.allDaysCount]).toEqual([has, intime, late, fact, all]);
  });
});
