import { DateUtil } from '../../base/common/date_util';
import { Util } from '../../base/common/util';
import type { JsonMap } from './json';

/** A whole number of days; anything else, one too large to hold exactly included, counts as 0. */
function wholeOf(text: string | undefined): number {
  if (text === undefined || !/^[-+]?\d+$/.test(text.trim())) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

function realOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

function hoursText(hours: number): string {
  if (hours < 0) return '';
  const minutes = Math.round(hours * 60);
  return DateUtil.convertMinuteToTimeText(String(minutes)) || '-';
}

/** One employee's month: days on time, late, absent, absent with a request and still to come, and the hours. */
export class MonthlyAttendance {
  constructor(
    readonly hasTimesheet: boolean,
    readonly allDaysCount: number,
    readonly leftDaysCount: number,
    readonly intimeCount: number,
    readonly lateCount: number,
    readonly absenceCount: number,
    readonly absenceRequestCount: number,
    readonly factHours: number,
    readonly planHours: number,
  ) {}

  /** A value that is not a text fails; one that does not read as a number counts as 0. */
  static fromJson(map: JsonMap): MonthlyAttendance {
    const get = (key: string) => Util.get(map, key, '0');
    return new MonthlyAttendance(
      Util.get(map, 'has_timesheet', 'N') === 'Y',
      wholeOf(get('all_days_count')),
      wholeOf(get('left_days_count')),
      wholeOf(get('intime_count')),
      wholeOf(get('late_count')),
      wholeOf(get('absence_count')),
      wholeOf(get('absence_request_count')),
      realOf(get('fact_hours')),
      realOf(get('plan_hours')),
    );
  }

  /** The count's share of the month's days with one decimal, a half rounded up; none for a month without days. */
  calcAllDaysPercent(count: number): string | undefined {
    if (this.allDaysCount <= 0) return undefined;
    const share = count / (this.allDaysCount / 100);
    return (Math.round(share * 10 + 1e-9) / 10).toFixed(1);
  }

  /** The hours as a duration text, rounded to the nearest minute; empty for negative hours. */
  factHourToTime(): string {
    return hoursText(this.factHours);
  }

  planHourToTime(): string {
    return hoursText(this.planHours);
  }
}
