import { JsonTypeError } from '../../base/common/json_type_error';
import { Util } from '../../base/common/util';
import { asJsonMap, type JsonMap } from '../bean/json';

/** A condition of the list-query form: [column, operator, value], or ["and", [conditions]]. */
export type ListFilter = readonly unknown[];

/** One answer row, read by the column names the request asked for. */
export class ListRow {
  constructor(
    readonly columns: readonly string[],
    readonly values: readonly unknown[],
  ) {}

  /** The value of the column as text; none when the column was not asked for or the row is short. */
  get(column: string): string | undefined {
    return Util.fazoGet(this.columns, this.values, column);
  }
}

/** The rows of a list answer and, where the server sends it, the total that match. */
export interface ListAnswer {
  rows: ListRow[];
  count: number | undefined;
}

/** The list-query form the list operations send: columns, filter, sort, window and own parameters. */
export class ListQuery {
  constructor(
    readonly columns: readonly string[],
    readonly options: {
      /** Left out of the request when none. */
      filter?: ListFilter;
      sort?: readonly string[];
      offset?: number;
      limit?: number;
      d?: JsonMap;
    } = {},
  ) {}

  /** The window of page n (from 0) of the given size; the limit is where the window ends. */
  static page(page: number, size: number): { offset: number; limit: number } {
    return { offset: page * size, limit: (page + 1) * size };
  }

  hasColumn(column: string): boolean {
    return this.columns.includes(column);
  }

  /** The same query without one column, for a server that does not know it. */
  withoutColumn(column: string): ListQuery {
    return new ListQuery(
      this.columns.filter((c) => c !== column),
      this.options,
    );
  }

  toJson(): JsonMap {
    const p: JsonMap = { column: [...this.columns] };
    if (this.options.filter !== undefined) p.filter = this.options.filter;
    p.sort = [...(this.options.sort ?? [])];
    p.offset = String(this.options.offset ?? 0);
    if (this.options.limit !== undefined) p.limit = String(this.options.limit);
    return { p, d: this.options.d ?? {} };
  }

  /** Reads an answer text: rows by this query's columns; a reply of another shape fails. */
  readAnswer(answer: string): ListAnswer {
    const json = asJsonMap(JSON.parse(answer));
    if (!json || !Array.isArray(json.data)) throw new JsonTypeError('data', 'list answer has no "data" list');
    const rows = json.data.map((row) => {
      if (!Array.isArray(row)) throw new JsonTypeError('data', 'list answer: a row of "data" is not a list');
      return new ListRow(this.columns, row);
    });
    return { rows, count: Number.isSafeInteger(json.count) ? (json.count as number) : undefined };
  }
}
