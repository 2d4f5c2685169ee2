/*
 * Checks `DateUtil` and `DateFormat` from fixed examples up to generated ones. The early groups
 * pin which form a text's length selects, how minute counts become times or durations, and which
 * methods return missing while others throw. The language group changes the shared `AppLang`
 * instance, and the setup before each test puts it back to English. The last group compares the
 * hand-written digit reader and writer with date-fns over random texts and dates, taking date-fns
 * as the reference.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../log/logger';
import { AppLang } from '../localization/app_lang';
import { format, isValid, parse } from 'date-fns';
import fc from 'fast-check';
import { DateFormat, DateUtil, FormatError } from './date_util';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  // `AppLang.instance` is shared, and the language tests leave it on another code, so code and
  // translations are set afresh here and not in `afterEach`.
  const lang = AppLang.instance;
  lang.langCode = 'en';
  lang.translations.clear();
  lang.translations.set('zomlib:date_util:hour %1s', '%1s h');
  lang.translations.set('zomlib:date_util:minute %1s', '%1s min');
  lang.translations.set('zomlib:date_util:hour_minute %1s %2s', '%1s h %2s min');
});
afterEach(() => log.restore());

describe('DateUtil.parse', () => {
  it('picks the form by length', () => {
    expect(DateUtil.parse('20240131')).toEqual(new Date(2024, 0, 31));
    expect(DateUtil.parse('31.01.2024')).toEqual(new Date(2024, 0, 31));
    // Lengths 8, 10, 14 and 16 each have their own form; any other length, such as the 19
    // characters of the last text below, is tried as a full date-time with seconds.
    expect(DateUtil.parse('20240131235958')).toEqual(new Date(2024, 0, 31, 23, 59, 58));
    expect(DateUtil.parse('31.01.2024 09:05')).toEqual(new Date(2024, 0, 31, 9, 5, 0));
    expect(DateUtil.parse('31.01.2024 09:05:07')).toEqual(new Date(2024, 0, 31, 9, 5, 7));
    expect(log.lines).toEqual([]);
  });

  // Two kinds of refusal: "2024-01-31" has the right length but fails the digit shape, while
  // "31.02.2024" has the right shape and is refused because day 31 rolls February over into March.
  it.each(['123456789', 'not a date at all!!', '31.02.2024', '2024-01-31', '32.01.2024 10:00:00'])(
    'gives missing with one error log for %j',
    (text) => {
      expect(DateUtil.parse(text)).toBeUndefined();
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^Log\.ERROR: Error\(/);
    },
  );

  it('gives missing without a log for an empty text', () => {
    // An empty text counts as no value, not a malformed one, so it returns before any form is
    // tried and logs nothing.
    expect(DateUtil.parse('')).toBeUndefined();
    expect(DateUtil.tryConvert('', DateUtil.FORMAT_AS_DATE)).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('convert reformats and gives missing for an unreadable text', () => {
    expect(DateUtil.convert('20240131235958', DateUtil.FORMAT_AS_DATETIME)).toBe('31.01.2024 23:59:58');
    expect(DateUtil.convert('garbage', DateUtil.FORMAT_AS_DATE)).toBeUndefined();
  });
});

describe('DateUtil times', () => {
  it('parseTime reads a five-character time and a sixteen-character date-time alike', () => {
    expect(DateUtil.parseTime('09:05')).toEqual({ hour: 9, minute: 5 });
    expect(DateUtil.parseTime('01.02.2024 09:05')).toEqual({ hour: 9, minute: 5 });
    // Eight characters mean a time with seconds here, though `DateUtil.parse` takes the same
    // length as yyyyMMdd; the seconds are read and then dropped.
    expect(DateUtil.parseTime('09:05:30')).toEqual({ hour: 9, minute: 5 });
    expect(DateUtil.parseTime('9h')).toBeUndefined();
  });

  // Digits alone are minutes after midnight and wrap by day: 1500 / 60 is hour 25, which becomes
  // 1. A count beyond the safe integers gives none, because its remainder could no longer be
  // exact.
  it.each([
    ['03.03.2024 13:30:00', { hour: 13, minute: 30 }],
    ['13:30', { hour: 13, minute: 30 }],
    ['13:30:15', { hour: 13, minute: 30 }],
    // The change and swap forms' own stamps, read back in an edit.
    ['03.03.2024 7:5:00', { hour: 7, minute: 5 }],
    ['810', { hour: 13, minute: 30 }],
    [' 780 ', { hour: 13, minute: 0 }],
    ['1500', { hour: 1, minute: 0 }],
    ['', undefined],
    [null, undefined],
    ['soon', undefined],
    ['25:00', undefined],
    ['12:60', undefined],
    ['-30', undefined],
    ['13.5', undefined],
    ['03.03.2024', undefined],
    ['later 13:30', undefined],
    ['99999999999999999999', undefined],
  ])('timeOfDay reads %j as %j', (text, time) => {
    expect(DateUtil.timeOfDay(text)).toEqual(time);
  });

  it('convertToTime keeps a time text and writes minutes after midnight', () => {
    // A text with a colon is returned untouched, so the format plays no part in this case.
    expect(DateUtil.convertToTime('10:30', DateUtil.FORMAT_AS_HH_MM)).toBe('10:30');
    expect(DateUtil.convertToTime('540', DateUtil.FORMAT_AS_HH_MM)).toBe('09:00');
    expect(DateUtil.convertToTime('90', DateUtil.FORMAT_AS_HH_MM)).toBe('01:30');
    // The failed number is caught and logged inside `convertToTime`, which then hands back the
    // original text instead of missing.
    expect(DateUtil.convertToTime('abc', DateUtil.FORMAT_AS_HH_MM)).toBe('abc');
  });

  it('convertToTime is right on a daylight-saving day', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Clocks go forward at 02:00 on this day; midnight plus 600 minutes would read 11:00.
      const realNow = Date.now;
      Date.now = () => new Date(2024, 2, 31, 12).getTime();
      try {
        expect(DateUtil.convertToTime('600', DateUtil.FORMAT_AS_HH_MM)).toBe('10:00');
      } finally {
        Date.now = realNow;
      }
    } finally {
      process.env.TZ = tz;
    }
  });

  // The sign is split off first, so -90 is worked out as 90, giving 1 hour and 30 minutes, and
  // gets one leading minus. Zero has no remaining minutes and so takes the hour wording.
  it.each([
    ['90', '1 h 30 min'],
    ['45', '45 min'],
    ['120', '2 h'],
    ['0', '0 h'],
    ['-90', '-1 h 30 min'],
    ['-30', '-30 min'],
  ])('convertMinuteToTimeText(%s) = %s', (minutes, text) => {
    expect(DateUtil.convertMinuteToTimeText(minutes)).toBe(text);
  });

  it('convertMinuteToTimeText fails on a text that is not a whole number', () => {
    // Unlike `convertToTime`, this method does not catch the number error, so callers must be
    // ready for it.
    expect(() => DateUtil.convertMinuteToTimeText('1.5')).toThrow();
    expect(DateUtil.convertMinuteToTimeText('')).toBeUndefined();
  });

  it('theSameDay compares days and fails on another form', () => {
    expect(DateUtil.theSameDay('01.02.2024', '01.02.2024')).toBe(true);
    expect(DateUtil.theSameDay('01.02.2024', '02.02.2024')).toBe(false);
    // `theSameDay` calls the format directly, without the catch in `DateUtil.parse`, so a
    // malformed text throws instead of comparing as unequal.
    expect(() => DateUtil.theSameDay('2024-02-01', '01.02.2024')).toThrow();
  });
});

describe('language-bound formats', () => {
  it('follow the language chosen after first use', () => {
    const march = new Date(2024, 2, 5);
    AppLang.instance.langCode = 'en';
    // `get()` builds a new format from the current language code on every call; keeping its result
    // in a constant across the switches below would freeze the language.
    expect(DateUtil.format(march, DateUtil.MONTH_TEXT.get())).toBe('March');
    AppLang.instance.langCode = 'ru';
    expect(DateUtil.format(march, DateUtil.MONTH_TEXT.get())).toBe('март');
    expect(DateUtil.format(march, DateUtil.FORMAT_DD_MMMM_YYYY.get())).toBe('05 марта 2024');
    AppLang.instance.langCode = 'uz';
    // Case is ignored, so only the month's name is pinned, not how the locale capitalises it.
    expect(DateUtil.format(march, DateUtil.MONTH_TEXT.get())?.toLowerCase()).toBe('mart');
  });

  it('fixed formats use no language', () => {
    AppLang.instance.langCode = 'ru';
    // The three-letter month keeps this pattern out of the digit-only path, so date-fns writes it,
    // with English as the fallback when a format has no locale.
    expect(DateUtil.format(new Date(2024, 2, 5), DateUtil.FORMAT_DD_MMM_YYYY)).toBe('05 Mar 2024');
  });
});

describe('all-digit forms', () => {
  // Each of these patterns has both a digit layout and an entry in `SHAPES`, which
  // `DateFormat.parse` needs to use its own reader instead of date-fns.
  const forms = ['dd.MM.yyyy', 'dd.MM.yyyy HH:mm:ss', 'dd.MM.yyyy HH:mm', 'yyyyMMddHHmmss', 'yyyyMMdd', 'HH:mm:ss', 'HH:mm', 'MM.yyyy', 'dd.MM'];
  /** Each field's digits drawn around its range's edges, so days past the month's end and hour 24 come up. */
  const field = (size: number, values: number[]) => fc.oneof(fc.constantFrom(...values), fc.integer({ min: 0, max: 10 ** size - 1 })).map((n) => String(n).padStart(size, '0'));
  const fields: Record<string, fc.Arbitrary<string>> = {
    yyyy: field(4, [0, 1, 1900, 2000, 2023, 2024, 2100, 9999]),
    MM: field(2, [0, 1, 2, 4, 12, 13]),
    dd: field(2, [0, 1, 28, 29, 30, 31, 32]),
    HH: field(2, [0, 23, 24]),
    mm: field(2, [0, 59, 60]),
    ss: field(2, [0, 59, 60]),
  };
  const textOf = (pattern: string) => {
    // The capturing group makes `split` keep the field names: "dd.MM" gives "dd", "." and "MM"
    // once empty pieces are dropped. Separators have no entry in `fields` and stay constant, so
    // every text passes the shape check and the value checks are what get tested.
    const parts = pattern.split(/(yyyy|MM|dd|HH|mm|ss)/).filter((p) => p !== '');
    return fc.tuple(...parts.map((p) => fields[p] ?? fc.constant(p))).map((values) => values.join(''));
  };
  const dateFnsRead = (text: string, pattern: string) => {
    // Fields absent from the pattern come from this reference date, which must match the defaults
    // in `readDigits`: "HH:mm" yields a time on 1 January 2000.
    const date = parse(text, pattern, new Date(2000, 0, 1));
    return isValid(date) ? date : undefined;
  };
  const ours = (format: DateFormat, text: string) => {
    try {
      return format.parse(text);
    } catch (error) {
      // Only a refusal becomes missing, to compare with an invalid date-fns result; any other
      // error is rethrown so that a crash cannot pass for a refusal.
      if (error instanceof FormatError) return undefined;
      throw error;
    }
  };

  it.each(forms)('%s reads and writes as date-fns does', (pattern) => {
    const dateFormat = new DateFormat(pattern);
    // The fixed seed repeats the same cases on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(textOf(pattern), (text) => {
        const read = dateFnsRead(text, pattern);
        expect(ours(dateFormat, text)).toEqual(read);
        if (read) expect(dateFormat.format(read)).toBe(format(read, pattern));
      }),
      { seed: 20261227, numRuns: 3000 },
    );
    // Dates drawn directly also carry parts the pattern leaves out, such as seconds under "HH:mm",
    // which are zero in a date read from text. Invalid dates are excluded because `format` throws
    // on them.
    fc.assert(
      fc.property(fc.date({ min: new Date(1, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }), (date) => {
        expect(dateFormat.format(date)).toBe(format(date, pattern));
      }),
      { seed: 20261227, numRuns: 500 },
    );
  });
});
