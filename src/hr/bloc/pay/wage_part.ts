import type { Payroll } from '../../bean/payroll';

/**
 * What the payroll part of a wage screen shows: a payroll (with the month it belongs to, none for the opener's
 * payroll before any month was chosen), the no-data text, or nothing (a load running, failed or offline).
 */
export type WagePart = { kind: 'payroll'; payroll: Payroll; month: Date | undefined } | { kind: 'empty' } | { kind: 'none' };

export const NOTHING: WagePart = { kind: 'none' };
