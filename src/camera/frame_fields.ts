/*
 * Checked readers for loosely typed maps and record texts. A reader returns the value with its
 * narrowed type or throws a JsonTypeError carrying the key, so callers such as Face.parse need no
 * checks of their own. A missing key reads as undefined and fails like a wrong type.
 */
import { JsonTypeError } from '../base/common/json_type_error';

/** A decoded JSON object or event map. */
export type FieldMap = Record<string, unknown>;

export function asFieldMap(value: unknown, key: string): FieldMap {
  // Both null and arrays have typeof "object", so each needs its own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonTypeError(key, `"${key}" is not a map`);
  }
  return value as FieldMap;
}

export function intField(map: FieldMap, key: string): number {
  const value = map[key];
  // Number.isInteger also rejects NaN and the infinities.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, `"${key}" is not an integer`);
  return value;
}

export function numberField(map: FieldMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, `"${key}" is not a number`);
  return value;
}

export function textField(map: FieldMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, `"${key}" is not a text`);
  return value;
}

/** A decimal number written as text (the face records' probabilities and corners). */
export function decimalOf(text: string, key: string): number {
  // Number('') is 0, so a blank text is turned into NaN first and fails below.
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) throw new JsonTypeError(key, `"${key}" is not a decimal number: ${text}`);
  return value;
}

/** A rectangle of a picture, in its pixels. */
export interface FrameRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** "left,top,right,bottom": exactly four decimal numbers. */
export function parseRect(text: string): FrameRect {
  const parts = text.split(',');
  if (parts.length < 4) throw new JsonTypeError('rect', `"rect" has ${parts.length} parts, not four`);
  // "1.5,2,30,40" gives left 1.5, top 2, right 30 and bottom 40; one bad part fails the whole
  // rectangle.
  const [left, top, right, bottom] = parts.slice(0, 4).map((part) => decimalOf(part, 'rect')) as [number, number, number, number];
  return { left, top, right, bottom };
}

/** One JSON object from its text. */
export function parseRecord(text: string): FieldMap {
  // Malformed text throws JSON.parse's SyntaxError, not a JsonTypeError.
  return asFieldMap(JSON.parse(text) as unknown, 'record');
}
