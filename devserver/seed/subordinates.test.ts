/*
 * Checks one manager's seeded company and the generator of larger rosters. The roster is read from
 * ROSTERS, but ./subordinates puts it there as it loads, so these tests need that import for its
 * side effect too.
 */
import { describe, expect, it } from 'vitest';
import { ROSTERS } from './head';
import { BORIS_DIVISIONS, generatedRoster, SMALL_DIVISION } from './subordinates';

describe("Boris's company", () => {
  const rows = ROSTERS['boris@qantrel'];
  const inDivision = (id: string) => rows.filter((r) => r.division_id === id).length;

  it('spreads 250 people over every division of a three-level tree, three in the small one', () => {
    expect(rows).toHaveLength(250);
    expect(new Set(rows.map((r) => r.person_id)).size).toBe(250);
    for (const d of BORIS_DIVISIONS) expect(inDivision(d.division_id)).toBeGreaterThan(0);
    expect(inDivision(SMALL_DIVISION)).toBe(3);
    expect(BORIS_DIVISIONS.filter((d) => d.parent_id === '')).toHaveLength(2);
  });

  it('has about a dozen direct reports, Anna and Gulnora among them, and people without photo or job', () => {
    const direct = rows.filter((r) => r.direct === 'Y');
    // Five of the seven hand-written people are direct; the 243 generated ones add i = 3, 34 and
    // so on to 220 (i % 31 === 3), eight more: 13.
    expect(direct.length).toBeGreaterThanOrEqual(10);
    expect(direct.length).toBeLessThanOrEqual(15);
    expect(direct.map((r) => r.name)).toEqual(expect.arrayContaining(['Anna Karimova', 'Gulnora Tosheva']));
    expect(rows.some((r) => r.photo_sha === '')).toBe(true);
    expect(rows.some((r) => r.photo_sha !== '')).toBe(true);
    expect(rows.some((r) => r.job_name === '')).toBe(true);
  });

  it('generates rosters in name order with the matching block where asked', () => {
    const generated = generatedRoster({ count: 1300, match: { divisionId: 'M', from: 1000, count: 250 } });
    // Text order equals number order only through zero-padding: 1300 people get four digits, so
    // 0999 sorts before 1000.
    expect(generated.map((r) => r.name)).toEqual([...generated.map((r) => r.name)].sort());
    expect(generated.flatMap((r, i) => (r.division_id === 'M' ? [i] : []))).toEqual(Array.from({ length: 250 }, (_, i) => 1000 + i));
  });
});
