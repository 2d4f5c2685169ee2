/*
 * Checks the decisions behind the my-day tab without rendering it: the toolbar's lines and time
 * range, the bell, the date tile, the slot rules and the reminder rule. English texts go into the
 * shared AppLang instance before each test and are cleared after it, so expected lines can be
 * written as plain words. Days are made from JSON through Timesheet.fromJson, and small helpers
 * cut results down to strings or keys that compare in one step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { Settings } from '../../bean/settings';
import { Timesheet } from '../../bean/timesheet';
import { NotifyMarkSetting } from '../../bean/notify_mark_setting';
import { EnTranslates } from '../../localization/translates';
import { MY_DAY_SLOTS, showsReminder } from './my_day_component';
import { bellOf, dayTile, timeRangeParts, toolbarLines } from './my_day_toolbar';

// toolbarLines takes its words from AppLang, so these entries must be in place before an
// expectation such as "title:Day off" can hold.
beforeEach(() => {
  for (const [key, text] of Object.entries(new EnTranslates().getTranslate())) AppLang.instance.translations.set(key, text);
});
afterEach(() => AppLang.instance.translations.clear());

/**
 * The date is set by default because toolbarLines would otherwise stop at its no-schedule rule; a
 * row can still override it, since its own fields are spread last.
 */
const day = (json: Record<string, unknown>) => Timesheet.fromJson({ timesheet_date: '12.03.2024', ...json });
/**
 * A range line carries no text, so only its place among the lines is checked here; the times have
 * their own test on timeRangeParts.
 */
const shown = (lines: ReturnType<typeof toolbarLines>) => lines.map((l) => (l.kind === 'range' ? 'range' : `${l.kind}:${l.text}`));

describe('the toolbar', () => {
  // One row for each return of toolbarLines, in the same order as the code, so a rule moved ahead
  // of another tends to show up here.
  it.each([
    ['no timesheet', null, ['title:']],
    ['an empty date', Timesheet.fromJson({}), ['title:No schedule', 'caption:Take care of yourself and relax']],
    ['an hourly day', day({ begin_time: '12.03.2024 10:00:00', schedule_kind: 'H' }), ['caption:Working day', 'title:Hourly']],
    ['a working day', day({ begin_time: '12.03.2024 09:00:00', end_time: '12.03.2024 18:00:00' }), ['caption:Working day', 'range']],
    [
      'a merged day',
      day({ begin_time: '12.03.2024 09:00:00', merger_begin: '12.03.2024 08:00:00', merger_end: '12.03.2024 19:00:00' }),
      ['range', 'caption:Merger time 08:00 - 19:00'],
    ],
    ['a day off', day({ begin_time: '' }), ['title:Day off', 'caption:Take care of yourself and relax']],
  ])('%s', (_, timesheet, expected) => {
    expect(shown(toolbarLines(timesheet))).toEqual(expected);
  });

  it('writes the days only when the shift crosses midnight', () => {
    // Both times fall on 12/03, so no day is returned. The second case runs from 12/03 into 13/03
    // and gets both days.
    expect(timeRangeParts(day({ begin_time: '12.03.2024 09:00:00', end_time: '12.03.2024 18:00:00' }))).toEqual({ begin: '09:00', end: '18:00' });
    expect(timeRangeParts(day({ begin_time: '12.03.2024 22:00:00', end_time: '13.03.2024 06:00:00' }))).toEqual({
      begin: '22:00',
      beginDay: '12/03',
      end: '06:00',
      endDay: '13/03',
    });
  });

  // Only -1 and a missing count hide the bell; -5 still shows it bare. 100 is the last count
  // written in full, and 101 becomes +99.
  it.each([
    [-1, { bell: false }],
    [null, { bell: false }],
    [-5, { bell: true }],
    [0, { bell: true }],
    [1, { bell: true, badge: '1' }],
    [100, { bell: true, badge: '100' }],
    [101, { bell: true, badge: '+99' }],
    [250, { bell: true, badge: '+99' }],
  ])('the bell for %j', (count, expected) => {
    expect(bellOf(count)).toEqual(expected);
  });

  it('writes the weekday with a capital and the day without a leading zero', () => {
    // Months count from 0, so this is 5 March 2024, a Tuesday.
    expect(dayTile(new Date(2024, 2, 5), 'en')).toEqual({ weekday: 'Tue', day: '5' });
    expect(dayTile(new Date(2024, 2, 5), 'ru').weekday).toBe('Вт');
  });
});

describe('the cards of the tab', () => {
  // Applies the same filter as the component's build, so the expected lists check the order of the
  // slots as well as their presence.
  const slots = (timesheet: Timesheet | null, settings: Record<string, unknown> = {}) =>
    MY_DAY_SLOTS.filter((s) => s.shows(timesheet, Settings.fromJson(settings))).map((s) => s.key);

  // Trips depend on the setting alone, while statistics also need a day, so with both on and no
  // day only trips appear. A day without a date loses in_out but keeps reminder and marking.
  it.each([
    ['before any load', null, {}, ['unsent_marks', 'requests']],
    ['before any load, trips and statistics on', null, { use_internal_trip: 'Y', has_day_statistics: 'Y' }, ['unsent_marks', 'requests', 'trips']],
    ['a day without a date, statistics off', Timesheet.fromJson({}), { has_day_statistics: 'N' }, ['reminder', 'marking', 'unsent_marks', 'requests']],
    ['a day', day({}), { has_day_statistics: 'Y' }, ['in_out', 'reminder', 'marking', 'unsent_marks', 'requests', 'statistics']],
  ])('%s', (_, timesheet, settings, expected) => {
    expect(slots(timesheet, settings)).toEqual(expected);
  });

  // The changes are laid over the default setting, so the "both off" row, which changes nothing,
  // also pins that the defaults show no card.
  it.each([
    ['begin on, repeats', { beginEnable: true, beginRepeatMinute: 5 }, false, true],
    ['begin on, no repeats', { beginEnable: true, beginRepeatMinute: 0 }, false, false],
    ['end on, repeats', { endEnable: true, endRepeatMinute: 10 }, false, true],
    ['on but silenced today', { endEnable: true, endRepeatMinute: 10 }, true, false],
    ['both off', {}, false, false],
  ])('the reminder card: %s', (_, changes, disabled, expected) => {
    expect(showsReminder(NotifyMarkSetting.defaultValue.copy(changes), disabled)).toBe(expected);
  });
});
