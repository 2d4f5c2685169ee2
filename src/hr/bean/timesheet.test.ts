/*
 * Checks how a timesheet day is decoded from JSON and which texts and yes/no answers it then
 * gives. Every test runs with the log captured and a small set of translations loaded, and both
 * are undone afterwards. Most cases build a day from a few JSON fields and pass in a fixed moment,
 * so the results do not depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateUtil } from '../../base/common/date_util';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { Timesheet, TimesheetFacts } from './timesheet';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  // The expected duration texts below are built from these patterns: 90 minutes reads "1 h 30
  // min", 480 reads "8 h" and 45 reads "45 min".
  const t = AppLang.instance.translations;
  t.set('zomlib:date_util:hour_minute %1s %2s', '%1s h %2s min');
  t.set('zomlib:date_util:minute %1s', '%1s min');
  t.set('zomlib:date_util:hour %1s', '%1s h');
  t.set('qhr:timesheet:march', 'March %1s');
});
// The translations belong to the shared AppLang instance, so entries left behind would be seen by
// later tests.
afterEach(() => {
  log.restore();
  AppLang.instance.translations.clear();
});

/**
 * The spread comes last, so a case can replace the default date as well as add fields.
 */
const day = (json: Record<string, unknown>) => Timesheet.fromJson({ timesheet_date: '10.03.2024', ...json });
/**
 * Months count from 0 in Date, so 2 is March: at(10, 23, 30) is 10 March 2024, 23:30 local time.
 */
const at = (d: number, h: number, m: number) => new Date(2024, 2, d, h, m);

describe('decoding', () => {
  it('defaults and the id rule', () => {
    // "12a" must give no id at all, not 12; the other fields are absent and show their defaults.
    const t = Timesheet.fromJson({ timesheet_id: '12a' });
    expect([t.timesheetId, t.dayKind, t.scheduleKind, t.hasLeaves, t.status, t.letterCode, t.facts]).toEqual([
      undefined,
      'R',
      'C',
      false,
      undefined,
      undefined,
      [],
    ]);
    const u = Timesheet.fromJson({
      timesheet_id: '12',
      schedule_kind: 'H',
      day_status: { status: 'whole_day', letter_code: 'Я' },
      facts: [{ time_kind_name: 'Work', fact_value: '90' }],
    });
    expect([u.timesheetId, u.isScheduleKind(), u.isSuccessDay(), u.letterCode]).toEqual([12, true, true, 'Я']);
    expect(u.facts[0].valueToTime()).toBe('1 h 30 min');
    // Without a list the facts decoder answers undefined; it is `Timesheet.fromJson` that turns
    // this into an empty list.
    expect(TimesheetFacts.fromJsonArray(undefined)).toBeUndefined();
  });

  // `full_time` is not kept on the record, yet a number there must still fail; the third case puts
  // the wrong type inside a nested fact.
  it.each([{ plan_time: 480 }, { full_time: 5 }, { facts: [{ fact_value: 1 }] }])('a non-text value %j fails', (json) => {
    expect(() => Timesheet.fromJson(json)).toThrow(TypeError);
  });
});

describe('merged shift', () => {
  // On the first date only the begin counts, on the second only the end: 23:30 is past 22:00,
  // 05:00 is before 06:00, and the 12th is neither date.
  const night = day({ merger_begin: '10.03.2024 22:00:00', merger_end: '11.03.2024 06:00:00' });
  it.each([
    [at(10, 23, 30), true],
    [at(10, 21, 59), false],
    [at(11, 5, 0), true],
    [at(11, 6, 1), false],
    [at(12, 23, 0), false],
  ])('night shift at %s: %s', (now, merged) => {
    expect(night.isMergedTime(now)).toBe(merged);
  });

  it('a same-day shift ignores the date; no merger is never merged', () => {
    // With both ends on one date only the clock time counts, so noon on the 20th is inside a shift
    // dated the 10th.
    const office = day({ merger_begin: '10.03.2024 09:00:00', merger_end: '10.03.2024 18:00:00' });
    expect(office.isMergedTime(at(20, 12, 0))).toBe(true);
    expect(office.isMergedTime(at(20, 18, 1))).toBe(false);
    expect(day({}).isMergedTime(at(10, 12, 0))).toBe(false);
    expect(office.mergedBeginAndEndToTime()).toBe('09:00 - 18:00');
    expect(day({ merger_begin: '10.03.2024 09:00:00' }).mergedBeginAndEndToTime()).toBe('10.03.2024 09:00:00 - ');
  });
});

describe('display texts', () => {
  // Each row gives the fields, the card text and the calendar text. The two texts differ only when
  // work was done without a plan: the card stays empty, while the calendar shows 0 - 60 as "-1 h".
  it.each([
    [{ plan_time: '480', in_time: '480' }, '', ''],
    [{ plan_time: '480' }, '8 h', '8 h'],
    [{ plan_time: '480', in_time: '0' }, '8 h', '8 h'],
    [{ plan_time: '0', in_time: '60' }, '', '-1 h'],
    [{ in_time: '45' }, '', '-45 min'],
    [{ plan_time: '480', in_time: '390' }, '1 h 30 min', '1 h 30 min'],
    [{ plan_time: '', in_time: '' }, '', ''],
  ])('not worked of %j: card %j, calendar %j', (json, card, calendar) => {
    const t = day(json);
    expect(t.notWorkedToTime()).toBe(card);
    expect(t.getNotWorked()).toBe(calendar);
  });

  it('mark times, spans and durations fall back without failing', () => {
    // An unreadable mark time looks like a missing one, but for durations the two differ: the
    // missing `in_time` gives an empty text and the unreadable `free_time` gives "-".
    const t = day({
      input_time: '10.03.2024 08:55:00',
      output_time: 'soon',
      begin_time: '10.03.2024 09:00:00',
      end_time: '10.03.2024 18:00:00',
      plan_time: '480',
      free_time: 'x',
    });
    expect([t.inputToTime(), t.outputToTime(), t.hourlyInputToTime()]).toEqual(['08:55', '--:--', '--:--']);
    expect(t.beginEndTime()).toBe('09:00 - 18:00');
    expect(day({ end_time: '10.03.2024 18:00:00' }).beginEndTime()).toBe('--:-- - --:--');
    expect([t.planToTime(), t.intimeToTime(), t.freetimeToTime()]).toEqual(['8 h', '', '-']);
  });

  // 780 minutes is 13 * 60, so 13:00. The last two rows keep apart a missing end and one that is
  // present but unreadable.
  it.each([
    ['date-times', '10.03.2024 13:00:00', '10.03.2024 14:00:00', '13:00 - 14:00'],
    ['bare times', '13:00', '14:00:00', '13:00 - 14:00'],
    ['minutes after midnight', '780', '840', '13:00 - 14:00'],
    ['mixed forms', '750', '10.03.2024 13:45:00', '12:30 - 13:45'],
    ['one end missing', '780', '', '--:-- - --:--'],
    ['an end that is no time', '780', 'lunch', '-:-'],
  ])('the break from %s: %j to %j shows %j', (_, begin, end, shown) => {
    expect(day({ break_begin_time: begin, break_end_time: end }).breakBeginEndTime()).toBe(shown);
  });

  it('month titles', () => {
    expect(Timesheet.getTimesheetMonthTabTitle(new Date(2024, 2, 15))).toBe('March 2024 2024');
    expect(Timesheet.getMonthToString(new Date(2024, 11, 1))).toBe('december');
  });
});

describe('day tests', () => {
  it('today by the shift span when there is one, else by the given date', () => {
    // The span includes its begin but not its end, so 06:00 sharp is no longer today. Passing a
    // date bypasses the span.
    const shift = day({ shift_begin_date: '10.03.2024 22:00:00', shift_end_date: '11.03.2024 06:00:00' });
    expect(shift.isToday({ now: at(11, 5, 59) })).toBe(true);
    expect(shift.isToday({ now: at(11, 6, 0) })).toBe(false);
    expect(shift.isToday({ date: '10.03.2024' })).toBe(true);
    expect(day({}).isToday()).toBe(false);
    expect(day({}).isToday({ date: '11.03.2024' })).toBe(false);
    expect(Timesheet.fromJson({}).isToday({ date: '' })).toBe(false);
  });

  it('future days start after now; the empty marker is one shared record', () => {
    // A day starts at midnight and the comparison is strict, so at 00:00 on the 10th that day is
    // no longer in the future.
    expect(day({}).isFuture(at(9, 23, 59))).toBe(true);
    expect(day({}).isFuture(at(10, 0, 0))).toBe(false);
    expect(Timesheet.empty).toBe(Timesheet.empty);
    expect(Timesheet.empty.timesheetDate).toBeUndefined();
    expect(DateUtil.FORMAT_AS_DATE.format(at(10, 0, 0))).toBe('10.03.2024');
  });

  // `as const` keeps the method names as literal types, which lets `t[getter]()` compile.
  it.each([
    ['partial_day', 'isPartialDay'],
    ['lack_of_day', 'isErrorDay'],
    ['rest_day', 'isRestDay'],
    ['holiday', 'isHoliday'],
    ['nonworking', 'isNonWorkingDay'],
    ['additional_rest', 'isAdditionalRest'],
    ['business_trip', 'isBusinessTrip'],
    ['vacation', 'isVacation'],
    ['unpaid_vacation', 'isUnpaidVacation'],
    ['sick', 'isSickDay'],
  ] as const)('status %s answers %s', (status, getter) => {
    const t = day({ day_status: { status } });
    expect(t[getter]()).toBe(true);
    expect(t.isSuccessDay()).toBe(false);
  });
});
