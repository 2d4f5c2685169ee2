import { textOf } from '../../../../base/log/logger';

/** A table row as the database hands it over: column name to value. */
export type MdRow = Record<string, unknown>;

/** A required value was missing; names the argument (a column) like the rest of the library does. */
export class ArgumentError extends Error {
  constructor(readonly argumentName: string, message = 'Must not be null') {
    super(`Invalid argument (${argumentName}): ${message}`);
    this.name = 'ArgumentError';
  }
}

/** Fails with the missing column's name when a primary-key value is absent. */
export function checkKeys(values: readonly (readonly [string, unknown])[]): void {
  for (const [column, value] of values) {
    if (value === null || value === undefined) throw new ArgumentError(column);
  }
}

function typeFault(column: string, value: unknown, expected: string): TypeError {
  return new TypeError(`column ${column}: ${typeof value} is not ${expected}`);
}

/** A text column; missing stays missing, any other type fails the read. */
export function optText(row: MdRow, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw typeFault(column, value, 'a text');
  return value;
}

/** An integer column; missing stays missing, any other type fails the read. */
export function optInt(row: MdRow, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeFault(column, value, 'an integer');
  return value;
}

/** The debugging text of a row record: "Name(col:value, col:value)". */
export function rowText(name: string, pairs: readonly (readonly [string, unknown])[]): string {
  const body = pairs.map(([column, value]) => `${column}:${textOf(value)}`);
  return `${name}(${body.join(', ')})`;
}

/** Fails the way every table function does when it is given no database handle. */
export function requireHandle<T>(db: T | null | undefined): T {
  if (db === null || db === undefined) throw new Error('db object must be instance of Database or Batch');
  return db;
}

/** A not-null text column: a missing value is as wrong as a wrong type. */
export function reqText(row: MdRow, column: string): string {
  const value = optText(row, column);
  if (value === undefined) throw typeFault(column, value, 'a text');
  return value;
}

/** A not-null integer column. */
export function reqInt(row: MdRow, column: string): number {
  const value = optInt(row, column);
  if (value === undefined) throw typeFault(column, value, 'an integer');
  return value;
}
