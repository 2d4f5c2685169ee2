// The list-query form answered generically over a table of rows, so every list route of the stand-in
// reads columns, filters, sorts and windows the same way the HR server does.

/** One row of a stand-in table: values by column name. */
export type TableRow = Record<string, unknown>;

/** A request the stand-in refuses; `body` is the text the HR server answers with. */
export class ListQueryError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super(body);
  }
}

/** The list-query request, checked. */
export interface ListQuery {
  column: string[];
  filter: unknown[];
  sort: string[];
  offset: number;
  limit: number | undefined;
  d: Record<string, unknown>;
}

/** The answer: rows in the order of the asked columns, and how many rows match in all. */
export interface ListAnswer {
  data: unknown[][];
  count: number;
}

const OPERATORS = new Set(['=', '>=', '<=', 'search']);
const DECIMAL = /^\d+$/;
const DATE = /^(\d{2})\.(\d{2})\.(\d{4})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;

function bad(text: string): never {
  throw new ListQueryError(400, text);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** Reads and checks the body's `p` and `d` members. */
export function parseListQuery(body: unknown): ListQuery {
  if (!isObject(body) || !isObject(body.p)) bad('list query: "p" must be an object');
  const p = body.p;
  if (!isTextList(p.column) || p.column.length === 0) bad('list query: "p.column" must be a list of column names');
  const filter = p.filter ?? [];
  if (!Array.isArray(filter)) bad('list query: "p.filter" must be a list');
  const sort = p.sort ?? [];
  if (!isTextList(sort)) bad('list query: "p.sort" must be a list of column names');
  const window = (key: 'offset' | 'limit'): number | undefined => {
    const value = p[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || !DECIMAL.test(value)) bad(`list query: "p.${key}" must be a decimal text`);
    return Number(value);
  };
  const d = body.d ?? {};
  if (!isObject(d)) bad('list query: "d" must be an object');
  return { column: p.column, filter, sort, offset: window('offset') ?? 0, limit: window('limit'), d };
}

function textOfValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function comparable(value: unknown): number | string {
  if (typeof value === 'number') return value;
  const text = value === null || value === undefined ? '' : textOfValue(value);
  const date = DATE.exec(text);
  if (date) {
    const [, dd, mm, yyyy, hh = '0', mi = '0', ss = '0'] = date;
    return new Date(+yyyy, +mm - 1, +dd, +hh, +mi, +ss).getTime();
  }
  if (text !== '' && Number.isFinite(Number(text))) return Number(text);
  return text;
}

function compare(a: unknown, b: unknown): number {
  const x = comparable(a);
  const y = comparable(b);
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  return String(x).localeCompare(String(y));
}

function checkColumn(name: unknown, known: ReadonlySet<string>): string {
  if (typeof name !== 'string') bad('list query: a column name must be a text');
  if (!known.has(name)) bad(`Field not found [${name}]`);
  return name;
}

function matcher(raw: unknown, known: ReadonlySet<string>): (row: TableRow) => boolean {
  if (!Array.isArray(raw) || raw.length === 0) return () => true;
  const condition = raw as unknown[];
  if (condition[0] === 'and') {
    const parts = condition[1];
    if (!Array.isArray(parts)) bad('list query: "and" takes a list of conditions');
    const tests = (parts as unknown[]).map((part) => matcher(part, known));
    return (row) => tests.every((test) => test(row));
  }
  if (condition.length !== 3) bad('list query: a condition is [column, operator, value]');
  const column = checkColumn(condition[0], known);
  const operator = condition[1];
  const value = condition[2];
  if (typeof operator !== 'string' || !OPERATORS.has(operator)) bad(`list query: unknown operator ${String(operator)}`);
  const text = textOfValue;
  switch (operator) {
    case '=':
      if (Array.isArray(value)) return (row) => value.map(text).includes(text(row[column]));
      return (row) => text(row[column]) === text(value);
    case '>=':
      return (row) => compare(row[column], value) >= 0;
    case '<=':
      return (row) => compare(row[column], value) <= 0;
    default: {
      const needle = text(value).replace(/^%|%$/g, '').toLowerCase();
      return (row) => text(row[column]).toLowerCase().includes(needle);
    }
  }
}

/**
 * Answers a list query over the rows. `columns` are the table's known columns (an older server
 * lacks some); asking for or filtering by another one is refused as the HR server refuses it.
 */
export function answerListQuery(rows: readonly TableRow[], columns: readonly string[], query: ListQuery): ListAnswer {
  const known = new Set(columns);
  const asked = query.column.map((name) => checkColumn(name, known));
  const keep = matcher(query.filter, known);
  const order = query.sort.map((key) => {
    const descending = key.startsWith('-');
    return { column: checkColumn(descending ? key.slice(1) : key, known), sign: descending ? -1 : 1 };
  });
  const matching = rows.filter(keep);
  const sorted = [...matching].sort((a, b) => {
    for (const { column, sign } of order) {
      const c = compare(a[column], b[column]);
      if (c !== 0) return c * sign;
    }
    return 0;
  });
  // The limit is where the window ends, not how long it is.
  const end = query.limit ?? sorted.length;
  const window = sorted.slice(query.offset, Math.max(query.offset, end));
  return { data: window.map((row) => asked.map((name) => row[name] ?? null)), count: matching.length };
}
