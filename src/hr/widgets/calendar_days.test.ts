/*
 * Pins the rules that turn a month's timesheet days into calendar cells, and the range of days a
 * calendar allows. Lists are built from small JSON pieces, sorted by `CalendarDays.of` against a
 * fixed time, and asked for single cells.
 */
import { describe, expect, it } from 'vitest';
import { Timesheet } from '../bean/timesheet';
import { allowedRange, CalendarDays } from './calendar_days';

/**
 * A fixed time, not the clock, decides what is past: in the list below the 13th and the 20th are
 * future days.
 */
const NOW = new Date(2024, 2, 12, 10, 0); // 12.03.2024
const day = (date: string, json: Record<string, unknown> = {}) => Timesheet.fromJson({ timesheet_date: date, ...json });
/**
 * Without a letter the `letter_code` key is left out altogether, not sent empty.
 */
const status = (s: string, letter?: string) => ({ day_status: letter === undefined ? { status: s } : { status: s, letter_code: letter } });
/**
 * Months count from 1 here, unlike in the `Date` constructor.
 */
const at = (d: number, m = 3, y = 2024) => new Date(y, m - 1, d);

describe('calendar cells', () => {
  // The first day carries a status, which makes the whole list go by status.
  const list = [
    day('01.03.2024', status('whole_day')),
    day('04.03.2024', status('holiday', 'B')),
    day('05.03.2024', status('holiday')),
    day('06.03.2024', status('rest_day')),
    day('07.03.2024', { ...status('lack_of_day'), has_leaves: 'Y' }),
    day('11.03.2024', status('partial_day')),
    day('12.03.2024', status('holiday', 'B')),
    day('13.03.2024', status('vacation', 'T')),
    day('20.03.2024', status('lack_of_day')),
  ];
  const days = CalendarDays.of(list, NOW);
  const cell = (date: Date, selected?: Date) => days.cellOf(date, { currentMonth: '03.2024', selected, today: NOW });

  // Several dates fit more than one rule and so fix the order: the 4th is a holiday but selected,
  // the 12th is a holiday but today. Only the fields named in a row are compared.
  it.each([
    ['a day of another month', at(29, 2), undefined, { style: 'disable', border: false }],
    ['the selected day', at(4), at(4), { style: 'primary1', border: false }],
    ['today that is a holiday: the border, no code', at(12), undefined, { style: 'defaultStyle', border: true, letterCode: undefined }],
    ['a holiday with a code', at(4), undefined, { style: 'holiday', letterCode: 'B' }],
    ['a holiday without a code', at(5), undefined, { style: 'holiday', letterCode: undefined }],
    ['a future vacation keeps its code', at(13), undefined, { style: 'holiday', letterCode: 'T' }],
    ['a rest day', at(6), undefined, { style: 'primary2' }],
    ['a whole day', at(1), undefined, { style: 'success' }],
    ['a day without a mark, with a leave dot', at(7), undefined, { style: 'error', dots: true }],
    ['a partial day', at(11), undefined, { style: 'warning' }],
    ['a future "lack_of_day"', at(20), undefined, { style: 'defaultStyle' }],
    ['an unlisted day', at(25), undefined, { style: 'defaultStyle', dots: false }],
  ])('%s', (_, date, selected, expected) => {
    expect(cell(date, selected)).toMatchObject(expected);
  });

  // Here every status is ignored. The 4th has 300 of 480 minutes and is partial despite
  // "whole_day"; the 5th has no input time and lacks the day. The 6th has neither input nor begin
  // time, and the rest day wins because `cellOf` asks for it first.
  it('colours the whole list by marks and times when its first day has no status', () => {
    const fallback = CalendarDays.of(
      [
        day('01.03.2024', { begin_time: '01.03.2024 09:00:00', input_time: '01.03.2024 09:00:00', plan_time: '480', in_time: '480' }),
        day('04.03.2024', { ...status('whole_day'), begin_time: '04.03.2024 09:00:00', plan_time: '480', in_time: '300', input_time: '04.03.2024 10:00:00' }),
        day('05.03.2024', { ...status('whole_day'), begin_time: '05.03.2024 09:00:00', plan_time: '480' }),
        day('06.03.2024', status('holiday', 'B')),
      ],
      NOW,
    );
    const style = (d: number) => fallback.cellOf(at(d), { currentMonth: '03.2024', selected: undefined, today: NOW }).style;
    expect([style(1), style(4), style(5), style(6)]).toEqual(['defaultStyle', 'warning', 'error', 'primary2']);
  });
});

describe('allowed days', () => {
  // The time of 15:00 is dropped at both ends, so the last allowed day counts from its midnight.
  it('run from 15 years back to 5 years ahead of today, so a day in 2031 is allowed in 2026', () => {
    const { first, last } = allowedRange(new Date(2026, 11, 26, 15, 0));
    expect([first, last]).toEqual([new Date(2011, 11, 26), new Date(2031, 11, 26)]);
  });
});
