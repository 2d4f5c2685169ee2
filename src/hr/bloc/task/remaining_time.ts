const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** What a task card says about the time left: up, unknown, whole days (two or more) or whole hours. */
export type RemainingTime = { kind: 'expired' } | { kind: 'none' } | { kind: 'days' | 'hours'; count: number };

/** From the end time minus now, in milliseconds (none without an end time). */
export function remainingTime(difference: number | undefined): RemainingTime {
  if (difference === undefined) return { kind: 'none' };
  if (difference < 0) return { kind: 'expired' };
  const days = Math.floor(difference / DAY);
  return days >= 2 ? { kind: 'days', count: days } : { kind: 'hours', count: Math.floor(difference / HOUR) };
}
