import { describe, expect, it } from 'vitest';
import { ROSTERS } from './head';
import { DIVISIONS_BY_LOGIN } from './subordinates';
import { groupAttendance, teamAttendance } from './timesheet';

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
