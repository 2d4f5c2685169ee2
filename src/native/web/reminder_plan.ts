/** One reminder the browser raises: an account's beginning or end of the working day, or one of its repeats. */
export interface ReminderMoment {
  readonly serverId: string;
  readonly kind: 'begin' | 'end';
  /** 0 for the reminder itself, then 1, 2, 3 for its repeats. */
  readonly repeat: number;
  /** Milliseconds since the epoch. */
  readonly at: number;
  /** The working day's moment the reminder is about, "HH:mm". */
  readonly time: string;
}

/** What the native store holds for one account. */
export interface ReminderRows {
  readonly serverId: string;
  /** "notify_mark_setting". */
  readonly setting: string | null | undefined;
  /** "timesheet_list". */
  readonly timesheets: string | null | undefined;
  /** "disable_notify_mark": the date ("dd.MM.yyyy") on which the reminders are silenced. */
  readonly disabledOn: string | null | undefined;
}

/** Repeats after the reminder itself, at most. */
export const MAX_REPEATS = 3;
const DEFAULT_MINUTE = 10;
const MINUTE = 60_000;

const two = (n: number) => String(n).padStart(2, '0');
export const dateText = (day: Date): string => `${two(day.getDate())}.${two(day.getMonth() + 1)}.${day.getFullYear()}`;

function objectOf(text: string | null | undefined): Record<string, unknown> | undefined {
  if (!text || text.length < 2 || !text.startsWith('{')) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function listOf(text: string | null | undefined): unknown[] {
  if (!text || text.length < 2 || !text.startsWith('[')) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

const wholeOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : fallback);

/** A day's time: "dd.MM.yyyy HH:mm[:ss]" on its own date, or "HH:mm" on `day`. */
function timeOn(text: unknown, day: Date): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const full = /^(\d{2})\.(\d{2})\.(\d{4}) (\d{2}):(\d{2})/.exec(text.trim());
  if (full) return new Date(Number(full[3]), Number(full[2]) - 1, Number(full[1]), Number(full[4]), Number(full[5]));
  const short = /^(\d{2}):(\d{2})/.exec(text.trim());
  if (short) return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(short[1]), Number(short[2]));
  return undefined;
}

/**
 * Today's reminders of one account that are still to come: for each side that is on, its minutes before or after
 * the day's beginning or end, then every repeat interval after it, up to `MAX_REPEATS`. A day without a beginning
 * (a day off), a day not in the cache, or a day silenced gives none.
 */
export function planReminders(rows: ReminderRows, now: Date): ReminderMoment[] {
  const record = objectOf(rows.setting);
  const today = dateText(now);
  if (!record || rows.disabledOn === today) return [];
  const day = listOf(rows.timesheets).find(
    (item): item is Record<string, unknown> => typeof item === 'object' && item !== null && (item as Record<string, unknown>).timesheet_date === today,
  );
  const begin = day && timeOn(day.begin_time, now);
  if (!day || !begin) return [];
  const moments: ReminderMoment[] = [];
  for (const kind of ['begin', 'end'] as const) {
    if (record[`${kind}_enable`] !== 'Y') continue;
    const base = kind === 'begin' ? begin : timeOn(day.end_time, now);
    if (!base) continue;
    const type = record[`${kind}_type`];
    const after = type === 'A' || (type !== 'B' && kind === 'end');
    const first = base.getTime() + (after ? 1 : -1) * wholeOr(record[`${kind}_minute`], DEFAULT_MINUTE) * MINUTE;
    const every = wholeOr(record[`${kind}_repeat`], 0);
    const count = every > 0 ? MAX_REPEATS : 0;
    for (let repeat = 0; repeat <= count; repeat++) {
      const at = first + repeat * every * MINUTE;
      if (at > now.getTime()) moments.push({ serverId: rows.serverId, kind, repeat, at, time: `${two(base.getHours())}:${two(base.getMinutes())}` });
    }
  }
  return moments.sort((a, b) => a.at - b.at);
}
