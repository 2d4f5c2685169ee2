import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { textOf } from '../log/logger';
import { JsonTypeError } from './json_type_error';

type JsonMap = Record<string, unknown>;

const WHOLE_NUMBER = /^[+-]?\d+$/;
const REAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const HEX = /^[0-9a-fA-F]+$/;

/** Reading values out of decoded JSON and the server's columnar rows. */
export class Util {
  /**
   * The text stored under the key; the default when the map is missing or lacks the key.
   * A stored missing value stays missing; a stored non-text is a type error.
   */
  static get(map: JsonMap | null | undefined, key: string, defaultValue: string | undefined = ''): string | undefined {
    if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return defaultValue;
    const value = map[key];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'string') throw new JsonTypeError(key, `Util.get: value of "${key}" is not a text`);
    return value;
  }

  static nonEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  }

  /** The value in a columnar row at the position of the key's first occurrence among the column names. */
  static fazoGet(keys: readonly string[] | null | undefined, values: readonly unknown[] | null | undefined, key: string): string | undefined {
    if (!keys || !values || keys.length === 0 || values.length === 0 || !key) return undefined;
    return Util.fazoAt(values, keys.indexOf(key));
  }

  /** The value in a columnar row at a column's position (-1 for none) as text; none past the row's end or for null. */
  static fazoAt(values: readonly unknown[], index: number): string | undefined {
    if (index < 0 || index >= values.length) return undefined;
    const value = values[index];
    if (value === null || value === undefined) return undefined;
    return textOf(value);
  }

  /** A colour text ("#123", "123", "#112233", "#80112233") as a 32-bit ARGB value. */
  static fromHex(text: string): number {
    let hex = text;
    if (hex.length === 4) hex = hex[0] + [...hex.slice(1)].map((c) => c + c).join('');
    else if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
    if (hex.length === 6 || hex.length === 7) hex = 'ff' + hex;
    hex = hex.replace('#', '');
    if (!HEX.test(hex)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
    return Number.parseInt(hex, 16) >>> 0;
  }
}

/** The value when present, otherwise the fallback. */
export function nvl<T>(value: T | null | undefined, fallback?: T): T | undefined {
  return value === null || value === undefined ? fallback : value;
}

/** An integer as it is; a text of decimal digits (with an optional sign) read as one; anything else missing. */
export function nvlTryInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export function nvlTryIntByZero(value: unknown): number {
  return nvlTryInt(value) ?? 0;
}

/** A real (non-integer) number as it is; a decimal text read as a real number; anything else missing. */
export function nvlTryDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && !Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && REAL_NUMBER.test(value)) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** SHA-256 of the text's UTF-8 bytes, as 64 lower-case hex characters. */
export function calcSha256(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
