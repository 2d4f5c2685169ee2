import { DateUtil } from '../../../base/common/date_util';

/** The mark list's period presets: "0" keeps the period (and sends the timesheet), "1".."6" the dialog's rows. */
export const FILTER_CODES = ['1', '2', '3', '4', '5', '6'] as const;
export const FILTER_KEYS: Readonly<Record<string, string>> = {
  '1': 'today',
  '2': 'yesterday',
  '3': 'last7day',
  '4': 'last30day',
  '5': 'current_month',
  '6': 'last_month',
};

const DAY_MS = 24 * 60 * 60 * 1000;
const day = (date: Date) => DateUtil.FORMAT_AS_DATE.format(date);

/** The period a preset gives at `now`, as "dd.MM.yyyy" texts; "0" keeps the given one. */
export function filterPeriod(code: string, begin: string, end: string, now: Date = new Date()): { begin: string; end: string } {
  const today = day(now);
  switch (code) {
    case '0':
      return { begin, end };
    case '1':
      return { begin: today, end: today };
    case '2': {
      const yesterday = day(new Date(now.getTime() - DAY_MS));
      return { begin: yesterday, end: yesterday };
    }
    case '3':
      return { begin: day(new Date(now.getTime() - 7 * DAY_MS)), end: today };
    case '4':
      return { begin: day(new Date(now.getTime() - 30 * DAY_MS)), end: today };
    case '5':
      return { begin: day(new Date(now.getFullYear(), now.getMonth(), 1)), end: today };
    case '6':
      return { begin: day(new Date(now.getFullYear(), now.getMonth() - 1, 1)), end: day(new Date(now.getFullYear(), now.getMonth(), 0)) };
    default:
      return { begin: today, end: today };
  }
}
