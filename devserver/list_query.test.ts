/*
 * Exercises list queries over four fixed rows: column layout, filters, sorting, the offset and
 * limit window, and the refusal of unknown columns and malformed bodies.
 */
import { describe, expect, it } from 'vitest';
import { answerListQuery, ListQueryError, parseListQuery, type TableRow } from './list_query';

const COLUMNS = ['person_id', 'name', 'division_id', 'hired'];
const ROWS: TableRow[] = [
  { person_id: '1', name: 'Ann Lee', division_id: '10', hired: '05.01.2020' },
  { person_id: '2', name: 'Bob Stone', division_id: '20', hired: '15.06.2019' },
  { person_id: '3', name: 'Cara Leeds', division_id: '10', hired: '01.02.2021' },
  { person_id: '11', name: 'Dan Roe', division_id: '20', hired: '30.12.2018' },
];

/**
 * The given members are spread last, so a test can replace the default columns. By default
 * person_id comes first, which lets the tests read row[0] as the id.
 */
const ask = (p: Record<string, unknown>, columns = COLUMNS) =>
  answerListQuery(ROWS, columns, parseListQuery({ p: { column: ['person_id', 'name'], ...p }, d: {} }));

describe('list query answers', () => {
  it('rows come in the asked column order, count is every match', () => {
    const answer = ask({ column: ['name', 'person_id'], offset: '0', limit: '2' });
    expect(answer).toEqual({ data: [['Ann Lee', '1'], ['Bob Stone', '2']], count: 4 });
  });

  // The "<=" case on person_id needs comparison by number: as text, "11" would sort before "3" and
  // be let in.
  it.each([
    [['division_id', '=', '10'], ['1', '3']],
    [['person_id', '=', ['11']], ['11']],
    [['name', 'search', '%lee%'], ['1', '3']],
    [['hired', '>=', '01.01.2020'], ['1', '3']],
    [['person_id', '<=', '3'], ['1', '2', '3']],
    [['and', [['division_id', '=', '20'], ['hired', '<=', '31.12.2018']]], ['11']],
    [[], ['1', '2', '3', '11']],
  ])('filter %j', (filter, ids) => {
    expect(ask({ filter }).data.map((row) => row[0])).toEqual(ids);
  });

  // Division 20 comes first, with 2 before 11 inside it by value, then division 10 with 1 and 3.
  it('sorts by several columns, "-" descending; numbers and dates by value', () => {
    expect(ask({ sort: ['-division_id', 'person_id'] }).data.map((r) => r[0])).toEqual(['2', '11', '1', '3']);
    expect(ask({ sort: ['hired'] }).data.map((r) => r[0])).toEqual(['11', '2', '1', '3']);
  });

  // Offset 2 and limit 4 take positions 2 and 3, so two rows come back, not four.
  it('the limit is the end of the window', () => {
    expect(ask({ sort: ['person_id'], offset: '2', limit: '4' })).toEqual({ data: [['3', 'Cara Leeds'], ['11', 'Dan Roe']], count: 4 });
    expect(ask({ offset: '4', limit: '8' }).data).toEqual([]);
  });

  // The rows still hold division_id here; only the list of known columns lacks it, and that list
  // decides the refusal.
  it('an unknown column is refused as the HR server refuses it', () => {
    const older = ['person_id', 'name', 'hired'];
    expect(() => ask({ column: ['person_id', 'division_id'] }, older)).toThrow('Field not found [division_id]');
    expect(() => ask({ filter: ['division_id', '=', '1'] }, older)).toThrow(ListQueryError);
  });

  it.each([
    [{}],
    [{ p: { column: 'name' } }],
    [{ p: { column: ['name'], offset: 5 } }],
    [{ p: { column: ['name'], limit: '-1' } }],
    [{ p: { column: ['name'], sort: [1] } }],
    [{ p: { column: ['name'] }, d: [] }],
  ])('a malformed body %j is a 400', (body) => {
    try {
      parseListQuery(body);
      // Reached only if parsing succeeds; its error lands in the catch below, where the class
      // check then fails the test.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(ListQueryError);
      expect((error as ListQueryError).statusCode).toBe(400);
    }
  });
});
