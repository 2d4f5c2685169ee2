import { JsonTypeError } from '../../base/common/json_type_error';
import { asJsonMap, type JsonMap } from './json';

/** A KPI field: a JSON text, null when absent or null; any other type fails the decode. */
export function kpiText(map: JsonMap, key: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return null;
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, `"${key}" is not a text`);
  return value;
}

/** A list of objects under `key`, each read by `decode`; absent or null gives an empty list. */
export function kpiList<T>(map: JsonMap, key: string, decode: (row: JsonMap) => T): T[] {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return [];
  const value = map[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(key, `"${key}" is not a list`);
  return value.map((row: unknown) => {
    const item = asJsonMap(row);
    if (!item) throw new JsonTypeError(key, `"${key}" holds a value that is not an object`);
    return decode(item);
  });
}

/** A decimal number text ("85", "-1.5", "2e3"); none for anything else. */
export function decimalOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
