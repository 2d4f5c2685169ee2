import { addYears, format, startOfDay } from 'date-fns';
import type { Timesheet } from '../bean/timesheet';

/** How one day cell is drawn: the theme's calendar-day style, and a border, a letter code and a dot when due. */
export interface CalendarCell {
  readonly style: 'disable' | 'primary1' | 'primary2' | 'defaultStyle' | 'holiday' | 'success' | 'error' | 'warning';
  readonly border: boolean;
  readonly letterCode?: string;
  readonly dots: boolean;
}

const dayText = (date: Date) => format(date, 'dd.MM.yyyy');
export const monthText = (date: Date) => format(date, 'MM.yyyy');

type DaySet = 'holiday' | 'restDay' | 'additionalRest' | 'nonWorking' | 'businessTrip' | 'vacation' | 'unpaidVacation' | 'sick' | 'partialDay' | 'wholeDay' | 'lackOfDay';
const HOLIDAY_LIKE: readonly DaySet[] = ['holiday', 'sick', 'additionalRest', 'vacation', 'unpaidVacation', 'nonWorking', 'businessTrip'];

/** The days a calendar may show: from 15 years before today to 5 years after it, local days. */
export function allowedRange(today: Date): { first: Date; last: Date } {
  return { first: startOfDay(addYears(today, -15)), last: startOfDay(addYears(today, 5)) };
}

/** The month's days sorted into the sets that colour the calendar, with their letter codes and leave marks. */
export class CalendarDays {
  private constructor(
    private readonly sets: ReadonlyMap<DaySet, ReadonlySet<string>>,
    private readonly letterCodes: readonly (readonly [string, string | undefined])[],
    private readonly leaves: ReadonlyMap<string, boolean>,
  ) {}

  static readonly none = new CalendarDays(new Map(), [], new Map());

  /** A list whose first day has no status is coloured by its marks and times alone, every day of it. */
  static of(list: readonly Timesheet[], now: Date = new Date()): CalendarDays {
    const sets = new Map<DaySet, Set<string>>();
    const add = (set: DaySet, day: Timesheet) => {
      const date = day.timesheetDate ?? '';
      let held = sets.get(set);
      if (!held) sets.set(set, (held = new Set()));
      held.add(date);
    };
    const leaves = new Map<string, boolean>();
    for (const day of list) if (!leaves.has(day.timesheetDate ?? '')) leaves.set(day.timesheetDate ?? '', day.hasLeaves === true);
    const statusless = list.length === 0 || !list[0].status;
    for (const day of list) {
      const past = !day.isFuture(now);
      if (statusless) {
        if (past && day.getNotWorked() !== '') add('partialDay', day);
        if (past && !day.inputTime) add('lackOfDay', day);
        if (!day.beginTime) add('restDay', day);
        continue;
      }
      const byStatus: Record<string, DaySet> = {
        holiday: 'holiday',
        rest_day: 'restDay',
        additional_rest: 'additionalRest',
        nonworking: 'nonWorking',
        business_trip: 'businessTrip',
        vacation: 'vacation',
        unpaid_vacation: 'unpaidVacation',
        sick: 'sick',
      };
      const pastOnly: Record<string, DaySet> = { whole_day: 'wholeDay', lack_of_day: 'lackOfDay', partial_day: 'partialDay' };
      const status = day.status ?? '';
      if (Object.prototype.hasOwnProperty.call(byStatus, status)) add(byStatus[status], day);
      else if (past && Object.prototype.hasOwnProperty.call(pastOnly, status)) add(pastOnly[status], day);
    }
    return new CalendarDays(
      sets,
      list.map((day) => [day.timesheetDate ?? '', day.letterCode] as const),
      leaves,
    );
  }

  private has(set: DaySet, date: string): boolean {
    return this.sets.get(set)?.has(date) === true;
  }

  /** The letter code of the first listed day of that date; none when it has none. */
  letterCodeOf(date: string): string | undefined {
    return this.letterCodes.find(([d]) => d === date)?.[1];
  }

  /** The cell of `day` in the month `currentMonth` ("MM.yyyy"); the first rule that fits wins. */
  cellOf(day: Date, { currentMonth, selected, today }: { currentMonth: string; selected: Date | undefined; today: Date }): CalendarCell {
    const date = dayText(day);
    const dots = this.leaves.get(date) === true;
    const plain = (style: CalendarCell['style'], extra: Partial<CalendarCell> = {}): CalendarCell => ({ style, border: false, letterCode: undefined, dots, ...extra });
    if (monthText(day) !== currentMonth) return plain('disable');
    if (selected && date === dayText(selected)) return plain('primary1');
    if (date === dayText(today)) return plain('defaultStyle', { border: true });
    if (HOLIDAY_LIKE.some((set) => this.has(set, date))) return plain('holiday', { letterCode: this.letterCodeOf(date) || undefined });
    if (this.has('restDay', date)) return plain('primary2');
    if (this.has('wholeDay', date)) return plain('success');
    if (this.has('lackOfDay', date)) return plain('error');
    if (this.has('partialDay', date)) return plain('warning');
    return plain('defaultStyle');
  }
}
