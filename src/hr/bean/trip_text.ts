import type { JsonMap } from './json';

/** A trip record's text field: absent or null is empty, a number or flag its text, anything else empty. */
export function tripText(map: JsonMap | null | undefined, key: string): string {
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return '';
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The JSON objects of a list value; anything that is not a list gives none, non-objects are skipped. */
export function tripObjects(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is JsonMap => item !== null && typeof item === 'object' && !Array.isArray(item));
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal number written plainly ("41.31", "-5", ".5"); none for anything else, exponents included. */
export function plainDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

const WHOLE = /^[+-]?\d+$/;

/** A whole number written in decimal with an optional sign, as a big integer; none for anything else. */
export function wholeNumber(text: string): bigint | undefined {
  return WHOLE.test(text) ? BigInt(text) : undefined;
}
