/** An amount or id that is not a whole number the app can send without losing digits. */
export class NumberFormatError extends Error {
  constructor(text: string) {
    super(`Invalid radix-10 number\n${text}`);
    this.name = 'FormatException';
  }
}

/**
 * A decimal integer with an optional sign, blanks around it ignored; one past the safe range of a JSON number
 * fails as well, since it would lose digits on the way.
 */
export function parseKpiInteger(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new NumberFormatError(text ?? '');
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new NumberFormatError(text ?? '');
  return value === 0 ? 0 : value;
}
