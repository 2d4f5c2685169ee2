import { JsonTypeError } from '../../base/common/json_type_error';
import { nvlTryInt } from '../../base/common/util';

// The task module's reading rules. Integers are lenient: JSON 5.0 arrives as the number 5 (JavaScript keeps no
// trace of the fraction), so it reads as 5, while "5.0" as a text reads as none.

/** A lenient integer: none for anything that is not an integer or an integer text. */
export const intOf = (value: unknown): number | undefined => nvlTryInt(value);

/** A text; none when absent or null; another JSON type fails the record, naming `key`. */
export function textOf(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, `"${key}" holds a ${typeof value} where a text belongs`);
  return value;
}

/** A text, the empty text when absent or null. */
export const textOrEmpty = (value: unknown, key: string): string => textOf(value, key) ?? '';

/** A list of rows (each a JSON array); absent or null gives an empty list. */
export function rowsOf(value: unknown, key: string): unknown[][] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.some((row) => !Array.isArray(row))) throw new JsonTypeError(key, `"${key}" is not a list of rows`);
  return value as unknown[][];
}

/** A JSON array of objects; null gives an empty list. */
export function objectsOf(value: unknown, key: string): Record<string, unknown>[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.some((item) => item === null || typeof item !== 'object' || Array.isArray(item))) {
    throw new JsonTypeError(key, `"${key}" is not a list of objects`);
  }
  return value as Record<string, unknown>[];
}
