/*
 * Decodes one day of a timesheet and answers the questions and display texts that day views need.
 * `Timesheet.fromJson` reads the raw fields and keeps times and minute counts as texts; they are
 * parsed only when a method is called. The display methods go through a few shared helpers that
 * turn missing or unreadable values into placeholders. Instances have readonly fields, and methods
 * that depend on the current time accept it as a parameter.
 */
import { DateUtil } from '../../base/common/date_util';
import { nvlTryInt, Util } from '../../base/common/util';
import { AppLang } from '../../base/localization/app_lang';
import { Log, textOf } from '../../base/log/logger';
import { QhrUtil } from '../common/qhr_util';
import { asJsonMap, type JsonMap } from './json';

const NO_TIME = '--:--';
/**
 * Indexed by `Date.getMonth()`, so January must stay first. The names also form the end of the
 * translation keys for month titles.
 */
const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** A minute count as the day card's duration text: empty for none or "0", "-" when it cannot be written. */
function durationText(minutes: string | undefined): string {
  if (!minutes || minutes === '0') return '';
  return hourMinuteText(minutes);
}

/**
 * Gives "-" both when the conversion yields an empty text and when it throws; only the throw is
 * logged. Zero is not filtered here, so callers deal with it first.
 */
function hourMinuteText(minutes: string): string {
  try {
    return DateUtil.convertMinuteToTimeText(minutes) || '-';
  } catch (error) {
    Log.error(Log.errorText(error));
    return '-';
  }
}

/**
 * Missing, empty and "0" count alike as no minutes; other texts, even unreadable ones, count as
 * present and are judged later.
 */
const noMinutes = (text: string | undefined): boolean => !text || text === '0';

/**
 * Gives undefined for a missing text as well as an unreadable one, so each caller picks its own
 * placeholder.
 */
function timeOf(text: string | undefined): string | undefined {
  return text ? DateUtil.convert(text, DateUtil.FORMAT_AS_HH_MM) : undefined;
}

/**
 * Stands in for `timeOf` where a time may also be a minute count: "780" becomes 13:00. An
 * unreadable text is logged before undefined is returned.
 */
function breakTimeOf(text: string): string | undefined {
  const time = DateUtil.timeOfDay(text);
  if (!time) Log.error(`Timesheet: not a break time [${text}]`);
  return time && DateUtil.hourMinuteText(time);
}

/** One fact line of a timesheet day: a kind of time and its minutes. */
export class TimesheetFacts {
  constructor(
    readonly timeKindName: string | undefined,
    readonly factValue: string | undefined,
  ) {}

  static fromJson(map: JsonMap): TimesheetFacts {
    return new TimesheetFacts(Util.get(map, 'time_kind_name'), Util.get(map, 'fact_value'));
  }

  /**
   * No list stays undefined, distinct from an empty one. An item that is no JSON object is read as
   * an empty map, so the result has as many entries as the list.
   */
  static fromJsonArray(list: readonly unknown[] | null | undefined): TimesheetFacts[] | undefined {
    return list ? list.map((item) => TimesheetFacts.fromJson(asJsonMap(item) ?? {})) : undefined;
  }

  valueToTime(): string {
    return durationText(this.factValue);
  }
}

/** The fields of a timesheet day. */
export interface TimesheetFields {
  timesheetId?: number;
  timesheetDate?: string;
  dayKind?: string;
  /**
   * When both shift ends are present, `isToday` uses this span unless the caller passes a date.
   */
  shiftBeginDate?: string;
  shiftEndDate?: string;
  beginTime?: string;
  endTime?: string;
  /**
   * A date and a time separated by a space, as in "10.03.2024 22:00:00"; `isMergedTime` relies on
   * that space to compare dates.
   */
  mergerBegin?: string;
  mergerEnd?: string;
  breakEnabled?: boolean;
  breakBeginTime?: string;
  breakEndTime?: string;
  /**
   * Plan, worked and free time are minute counts kept as texts: "480" is 8 hours.
   */
  planTime?: string;
  inTime?: string;
  freeTime?: string;
  inputTime?: string;
  outputTime?: string;
  hourlyInputTime?: string;
  hourlyOutputTime?: string;
  status?: string;
  letterCode?: string;
  scheduleKind?: string;
  hasLeaves?: boolean;
  facts?: TimesheetFacts[];
}

/** One day of an employee's timesheet, with the texts the day views show. */
export class Timesheet {
  /** The marker of a day that is not loaded; compared by identity. */
  static readonly empty = new Timesheet({});

  readonly timesheetId: number | undefined;
  readonly timesheetDate: string | undefined;
  readonly dayKind: string | undefined;
  readonly shiftBeginDate: string | undefined;
  readonly shiftEndDate: string | undefined;
  readonly beginTime: string | undefined;
  readonly endTime: string | undefined;
  readonly mergerBegin: string | undefined;
  readonly mergerEnd: string | undefined;
  readonly breakEnabled: boolean | undefined;
  readonly breakBeginTime: string | undefined;
  readonly breakEndTime: string | undefined;
  readonly planTime: string | undefined;
  readonly inTime: string | undefined;
  readonly freeTime: string | undefined;
  readonly inputTime: string | undefined;
  readonly outputTime: string | undefined;
  readonly hourlyInputTime: string | undefined;
  readonly hourlyOutputTime: string | undefined;
  readonly status: string | undefined;
  readonly letterCode: string | undefined;
  readonly scheduleKind: string | undefined;
  readonly hasLeaves: boolean | undefined;
  readonly facts: TimesheetFacts[];

  /**
   * Only `facts` gets a default, so views can loop over it without a check. The given array is
   * kept, not copied.
   */
  constructor(fields: TimesheetFields) {
    this.timesheetId = fields.timesheetId;
    this.timesheetDate = fields.timesheetDate;
    this.dayKind = fields.dayKind;
    this.shiftBeginDate = fields.shiftBeginDate;
    this.shiftEndDate = fields.shiftEndDate;
    this.beginTime = fields.beginTime;
    this.endTime = fields.endTime;
    this.mergerBegin = fields.mergerBegin;
    this.mergerEnd = fields.mergerEnd;
    this.breakEnabled = fields.breakEnabled;
    this.breakBeginTime = fields.breakBeginTime;
    this.breakEndTime = fields.breakEndTime;
    this.planTime = fields.planTime;
    this.inTime = fields.inTime;
    this.freeTime = fields.freeTime;
    this.inputTime = fields.inputTime;
    this.outputTime = fields.outputTime;
    this.hourlyInputTime = fields.hourlyInputTime;
    this.hourlyOutputTime = fields.hourlyOutputTime;
    this.status = fields.status;
    this.letterCode = fields.letterCode;
    this.scheduleKind = fields.scheduleKind;
    this.hasLeaves = fields.hasLeaves;
    this.facts = fields.facts ?? [];
  }

  /** Decodes one day; a non-text value under a text key fails. */
  static fromJson(map: JsonMap): Timesheet {
    // Absent keys become empty texts here, while a Timesheet built directly from fields holds
    // undefined. The methods below therefore test for falsy values to cover both.
    const get = (key: string, defaultValue = '') => Util.get(map, key, defaultValue);
    // Sent but not kept; still they must be texts.
    for (const key of ['full_time', 'fact_time', 'late_time', 'lack_time', 'early_time']) get(key);
    // Status and letter code sit in a nested object; without it both stay undefined.
    const dayStatus = asJsonMap(map.day_status);
    // This `textOf` comes from the logger module and takes no key, unlike the function of the same
    // name in `task_read`.
    const textOrNone = (value: unknown) => (value === null || value === undefined ? undefined : textOf(value));
    // An id that is not a whole number becomes undefined and does not fail the day. The two flags
    // are true for exactly "Y".
    return new Timesheet({
      timesheetId: nvlTryInt(get('timesheet_id')),
      timesheetDate: get('timesheet_date'),
      dayKind: get('day_kind', 'R'),
      shiftBeginDate: get('shift_begin_date'),
      shiftEndDate: get('shift_end_date'),
      beginTime: get('begin_time'),
      endTime: get('end_time'),
      mergerBegin: get('merger_begin'),
      mergerEnd: get('merger_end'),
      breakEnabled: get('break_enabled') === 'Y',
      breakBeginTime: get('break_begin_time'),
      breakEndTime: get('break_end_time'),
      planTime: get('plan_time'),
      inTime: get('in_time'),
      freeTime: get('free_time'),
      inputTime: get('input_time'),
      outputTime: get('output_time'),
      hourlyInputTime: get('hourly_input_time'),
      hourlyOutputTime: get('hourly_output_time'),
      status: dayStatus ? textOrNone(dayStatus.status) : undefined,
      letterCode: dayStatus ? textOrNone(dayStatus.letter_code) : undefined,
      scheduleKind: get('schedule_kind', 'C'),
      hasLeaves: get('has_leaves', 'N') === 'Y',
      facts: TimesheetFacts.fromJsonArray(Array.isArray(map.facts) ? map.facts : undefined) ?? [],
    });
  }

  /**
   * An item that is no JSON object still yields a day, one holding only defaults, so positions
   * match the input list.
   */
  static fromJsonArray(list: readonly unknown[]): Timesheet[] {
    return list.map((item) => Timesheet.fromJson(asJsonMap(item) ?? {}));
  }

  /** Today's day: by the shift's span when no date is given, else by the date. */
  isToday({ date, now = new Date() }: { date?: string; now?: Date } = {}): boolean {
    // Keeps `Timesheet.empty`, which has no date, from ever being today.
    if (!this.timesheetDate) return false;
    if (date === undefined && this.shiftBeginDate && this.shiftEndDate) {
      const begin = DateUtil.parse(this.shiftBeginDate);
      const end = DateUtil.parse(this.shiftEndDate);
      // An unreadable shift end answers false; there is no falling back to the day's own date.
      if (!begin || !end) return false;
      return begin.getTime() <= now.getTime() && now.getTime() < end.getTime();
    }
    if (date === undefined) return false;
    // Two texts are compared, so `date` must be written in the FORMAT_AS_DATE form, such as
    // "10.03.2024".
    return DateUtil.convert(this.timesheetDate, DateUtil.FORMAT_AS_DATE) === date;
  }

  /**
   * Compares the parsed timesheet date with now, strictly: a day dated the 10th stops being future
   * at 00:00 on the 10th. A missing or unreadable date is not future.
   */
  isFuture(now: Date = new Date()): boolean {
    const day = DateUtil.parse(this.timesheetDate);
    return !!day && day.getTime() > now.getTime();
  }

  isScheduleKind(): boolean {
    return this.scheduleKind === 'H';
  }

  /** Whether now falls in the merged (night) shift of this day. */
  isMergedTime(now: Date = new Date()): boolean {
    if (!this.timesheetDate || !this.mergerBegin) return false;
    // Clock times are compared as minutes since midnight: 23:30 is 1410, and a shift from 22:00 to
    // 06:00 has the bounds 1320 and 360.
    const nowMinutes = now.getHours() * 60 + now.getMinutes();
    const today = DateUtil.FORMAT_AS_DATE.format(now);
    const begin = QhrUtil.timeToMinute(timeOf(this.mergerBegin));
    const end = QhrUtil.timeToMinute(timeOf(this.mergerEnd));
    // The part before the space is compared as text with today's date, so it must have the same
    // form as FORMAT_AS_DATE.
    const beginDay = this.mergerBegin.split(' ')[0];
    const endDay = (this.mergerEnd ?? '').split(' ')[0];
    // This must come before the date checks: a shift within one day is matched by clock time
    // alone, whatever today's date is. Both ends are included, so 09:00 to 18:00 still holds at
    // 18:00 and ends at 18:01.
    if (beginDay === endDay) return begin <= nowMinutes && nowMinutes <= end;
    // For a shift over midnight each date checks one end only, since begin (1320) is greater than
    // end (360) and a plain range test could never hold.
    if (today === beginDay) return nowMinutes >= begin;
    if (today === endDay) return nowMinutes <= end;
    return false;
  }

  /**
   * This and the following status tests compare with one exact text each, so at most one is true,
   * and none is for a missing or unknown status.
   */
  isSuccessDay(): boolean {
    return this.status === 'whole_day';
  }

  isPartialDay(): boolean {
    return this.status === 'partial_day';
  }

  isErrorDay(): boolean {
    return this.status === 'lack_of_day';
  }

  isRestDay(): boolean {
    return this.status === 'rest_day';
  }

  isHoliday(): boolean {
    return this.status === 'holiday';
  }

  isNonWorkingDay(): boolean {
    return this.status === 'nonworking';
  }

  isAdditionalRest(): boolean {
    return this.status === 'additional_rest';
  }

  isBusinessTrip(): boolean {
    return this.status === 'business_trip';
  }

  isVacation(): boolean {
    return this.status === 'vacation';
  }

  isUnpaidVacation(): boolean {
    return this.status === 'unpaid_vacation';
  }

  isSickDay(): boolean {
    return this.status === 'sick';
  }

  /**
   * A missing mark and an unreadable one both show as "--:--"; the other three mark times work the
   * same way.
   */
  inputToTime(): string {
    return timeOf(this.inputTime) ?? NO_TIME;
  }

  outputToTime(): string {
    return timeOf(this.outputTime) ?? NO_TIME;
  }

  hourlyInputToTime(): string {
    return timeOf(this.hourlyInputTime) ?? NO_TIME;
  }

  hourlyOutputToTime(): string {
    return timeOf(this.hourlyOutputTime) ?? NO_TIME;
  }

  mergedBeginAndEndToTime(): string {
    const begin = timeOf(this.mergerBegin);
    const end = timeOf(this.mergerEnd);
    // If either end cannot be shown as a time, both raw texts are shown instead, with an empty
    // text for a missing one.
    if (begin === undefined || end === undefined) return `${this.mergerBegin ?? ''} - ${this.mergerEnd ?? ''}`;
    return `${begin} - ${end}`;
  }

  beginEndTime(): string {
    return Timesheet.spanText(this.beginTime, this.endTime);
  }

  /** Break times come as date-times, bare times or minutes after midnight. */
  breakBeginEndTime(): string {
    return Timesheet.spanText(this.breakBeginTime, this.breakEndTime, breakTimeOf);
  }

  /**
   * `read` turns one end into a clock time and defaults to date-times only. A missing end gives
   * "--:-- - --:--", whereas two present ends of which one is unreadable give "-:-".
   */
  private static spanText(from: string | undefined, to: string | undefined, read: (text: string) => string | undefined = timeOf): string {
    if (!from || !to) return `${NO_TIME} - ${NO_TIME}`;
    const begin = read(from);
    const end = read(to);
    if (begin === undefined || end === undefined) return '-:-';
    return `${begin} - ${end}`;
  }

  planToTime(): string {
    return durationText(this.planTime);
  }

  intimeToTime(): string {
    return durationText(this.inTime);
  }

  freetimeToTime(): string {
    return durationText(this.freeTime);
  }

  /** The day card's not-worked time: empty without a plan or when the plan was met. */
  notWorkedToTime(): string {
    // The plan is checked first, so work without a plan leaves the card empty. With a plan of
    // "480" and no worked time, the whole plan is shown as not worked.
    if (noMinutes(this.planTime)) return '';
    const plan = this.planTime ?? '';
    if (noMinutes(this.inTime)) return hourMinuteText(plan);
    return Timesheet.difference(plan, this.inTime ?? '');
  }

  /** The calendar's not-worked marker; an empty plan counts as 0, so worked time without a plan is negative. */
  getNotWorked(): string {
    if (noMinutes(this.planTime) && noMinutes(this.inTime)) return '';
    // The plan is known to be present here, because the line above has already returned when both
    // are missing.
    if (noMinutes(this.inTime)) return hourMinuteText(this.planTime ?? '');
    // With no plan and "60" worked this computes 0 - 60, shown as a negative hour.
    return Timesheet.difference(this.planTime || '0', this.inTime ?? '');
  }

  /**
   * Plan minus worked: 480 and 390 leave 90, while 480 and 540 give -60. Equal counts give an
   * empty text instead of a zero duration, and a text that is no whole number is logged and shown
   * as "-".
   */
  private static difference(plan: string, worked: string): string {
    const planMinutes = nvlTryInt(plan.trim());
    const workedMinutes = nvlTryInt(worked.trim());
    if (planMinutes === undefined || workedMinutes === undefined) {
      Log.error(`Timesheet: minutes are not whole numbers [${plan}, ${worked}]`);
      return '-';
    }
    if (planMinutes === workedMinutes) return '';
    return hourMinuteText(String(planMinutes - workedMinutes));
  }

  /** The month tab's title: the translated month with the year. */
  static getTimesheetMonthTabTitle(date: Date): string {
    const year = String(date.getFullYear());
    return `${AppLang.instance.translate(`qhr:timesheet:${Timesheet.getMonthToString(date)}`, [year])} ${year}`;
  }

  /**
   * Gives the lower-case English name used in translation keys, not a text in the user's language.
   */
  static getMonthToString(date: Date): string {
    return MONTHS[date.getMonth()];
  }
}
