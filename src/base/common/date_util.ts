import { format as formatDate, parse as parseDate, type Locale } from 'date-fns';
import { enUS, ru, uz } from 'date-fns/locale';
import { Log } from '../log/logger';
import { AppLang } from '../localization/app_lang';
import { Getter } from './getter';

/** A date text that does not fit its form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const LOCALES: Record<string, Locale> = { ru, en: enUS, uz };

/** The date-fns locale of a language code: month and weekday names and the week's first day; English when unknown. */
export function dateFnsLocale(langCode: string | undefined): Locale {
  return (langCode && LOCALES[langCode]) || enUS;
}

/** One date pattern bound to a locale; writes and strictly reads texts of that form. */
export class DateFormat {
  private readonly digits: DigitFields | undefined;

  constructor(
    readonly pattern: string,
    readonly locale?: string,
  ) {
    this.digits = digitFields(pattern);
  }

  private get dateFnsLocale(): Locale {
    return dateFnsLocale(this.locale);
  }

  format(date: Date): string {
    if (!isValidDate(date)) throw new FormatError(`Invalid date for ${this.pattern}`);
    const year = date.getFullYear();
    if (this.digits && year >= 1 && year <= 9999) return writeDigits(this.digits, this.pattern, date);
    return formatDate(date, this.pattern, { locale: this.dateFnsLocale });
  }

  /** Reads a text of exactly this form; a text that does not fit, or names no real day, is a FormatError. */
  parse(text: string): Date {
    const shape = SHAPES[this.pattern];
    if (shape && !shape.test(text)) throw new FormatError(`Trying to read ${this.pattern} from ${text}`);
    const date = this.digits && shape ? readDigits(this.digits, text) : parseDate(text, this.pattern, new Date(2000, 0, 1), { locale: this.dateFnsLocale });
    if (!date || !isValidDate(date)) throw new FormatError(`Trying to read ${this.pattern} from ${text}`);
    return date;
  }
}

/** A date that holds a time; the lists check thousands, so without date-fns' copy of each. */
const isValidDate = (date: Date) => !Number.isNaN(date.getTime());

type DigitField = 'yyyy' | 'MM' | 'dd' | 'HH' | 'mm' | 'ss';
/** Where each field of an all-digit form stands: the list pages read thousands of such dates at once. */
type DigitFields = Partial<Record<DigitField, number>>;

/** The fields' places in a form made only of these fields and separators; none for any other form. */
function digitFields(pattern: string): DigitFields | undefined {
  const fields: DigitFields = {};
  let at = 0;
  while (at < pattern.length) {
    const field = (['yyyy', 'MM', 'dd', 'HH', 'mm', 'ss'] as const).find((f) => pattern.startsWith(f, at));
    if (field !== undefined) {
      if (fields[field] !== undefined) return undefined;
      fields[field] = at;
      at += field.length;
    } else if ('.: '.includes(pattern[at])) at++;
    else return undefined;
  }
  return fields;
}

function writeDigits(fields: DigitFields, pattern: string, date: Date): string {
  let text = '';
  let at = 0;
  // The fields were found left to right, so they come out in the pattern's order.
  for (const field in fields) {
    const start = fields[field as DigitField] ?? at;
    text += pattern.slice(at, start) + digitsOf(field as DigitField, date);
    at = start + field.length;
  }
  return text + pattern.slice(at);
}

function digitsOf(field: DigitField, date: Date): string {
  switch (field) {
    case 'yyyy':
      return String(date.getFullYear()).padStart(4, '0');
    case 'MM':
      return two(date.getMonth() + 1);
    case 'dd':
      return two(date.getDate());
    case 'HH':
      return two(date.getHours());
    case 'mm':
      return two(date.getMinutes());
    case 'ss':
      return two(date.getSeconds());
  }
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * A text of the form (its digits checked already, so each is read from its character code) as date-fns reads it:
 * missing fields from 1 January 2000 at midnight; a year of 0, a month, day, hour, minute or second out of range
 * gives none.
 */
function readDigits(fields: DigitFields, text: string): Date | undefined {
  const read = (field: DigitField, missing: number) => {
    const at = fields[field];
    if (at === undefined) return missing;
    let value = 0;
    for (let i = at; i < at + field.length; i++) value = value * 10 + text.charCodeAt(i) - 48;
    return value;
  };
  const year = read('yyyy', 2000);
  const month = read('MM', 1);
  const day = read('dd', 1);
  const [hours, minutes, seconds] = [read('HH', 0), read('mm', 0), read('ss', 0)];
  if (year < 1 || month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // A day past its month's end rolls into the next month.
  if (date.getMonth() !== month - 1) return undefined;
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

// Numeric forms must match digit for digit, so "1.2.2024" or "2024-01-31" never read as something else.
const SHAPES: Record<string, RegExp> = {
  'dd.MM.yyyy': /^\d{2}\.\d{2}\.\d{4}$/,
  'dd.MM.yyyy HH:mm:ss': /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/,
  'dd.MM.yyyy HH:mm': /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/,
  yyyyMMddHHmmss: /^\d{14}$/,
  yyyyMMdd: /^\d{8}$/,
  'HH:mm:ss': /^\d{2}:\d{2}:\d{2}$/,
  'HH:mm': /^\d{2}:\d{2}$/,
  'MM.yyyy': /^\d{2}\.\d{4}$/,
  'dd.MM': /^\d{2}\.\d{2}$/,
};

/** An hour and a minute of a day. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const YYYYMMDD = new DateFormat('yyyyMMdd');

function lang(pattern: string): Getter<DateFormat> {
  return new Getter(() => new DateFormat(pattern, AppLang.instance.langCode));
}

/** Modulo whose result has the sign of the divisor (0..59 for 60), unlike JS `%`. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function logFormatError(error: unknown): void {
  Log.error(Log.errorText(error));
}

/** The server's date, time and stamp forms, and conversions between them. */
export class DateUtil {
  static readonly FORMAT_AS_DATE = new DateFormat('dd.MM.yyyy');
  static readonly FORMAT_AS_DATETIME = new DateFormat('dd.MM.yyyy HH:mm:ss');
  static readonly FORMAT_DD_MM_YYYY_HH_MM = new DateFormat('dd.MM.yyyy HH:mm');
  static readonly DATETIME_AS_NUMBER = new DateFormat('yyyyMMddHHmmss');
  static readonly FORMAT_AS_TIME = new DateFormat('HH:mm:ss');
  static readonly FORMAT_AS_HH_MM = new DateFormat('HH:mm');
  static readonly FORMAT_MM_YYYY = new DateFormat('MM.yyyy');
  static readonly FORMAT_DD_MMM_YYYY = new DateFormat('dd MMM yyyy');
  static readonly FORMAT_AS_DD_MM = new DateFormat('dd.MM');

  // A month named on its own takes its stand-alone form ("март", not "марта").
  static readonly MONTH_TEXT = lang('LLLL');
  static readonly MONTH_TEXT_YEAR = lang('LLLL yyyy');
  static readonly TIME_DAY_MONTH_SHORT = lang('HH:mm, dd MMM');
  static readonly FORMAT_DD_MMMM_YYYY_EEE = lang('dd MMMM yyyy (EEE)');
  static readonly FORMAT_DD_MMMM_YYYY = lang('dd MMMM yyyy');
  static readonly DAY_MONTH_SHORT = lang('dd MMM');

  /** A server text read by its length; a text that does not fit its form is logged and gives missing. */
  static parse(text: string | null | undefined): Date | undefined {
    if (!text) return undefined;
    try {
      switch (text.length) {
        case 8:
          return YYYYMMDD.parse(text);
        case 10:
          return DateUtil.FORMAT_AS_DATE.parse(text);
        case 14:
          return DateUtil.DATETIME_AS_NUMBER.parse(text);
        case 16:
          return DateUtil.FORMAT_DD_MM_YYYY_HH_MM.parse(text);
        default:
          return DateUtil.FORMAT_AS_DATETIME.parse(text);
      }
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      logFormatError(error);
      return undefined;
    }
  }

  static tryParse(text: string | null | undefined): Date | undefined {
    return text ? DateUtil.parse(text) : undefined;
  }

  static format(date: Date | null | undefined, format: DateFormat): string | undefined {
    if (!date) return undefined;
    try {
      return format.format(date);
    } catch (error) {
      logFormatError(error);
      return undefined;
    }
  }

  static tryFormat(date: Date | null | undefined, format: DateFormat | null | undefined): string | undefined {
    if (!date || !format) return undefined;
    return DateUtil.format(date, format);
  }

  static convert(text: string | null | undefined, format: DateFormat): string | undefined {
    return DateUtil.format(DateUtil.parse(text), format);
  }

  static tryConvert(text: string | null | undefined, format: DateFormat | null | undefined): string | undefined {
    if (!text || !format) return undefined;
    return DateUtil.convert(text, format);
  }

  /** Today at 00:00:00 local time. */
  static today(): Date {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  }

  /** Whether two "dd.MM.yyyy" texts name one day; a text in another form fails. */
  static theSameDay(a: string, b: string): boolean {
    return DateUtil.FORMAT_AS_DATE.parse(a).getTime() === DateUtil.FORMAT_AS_DATE.parse(b).getTime();
  }

  /** The hour and minute of a server text read by its length; missing when it does not fit. */
  static parseTime(text: string | null | undefined): TimeOfDay | undefined {
    if (!text) return undefined;
    try {
      let date: Date;
      switch (text.length) {
        case 5:
          date = DateUtil.FORMAT_AS_HH_MM.parse(text);
          break;
        case 14:
          date = DateUtil.DATETIME_AS_NUMBER.parse(text);
          break;
        case 16:
          date = DateUtil.FORMAT_DD_MM_YYYY_HH_MM.parse(text);
          break;
        default:
          date = DateUtil.FORMAT_AS_TIME.parse(text);
      }
      return { hour: date.getHours(), minute: date.getMinutes() };
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      logFormatError(error);
      return undefined;
    }
  }

  /**
   * The time of day of a server time value in any form it comes in: a date-time ("dd.MM.yyyy HH:mm:ss", also the
   * forms' own "dd.MM.yyyy H:m:00"), a bare time ("HH:mm", "HH:mm:ss") or a count of minutes after midnight (a day
   * or more wraps past midnight); none for anything else.
   */
  static timeOfDay(text: string | null | undefined): TimeOfDay | undefined {
    const value = text?.trim();
    if (!value) return undefined;
    if (/^\d+$/.test(value)) {
      const minutes = Number(value);
      return Number.isSafeInteger(minutes) ? { hour: Math.floor(minutes / 60) % 24, minute: minutes % 60 } : undefined;
    }
    const m = /^(?:\d{2}\.\d{2}\.\d{4} )?(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(value);
    if (!m) return undefined;
    const hour = Number(m[1]);
    const minute = Number(m[2]);
    return hour < 24 && minute < 60 ? { hour, minute } : undefined;
  }

  /** "HH:mm" of a time of day. */
  static hourMinuteText(time: TimeOfDay): string {
    return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
  }

  /** A time text as it is, or a count of minutes after midnight written with the format. */
  static convertToTime(text: string | null | undefined, format: DateFormat): string | undefined {
    if (!text) return undefined;
    if (text.includes(':')) return text;
    try {
      const minutes = DateUtil.wholeNumber(text);
      // Built from hours and minutes, not midnight plus a duration, so daylight-saving days stay right.
      const day = DateUtil.today();
      day.setHours(mod(Math.floor(minutes / 60), 24), mod(minutes, 60), 0, 0);
      return DateUtil.format(day, format);
    } catch (error) {
      logFormatError(error);
      return text;
    }
  }

  /** A minute count as a translated duration ("1 h 30 min"); negative counts keep their sign. */
  static convertMinuteToTimeText(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    const m = DateUtil.wholeNumber(text);
    const sign = m < 0 ? '-' : '';
    const abs = Math.abs(m);
    const hours = Math.trunc(abs / 60);
    const rest = mod(abs, 60);
    let result: string;
    if (rest !== 0 && hours !== 0) {
      result = AppLang.instance.translate('zomlib:date_util:hour_minute %1s %2s', [String(hours), String(rest)]);
    } else if (rest !== 0) {
      result = AppLang.instance.translate('zomlib:date_util:minute %1s', [String(rest)]);
    } else {
      result = AppLang.instance.translate('zomlib:date_util:hour %1s', [String(hours)]);
    }
    return sign + result;
  }

  private static wholeNumber(text: string): number {
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatError(`Invalid number: ${text}`);
    return Number(trimmed);
  }
}
