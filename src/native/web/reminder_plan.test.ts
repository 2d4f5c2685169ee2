/*
 * Feeds `planReminders` stored texts and a fixed local time, then compares the moments it returns.
 * `record` and `rows` build the input from defaults that each case overrides, and `planned`
 * shortens every moment to its kind and local clock time. The cases cover the offset, side and
 * repeat rules, then the inputs that give no reminders, then moments already past.
 */
import { describe, expect, it } from 'vitest';
import { planReminders, type ReminderRows } from './reminder_plan';

const NOW = new Date(2026, 11, 26, 7, 0);
/**
 * Yesterday's row comes first with other hours, so picking the wrong day would show: 10 minutes
 * before 08:00 gives 07:50, not 08:50.
 */
const DAY = JSON.stringify([
  { timesheet_date: '25.12.2026', begin_time: '25.12.2026 08:00:00', end_time: '25.12.2026 17:00:00' },
  { timesheet_date: '26.12.2026', begin_time: '26.12.2026 09:00:00', end_time: '26.12.2026 18:00:00' },
]);
/**
 * Both sides start switched off and `fields` is spread last, so a case names only what it changes.
 */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify({ begin_enable: 'N', begin_type: 'B', begin_minute: 10, begin_repeat: 0, end_enable: 'N', end_type: 'A', end_minute: 10, end_repeat: 0, ...fields });
const rows = (setting: string, more: Partial<ReminderRows> = {}): ReminderRows => ({ serverId: 's1', setting, timesheets: DAY, disabledOn: null, ...more });
const clock = (at: number) => new Date(at).toTimeString().slice(0, 5);
const planned = (input: ReminderRows, now = NOW) => planReminders(input, now).map((m) => `${m.kind} ${clock(m.at)}`);

describe('today\'s mark reminders', () => {
  it.each([
    ['the beginning 10 before 09:00', record({ begin_enable: 'Y' }), ['begin 08:50']],
    ['the end 10 after 18:00', record({ end_enable: 'Y' }), ['end 18:10']],
    ['the beginning after, 15 minutes', record({ begin_enable: 'Y', begin_type: 'A', begin_minute: 15 }), ['begin 09:15']],
    ['a repeat of 5, three times at most', record({ begin_enable: 'Y', begin_repeat: 5 }), ['begin 08:50', 'begin 08:55', 'begin 09:00', 'begin 09:05']],
    ['both off', record({}), []],
    ['a record without types: each side\'s default', JSON.stringify({ begin_enable: 'Y', begin_minute: 5, end_enable: 'Y', end_minute: 5 }), ['begin 08:55', 'end 18:05']],
    ['a stored text that is no record', 'Y', []],
  ])('%s', (_name, setting, expected) => {
    expect(planned(rows(setting))).toEqual(expected);
  });

  it.each([
    ['silenced today', { disabledOn: '26.12.2026' }],
    ['a day off (no beginning)', { timesheets: JSON.stringify([{ timesheet_date: '26.12.2026', begin_time: '', end_time: '' }]) }],
    ['today not in the cache', { timesheets: JSON.stringify([{ timesheet_date: '27.12.2026', begin_time: '27.12.2026 09:00:00' }]) }],
    ['no cache', { timesheets: null }],
  ])('none when %s', (_name, more) => {
    // Both sides are on and 07:00 precedes every moment, so the empty list comes from the
    // overridden row alone.
    expect(planned(rows(record({ begin_enable: 'Y', end_enable: 'Y' }), more))).toEqual([]);
  });

  it('leaves out what is already past, and tells the moment the reminder is about', () => {
    const setting = record({ begin_enable: 'Y', begin_repeat: 5, end_enable: 'Y' });
    // At 08:56 the moments 08:50 and 08:55 are dropped, while the later repeats stay.
    expect(planned(rows(setting), new Date(2026, 11, 26, 8, 56))).toEqual(['begin 09:00', 'begin 09:05', 'end 18:10']);
    expect(planReminders(rows(setting), NOW)[0]).toMatchObject({ serverId: 's1', repeat: 0, time: '09:00' });
  });
});
