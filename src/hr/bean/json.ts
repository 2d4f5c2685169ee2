import { JsonTypeError } from '../../base/common/json_type_error';
import { textOf } from '../../base/log/logger';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** The value as a JSON object, or none when it is not one. */
export function asJsonMap(value: unknown): JsonMap | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : undefined;
}

/** The text form of a present key (null stays null), the default for an absent one. */
export function textOrDefault(map: JsonMap, key: string, defaultValue: string | null): string | null {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return defaultValue;
  const value = map[key];
  return value === null || value === undefined ? null : textOf(value);
}

/** A list of texts; none or absent gives an empty list, anything else is a type error. */
export function textList(value: unknown, key: string): string[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new JsonTypeError(key, `"${key}" is not a list of texts`);
  }
  return [...(value as string[])];
}

/** A list of JSON objects; none or absent gives none, anything else is a type error. */
export function mapList(value: unknown, key: string): JsonMap[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value) || value.some((item) => asJsonMap(item) === undefined)) {
    throw new JsonTypeError(key, `"${key}" is not a list of objects`);
  }
  return value as JsonMap[];
}
