import { DateUtil, type TimeOfDay } from '../../../base/common/date_util';
import type { JsonMap } from '../../bean/json';

const dateText = (day: Date) => DateUtil.FORMAT_AS_DATE.format(day);

/** An absence's date-time text: the day, then "H:mm:00", or "00:00:00" for no time. */
export function absenceTimeText(time: TimeOfDay | undefined, day: Date): string {
  const clock = time ? `${time.hour}:${String(time.minute).padStart(2, '0')}:00` : '00:00:00';
  return `${dateText(day)} ${clock}`;
}

/** A change or swap time stamp: the day, then "H:m:00" without leading zeros, or the given text for no time. */
export function dayStamp(day: Date, time: TimeOfDay | undefined, unset: string): string {
  return `${dateText(day)} ${time ? `${time.hour}:${time.minute}:00` : unset}`.trim();
}

/** The day of a server date or date-time text, whatever form its time takes ("9:05:00" as the forms write it). */
export function dayOfServerValue(text: string | null | undefined): Date | undefined {
  const day = text?.trim().split(' ')[0];
  return day ? DateUtil.parse(day) : undefined;
}

/** A count of minutes as hours and minutes; 24 hours or more wrap past midnight. */
export function minutesAsTime(text: string | undefined): TimeOfDay | undefined {
  if (!text || !/^\d+$/.test(text.trim())) return undefined;
  const minutes = Number(text.trim());
  return { hour: Math.floor(minutes / 60) % 24, minute: minutes % 60 };
}

/** One day of a schedule change as the form holds it. */
export interface ChangeDayValues {
  date: Date;
  dayOff: boolean;
  start?: TimeOfDay;
  end?: TimeOfDay;
  lunch?: boolean;
  lunchStart?: TimeOfDay;
  lunchEnd?: TimeOfDay;
  freeSchedule?: boolean;
  /** The number of working hours, as hours and minutes. */
  hours?: TimeOfDay;
}

/** A change day on the wire; a free schedule needs its hours (the caller checks). */
export function changeDayJson(day: ChangeDayValues): JsonMap {
  const json: JsonMap = { change_date: dateText(day.date), day_kind: day.dayOff ? 'R' : 'W', plan_time: '0' };
  if (day.dayOff) return json;
  json.begin_time = dayStamp(day.date, day.start, '00:00:00');
  json.end_time = dayStamp(day.date, day.end, '23:59:59');
  const lunch = day.lunch === true && day.lunchStart !== undefined && day.lunchEnd !== undefined;
  json.break_enabled = lunch ? 'Y' : 'N';
  if (lunch) {
    json.break_begin_time = dayStamp(day.date, day.lunchStart, '00:00:00');
    json.break_end_time = dayStamp(day.date, day.lunchEnd, '00:00:00');
  }
  if (day.freeSchedule === true && day.hours) json.plan_time = String(day.hours.hour * 60 + day.hours.minute);
  return json;
}

/** One day of a swap as read from its timesheet or stored record. */
export interface SwapDayValues {
  date: Date;
  /** "W" a working day; "R" when unset. */
  dayKind: string;
  start?: TimeOfDay;
  end?: TimeOfDay;
  breakOn?: boolean;
  breakStart?: TimeOfDay;
  breakEnd?: TimeOfDay;
  planTime?: string;
}

export function swapDayJson(day: SwapDayValues): JsonMap {
  const json: JsonMap = { change_date: dateText(day.date), day_kind: day.dayKind || 'R', plan_time: '0' };
  if (day.dayKind !== 'W') return json;
  json.begin_time = dayStamp(day.date, day.start, '00:00:00');
  json.end_time = dayStamp(day.date, day.end, '23:59:59');
  if (day.breakOn !== undefined) {
    json.break_enabled = day.breakOn ? 'Y' : 'N';
    if (day.breakOn) {
      json.break_begin_time = dayStamp(day.date, day.breakStart, '00:00:00');
      json.break_end_time = dayStamp(day.date, day.breakEnd, '23:59:59');
    }
  }
  if (day.planTime) json.plan_time = day.planTime;
  return json;
}
