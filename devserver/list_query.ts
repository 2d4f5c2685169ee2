/*
 * Turns a raw list-query body into checked conditions, sort keys and window bounds, then applies
 * them to rows held in memory. Parsing comes first and throws on the first fault it meets;
 * answering relies on that and checks nothing again. Filtering and sorting share one comparison,
 * so equality, ranges and order agree on how dates and numbers are read. No state is kept between
 * calls, and the caller's array of rows is not reordered.
 */
import { HrError } from './hr_error';

/** One condition of a list query: [column, operator, value]. */
export interface ListCondition {
  column: string;
  operator: '=' | '>=' | '<=' | 'search';
  /** A text, or for "=" a list of texts (any of them). */
  value: string | string[];
}

/** A parsed list-query body: members "p" (column, filter, sort, offset, limit) and "d". */
export interface ListQuery {
  columns: string[];
  filter: ListCondition[];
  sort: { column: string; descending: boolean }[];
  offset: number;
  /** The end of the window (exclusive), not its length. */
  limit: number;
  d: Record<string, unknown>;
}

/** A list reply: rows by the query's columns, and the number of rows that match. */
export interface ListReply {
  data: unknown[][];
  count: number;
}

const OPERATORS = ['=', '>=', '<=', 'search'];

/**
 * Reads a list query strictly: unknown columns answer "Field not found [name]" as the HR server does,
 * a malformed form answers 400.
 */
export function parseListQuery(body: unknown, knownColumns: readonly string[]): ListQuery {
  if (!isObject(body) || !isObject(body.p)) throw new HrError(400, 'List query: member "p" missing');
  const p = body.p;
  // Only a missing "d" becomes an empty object; null is refused by the check that follows.
  const d = body.d === undefined ? {} : body.d;
  if (!isObject(d)) throw new HrError(400, 'List query: member "d" must be an object');
  if (!Array.isArray(p.column) || p.column.some((c) => typeof c !== 'string')) {
    throw new HrError(400, 'List query: "p.column" must be a list of texts');
  }
  const columns = p.column as string[];
  const known = new Set(knownColumns);
  // Used for the asked columns, the filter and the sort alike, so a name outside the known columns
  // never reaches the row lookups.
  const check = (name: string) => {
    if (!known.has(name)) throw new HrError(400, `Field not found [${name}]`);
  };
  columns.forEach(check);

  const filter = parseFilter(p.filter);
  filter.forEach((c) => check(c.column));

  const sortList = p.sort === undefined ? [] : p.sort;
  if (!Array.isArray(sortList) || sortList.some((s) => typeof s !== 'string')) {
    throw new HrError(400, 'List query: "p.sort" must be a list of texts');
  }
  // The "-" has to come off before the name is checked: "-hired" becomes column "hired",
  // descending.
  const sort = (sortList as string[]).map((s) =>
    s.startsWith('-') ? { column: s.slice(1), descending: true } : { column: s, descending: false },
  );
  sort.forEach((s) => check(s.column));

  const offset = windowNumber(p.offset, 'offset', 0);
  // Without a limit the window runs to the last row.
  const limit = windowNumber(p.limit, 'limit', Number.MAX_SAFE_INTEGER);
  return { columns, filter, sort, offset, limit, d };
}

/** Filters, sorts and windows the rows, and lays each out by the query's columns. */
export function answerListQuery(query: ListQuery, rows: readonly Record<string, unknown>[]): ListReply {
  // An empty filter keeps every row, because every() is true for an empty list.
  const matching = rows.filter((row) => query.filter.every((c) => matches(row[c.column], c)));
  // The first sort key that tells two rows apart decides; rows equal on all keys keep their
  // incoming order, since the sort is stable.
  const sorted = [...matching].sort((a, b) => {
    for (const s of query.sort) {
      const order = compareValues(a[s.column], b[s.column]);
      if (order !== 0) return s.descending ? -order : order;
    }
    return 0;
  });
  // With offset 2 and limit 4 this takes positions 2 and 3. A limit at or below the offset gives
  // an empty page.
  const window = sorted.slice(query.offset, Math.max(query.offset, query.limit));
  // A cell the row lacks goes out as null, so positions still line up with the asked columns. The
  // count is taken before the window is cut, so it is the same for each page.
  return { data: window.map((row) => query.columns.map((c) => row[c] ?? null)), count: matching.length };
}

function parseFilter(value: unknown): ListCondition[] {
  if (value === undefined || (Array.isArray(value) && value.length === 0)) return [];
  if (!Array.isArray(value)) throw new HrError(400, 'List query: "p.filter" must be a list');
  // Two forms are accepted: one bare condition, or "and" followed by a list of them. An "and"
  // inside that list is refused, as it is not a three-part condition.
  if (value[0] === 'and') {
    if (!Array.isArray(value[1])) throw new HrError(400, 'List query: "and" needs a list of conditions');
    return (value[1] as unknown[]).map(parseCondition);
  }
  return [parseCondition(value)];
}

function parseCondition(value: unknown): ListCondition {
  if (!Array.isArray(value) || value.length !== 3 || typeof value[0] !== 'string') {
    throw new HrError(400, `List query: bad condition ${JSON.stringify(value)}`);
  }
  const [column, operator, operand] = value as [string, unknown, unknown];
  if (typeof operator !== 'string' || !OPERATORS.includes(operator)) {
    throw new HrError(400, `List query: unknown operator ${JSON.stringify(operator)}`);
  }
  // An empty list passes this test, and such a condition then matches no row.
  const isTexts = Array.isArray(operand) && operand.every((v) => typeof v === 'string');
  if (typeof operand !== 'string' && !(operator === '=' && isTexts)) {
    throw new HrError(400, `List query: the value of ${column} must be a text`);
  }
  return { column, operator: operator as ListCondition['operator'], value: operand };
}

/**
 * Takes digits in a text only: the number 5 and the text "-1" are both refused, while a missing
 * value gives the fallback.
 */
function windowNumber(value: unknown, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) {
    throw new HrError(400, `List query: "p.${name}" must be a decimal text`);
  }
  return Number(value);
}

function matches(cell: unknown, condition: ListCondition): boolean {
  const { operator, value } = condition;
  if (Array.isArray(value)) return value.some((v) => compareValues(cell, v) === 0);
  switch (operator) {
    case '=':
      return compareValues(cell, value) === 0;
    case '>=':
      // Ranges leave out empty cells explicitly. The comparison puts null below everything, so
      // without this guard "<=" would let such rows in.
      return cell !== null && cell !== undefined && compareValues(cell, value) >= 0;
    case '<=':
      return cell !== null && cell !== undefined && compareValues(cell, value) <= 0;
    case 'search':
      return likePattern(value).test(cellText(cell));
  }
}

function likePattern(pattern: string): RegExp {
  // Regex characters are escaped first, which leaves "%" and "_" untouched to become wildcards
  // next; in the reverse order the inserted ".*" would be escaped too. "%lee%" becomes ^.*lee.*$,
  // and a pattern without wildcards must match the whole text, ignoring case.
  const body = pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/%/g, '.*').replace(/_/g, '.');
  return new RegExp(`^${body}$`, 'is');
}

const DATE = /^(\d{2})\.(\d{2})\.(\d{4})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Orders two cells as the server would: dates as dates, numbers as numbers, the rest as text. */
export function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  // Missing values sort first ascending and last descending.
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  const da = dateKey(a);
  const db = dateKey(b);
  // Applies only when both sides are dates; a date beside anything else falls through to the rules
  // below.
  if (da !== undefined && db !== undefined) return da < db ? -1 : da > db ? 1 : 0;
  const na = Number(a);
  const nb = Number(b);
  // Number('') is 0, so without the empty-text checks an empty cell would equal "0". By value "11"
  // comes after "3", and "05" equals "5".
  if (a !== '' && b !== '' && Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  const sa = cellText(a);
  const sb = cellText(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function dateKey(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = DATE.exec(value);
  if (!m) return undefined;
  // Year first and fixed width, so plain text comparison follows time: "05.01.2020" becomes
  // "20200105000000". Missing time parts count as zero.
  return `${m[3]}${m[2]}${m[1]}${m[4] ?? '00'}${m[5] ?? '00'}${m[6] ?? '00'}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
