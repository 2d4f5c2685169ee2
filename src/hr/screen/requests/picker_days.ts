import { addDays, addYears, startOfDay } from 'date-fns';

/** A rule saying which days can be picked. */
export type DayRule = (day: Date) => boolean;

/** The day a date picker opens on without a date: today when the rule takes it, else tomorrow (a calendar day on). */
export function fallbackDay(now: Date, rule?: DayRule): Date {
  if (rule && rule(now)) return now;
  return addDays(now, 1);
}

/** The days the pickers offer: 1 January of this year to a year from now. */
export function pickableSpan(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear(), 0, 1), last: addYears(startOfDay(now), 1) };
}
