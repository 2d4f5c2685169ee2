import { decimalOf } from '../../../bean/kpi_plan_json';

/** A category's percent with at least one decimal: 85 as "85.0", 85.25 as "85.25". */
export function percentWithDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A fact value in number form: a whole number as such ("007" as "7"), one written with a fraction keeps at least
 * one decimal ("7.0", "12.50" as "12.5"); absent or not a number gives "0".
 */
export function factNumber(text: string | null | undefined): string {
  const value = decimalOf(text);
  if (value === undefined) return '0';
  return /[.eE]/.test(text ?? '') ? percentWithDecimal(value) : String(value);
}

/** A percent text followed by "%", "0%" when it is empty or absent. */
export function percentLabel(text: string | null | undefined): string {
  return `${text === null || text === undefined || text === '' ? '0' : text}%`;
}
