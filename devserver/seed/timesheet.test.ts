import { describe, expect, it } from 'vitest';
import { ROSTERS } from './head';
import { birthdaysOf } from './my_day';
import { sampleCompanies } from './sample_company';
import { DIVISIONS_BY_LOGIN } from './subordinates';
import { groupAttendance, teamAttendance } from './timesheet';

describe("Boris's people across the seeds", () => {
  it('carry the names they sign in with in his list, his team day and the birthdays', () => {
    const users = new Map(sampleCompanies().find((c) => c.code === 'qantrel')!.users.map((u) => [String(u.userId), u.name]));
    const rows = [
      ...ROSTERS['boris@qantrel'].map((r) => [r.person_id, r.name]),
      ...teamAttendance(new Date()).map((r) => [String(r.user_id), String(r.name)]),
      ...birthdaysOf(new Date()).map((r) => [r.employee_id, r.name]),
    ].filter(([id]) => users.has(id));
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.filter(([id, name]) => users.get(id) !== name)).toEqual([]);
  });
});

describe("Boris's team on a day", () => {
  it('names each person as his subordinates list does', () => {
    const roster = new Map(ROSTERS['boris@qantrel'].map((row) => [row.person_id, row.name]));
    const rows = teamAttendance(new Date()).filter((row) => roster.has(String(row.user_id)));
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) expect([row.user_id, row.name]).toEqual([row.user_id, roster.get(String(row.user_id))]);
  });
});

describe("Olim's team", () => {
  it('is his subordinates list too, each in one of his divisions', () => {
    const roster = ROSTERS['olim@qantrel'] ?? [];
    expect(roster.map((row) => row.name)).toEqual(groupAttendance(new Date()).map((row) => row.name));
    const divisions = new Set((DIVISIONS_BY_LOGIN['olim@qantrel'] ?? []).map((d) => d.division_id));
    expect(roster.filter((row) => !divisions.has(row.division_id))).toEqual([]);
  });
});
