import { JsonTypeError } from '../../../base/common/json_type_error';

type JsonMap = Record<string, unknown>;

/** A reply member that must be a text when present; a value of another type fails the decoding. */
export function textField(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, `"${key}" is not a text`);
  return value;
}

/** A decoded reply that must be a JSON object. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new JsonTypeError(what, `${what}: the reply is not an object`);
  return value as JsonMap;
}
