import { describe, expect, it } from 'vitest';
import { ROSTERS } from './head';
import './subordinates';
import { teamAttendance } from './timesheet';

describe("Boris's team on a day", () => {
  it('names each person as his subordinates list does', () => {
    const roster = new Map(ROSTERS['boris@qantrel'].map((row) => [row.person_id, row.name]));
    const rows = teamAttendance(new Date()).filter((row) => roster.has(String(row.user_id)));
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) expect([row.user_id, row.name]).toEqual([row.user_id, roster.get(String(row.user_id))]);
  });
});
