/*
 * Holds seeds that name the same people to one another, then tries withMarks on a fixed week.
 * Boris's lists are joined by person id as text, while Olim's roster is derived from his team day
 * when ./timesheet loads. The mark cases share one week and one day lookup; withMarks copies a day
 * before changing it, so no case affects the next.
 */
import { describe, expect, it } from 'vitest';
import { ROSTERS } from './head';
import { birthdaysOf } from './my_day';
import { sampleCompanies } from './sample_company';
import { DIVISIONS_BY_LOGIN } from './subordinates';
import { groupAttendance, teamAttendance, withMarks } from './timesheet';

describe("Boris's people across the seeds", () => {
  it('carry the names they sign in with in his list, his team day and the birthdays', () => {
    // User ids are numbers here and texts in the roster; without String the roster rows would miss
    // the map and be filtered out.
    const users = new Map(sampleCompanies().find((c) => c.code === 'qantrel')!.users.map((u) => [String(u.userId), u.name]));
    const rows = [
      ...ROSTERS['boris@qantrel'].map((r) => [r.person_id, r.name]),
      ...teamAttendance(new Date()).map((r) => [String(r.user_id), String(r.name)]),
      ...birthdaysOf(new Date()).map((r) => [r.employee_id, r.name]),
    ].filter(([id]) => users.has(id));
    // An empty list would pass the next check.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.filter(([id, name]) => users.get(id) !== name)).toEqual([]);
  });
});

describe("Boris's team on a day", () => {
  it('names each person as his subordinates list does', () => {
    const roster = new Map(ROSTERS['boris@qantrel'].map((row) => [row.person_id, row.name]));
    // The team's last five, 4000 to 4004, match roster people generated from i = 0 to 4, so
    // reordering the name lists there breaks this test.
    const rows = teamAttendance(new Date()).filter((row) => roster.has(String(row.user_id)));
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) expect([row.user_id, row.name]).toEqual([row.user_id, roster.get(String(row.user_id))]);
  });
});

describe("Olim's team", () => {
  it('is his subordinates list too, each in one of his divisions', () => {
    const roster = ROSTERS['olim@qantrel'] ?? [];
    // The roster dates from module load and this call from now; they agree because names and their
    // order do not depend on the day.
    expect(roster.map((row) => row.name)).toEqual(groupAttendance(new Date()).map((row) => row.name));
    const divisions = new Set((DIVISIONS_BY_LOGIN['olim@qantrel'] ?? []).map((d) => d.division_id));
    expect(roster.filter((row) => !divisions.has(row.division_id))).toEqual([]);
  });
});

describe('a day with its marks counted in', () => {
  type Day = Record<string, unknown>;
  // Days of March 2026, as the server writes them: a whole day with its times, a day without, a night shift and an
  // hourly day.
  const whole: Day = { timesheet_date: '09.03.2026', shift_begin_date: '09.03.2026 00:00:00', shift_end_date: '10.03.2026 00:00:00', input_time: '09.03.2026 08:55:00', output_time: '09.03.2026 18:05:00' };
  const empty: Day = { timesheet_date: '10.03.2026', shift_begin_date: '10.03.2026 00:00:00', shift_end_date: '11.03.2026 00:00:00' };
  // Runs noon to noon, so it overlaps the next day's shift from midnight to 12:00 on the 12th.
  const night: Day = { timesheet_date: '11.03.2026', shift_begin_date: '11.03.2026 12:00:00', shift_end_date: '12.03.2026 12:00:00' };
  const after: Day = { timesheet_date: '12.03.2026', shift_begin_date: '12.03.2026 00:00:00', shift_end_date: '13.03.2026 00:00:00' };
  const hourly: Day = { ...after, timesheet_date: '13.03.2026', schedule_kind: 'H', shift_begin_date: '13.03.2026 00:00:00', shift_end_date: '14.03.2026 00:00:00' };
  const week = [whole, empty, night, after, hourly];
  // Compares the day number with month and year fixed, so marks must stay in March 2026. A date
  // outside the week gives undefined, which counts as no running shift.
  const dayOf = (date: Date) => week.find((d) => d.timesheet_date === `${String(date.getDate()).padStart(2, '0')}.03.2026`);
  const mark = (track_type: string, track_time: string) => ({ track_type, track_time });

  // The day's own time competes with the marks: 08:55 beats an arrival at 09:30 but loses to
  // 07:40. The two arrivals come later one first, so picking by list position would fail.
  it.each<[string, { track_type: string; track_time: string }[], Day, Day]>([
    ['an earlier arrival and a later leaving replace the times', [mark('I', '09.03.2026 07:40:00'), mark('O', '09.03.2026 19:30:00')], whole, { input_time: '09.03.2026 07:40:00', output_time: '09.03.2026 19:30:00' }],
    ['a later arrival and an earlier leaving leave them', [mark('I', '09.03.2026 09:30:00'), mark('O', '09.03.2026 17:00:00')], whole, { input_time: '09.03.2026 08:55:00', output_time: '09.03.2026 18:05:00' }],
    ['the first of two arrivals, the last of two leavings', [mark('I', '10.03.2026 11:00:00'), mark('I', '10.03.2026 10:00:00'), mark('O', '10.03.2026 15:00:00'), mark('O', '10.03.2026 17:00:00')], empty, { input_time: '10.03.2026 10:00:00', output_time: '10.03.2026 17:00:00' }],
    ['a leaving after midnight ends the night shift of the day before', [mark('I', '11.03.2026 21:50:00'), mark('O', '12.03.2026 06:10:00')], night, { input_time: '11.03.2026 21:50:00', output_time: '12.03.2026 06:10:00' }],
    ["an hourly day's hourly pair too", [mark('I', '13.03.2026 10:02:00'), mark('O', '13.03.2026 14:01:00')], hourly, { input_time: '13.03.2026 10:02:00', output_time: '13.03.2026 14:01:00', hourly_input_time: '13.03.2026 10:02:00', hourly_output_time: '13.03.2026 14:01:00' }],
  ])('%s', (_name, marks, day, times) => {
    const counted = withMarks(week, marks, dayOf);
    expect(counted.find((d) => d.timesheet_date === day.timesheet_date)).toEqual({ ...day, ...times });
  });

  it('leaves a day alone for check-ins, breaks, marks of other days and times it cannot read', () => {
    // The mark of the 20th is grouped under its own date, which no day here has; the others are
    // skipped before grouping.
    const marks = [mark('C', '10.03.2026 09:00:00'), mark('T', '10.03.2026 13:00:00'), mark('N', '10.03.2026 14:00:00'), mark('I', '20.03.2026 09:00:00'), mark('I', '10.03.2026 9:00')];
    expect(withMarks(week, marks, dayOf)).toEqual(week);
    // The night shift's leaving is not the day after's.
    const counted = withMarks(week, [mark('O', '12.03.2026 06:10:00')], dayOf);
    // 06:10 lies in both shifts, but the day before is asked first, so the 11th takes it.
    expect(counted.find((d) => d.timesheet_date === '12.03.2026')).toEqual(after);
  });
});
