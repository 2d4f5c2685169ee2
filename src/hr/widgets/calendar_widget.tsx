/*
 * Draws one month as full weeks and lets the user page months and pick a day. The props give the
 * starting month and selection, which then live in the component's state; taps and paging change
 * that state and tell the parent through the callbacks. Each list from `timesheets` is sorted into
 * a new `CalendarDays`, which the grid asks for the look of every allowed day. One `today`, taken
 * at construction, sets both the allowed range and the marked cell.
 */
import { addDays, addMonths, endOfMonth, endOfWeek, isAfter, isBefore, startOfMonth, startOfWeek } from 'date-fns';
import { Component, type ReactNode } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { VCalendarDay } from '../../account/widgets/calendar_day';
import { AccountTheme } from '../../account/resources/account_theme';
import { Argb } from '../../base/common/argb';
import { AppLang } from '../../base/localization/app_lang';
import { MyText } from '../../base/widgets/text';
import { Timesheet } from '../bean/timesheet';
import { QantrelAppTheme } from '../common/qantrel_app_theme';
import { allowedRange, CalendarDays, monthText } from './calendar_days';
import { BorderRadius } from '../../base/widgets/geometry';
import { TapArea } from '../../base/widgets/tap_area';

export interface CalendarWidgetProps {
  /** None: today. */
  readonly selectedDate?: Date;
  /** Any day of the month shown first; none: the selected date's month. */
  readonly month?: Date;
  /** False: taps on days do nothing. */
  readonly showBody?: boolean;
  /**
   * Subscribed to once, at mount; another observable in later props is not picked up. Each list
   * replaces the colours of the one before it.
   */
  readonly timesheets?: Observable<readonly Timesheet[]>;
  /** Hears the selected date at mount, after every tap and again after every new list. */
  readonly onSelectedDate?: (date: Date) => void;
  /** Hears the month at mount and a day inside each month paged to. */
  readonly onMonthChange?: (date: Date) => void;
}

interface CalendarState {
  /**
   * The first day of the month shown, which paging and the range check rely on.
   */
  readonly month: Date;
  /**
   * Paging leaves it alone, so it may lie outside the month shown.
   */
  readonly selected: Date;
  /**
   * Holds no days until the first list arrives, so the cells start without colours or dots.
   */
  readonly days: CalendarDays;
  /**
   * The side the new month comes in from; undefined until the first paging, so the first grid
   * appears without motion.
   */
  readonly slide: 'left' | 'right' | undefined;
}

/**
 * The height is per row, so the grid grows with the month: five weeks take 240, six take 288.
 */
const WEEK_ROW_HEIGHT = 48;
// Seven equal columns; on a narrow phone the day tiles give up their margin and then their width, never the row's end.
// The tile's own one-column grids take the column's width, not the tile's, so the last column stays in the card.
// A day's tap area keeps the day cell's own corners.
const DAY_RADIUS = BorderRadius.circular(10);
const COLUMN = { flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' } as const;
/**
 * The rule finds the cells by their test id, so renaming that id would also undo the narrow
 * layout.
 */
const NARROW = '[data-testid="calendar-cell"] * { max-width: 100%; min-width: 0; box-sizing: border-box; grid-template-columns: minmax(0, 1fr); }';
/**
 * The grid builds the animation name from `slide`, so these names must end in its two values.
 */
const SLIDE = `@keyframes calendar-from-right { from { transform: translateX(100%); } to { transform: none; } }
@keyframes calendar-from-left { from { transform: translateX(-100%); } to { transform: none; } }`;

/** A month grid, Monday first, whose days are coloured by the listed timesheet days; the arrows page it. */
export class CalendarWidget extends Component<CalendarWidgetProps, CalendarState> {
  private readonly today = new Date();
  /**
   * Must stay below `today`, as fields are set in the order they are written.
   */
  private readonly range = allowedRange(this.today);
  private subscription: Subscription | undefined;

  /**
   * The props for date and month are read here only, so a parent that wants to move a mounted
   * calendar has to mount it anew. With 5 March selected and `month` on 11 April, it opens on
   * April and keeps 5 March as the selection.
   */
  constructor(props: CalendarWidgetProps) {
    super(props);
    const selected = props.selectedDate ?? this.today;
    this.state = { month: startOfMonth(props.month ?? selected), selected, days: CalendarDays.none, slide: undefined };
  }

  /**
   * Index 1 is the Monday column and 7 the Sunday one, in step with the grid's weeks.
   */
  static weekday(index: number): string {
    return AppLang.instance.translate(`qhr:calendar_widget:week_${index}`);
  }

  /**
   * The parent hears the date and month before the subscription starts. An observable that already
   * holds a list may emit during `subscribe`, and then the date is reported a second time at once.
   * Reporting it with each list lets the parent look the same day up in the new data.
   */
  override componentDidMount(): void {
    this.props.onSelectedDate?.(this.state.selected);
    this.props.onMonthChange?.(this.props.month ?? this.state.selected);
    this.subscription = this.props.timesheets?.subscribe((list) => {
      this.setState({ days: CalendarDays.of(list) });
      this.props.onSelectedDate?.(this.state.selected);
    });
  }

  /**
   * Otherwise a later list would still set state here and call the parent about a calendar that is
   * gone.
   */
  override componentWillUnmount(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * A month is refused only when it lies wholly outside the range. If the range ends on
   * 26.12.2031, December 2031 still opens, since its first day is not after that date, but January
   * 2032 does not.
   */
  private page(step: 1 | -1): void {
    const month = addMonths(this.state.month, step);
    if (isBefore(endOfMonth(month), this.range.first) || isAfter(month, this.range.last)) return;
    this.setState({ month, slide: step > 0 ? 'right' : 'left' });
    // Uses the local `month`, because `this.state` may still hold the old one after `setState`.
    // From 1 April the parent gets 11 April.
    this.props.onMonthChange?.(addDays(month, 10));
  }

  /**
   * Days of neighbouring months are drawn but cannot be picked, so a tap never turns the page. The
   * callback gets `day` itself and does not wait for the state to change.
   */
  private tap(day: Date): void {
    if (this.props.showBody === false) return;
    if (monthText(day) !== monthText(this.state.month) || !this.allowed(day)) return;
    this.setState({ selected: day });
    this.props.onSelectedDate?.(day);
  }

  /**
   * Both ends count as allowed: the grid's days and the range's ends are all local midnights, so
   * the last day compares as equal and not as after.
   */
  private allowed(day: Date): boolean {
    return !isBefore(day, this.range.first) && !isAfter(day, this.range.last);
  }

  private buildHeader(): ReactNode {
    const c = QantrelAppTheme.getColor();
    const text = QantrelAppTheme.getTheme().textStyle;
    // The visible text of the button is just an angle sign, so the translated label is what a
    // screen reader announces.
    const arrow = (step: 1 | -1, label: string) => (
      <button
        type="button"
        data-testid={step > 0 ? 'calendar-next' : 'calendar-previous'}
        aria-label={label}
        onClick={() => this.page(step)}
        style={{ width: 36, height: 36, borderRadius: 18, border: `1px solid ${Argb.css(c.text.default_medium)}`, background: 'transparent', color: Argb.css(c.text.default_high), cursor: 'pointer', fontSize: 18 }}
      >
        {step > 0 ? '›' : '‹'}
      </button>
    );
    return (
      <div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 12px' }}>
          {arrow(-1, AppLang.instance.translate('qhr:screen_reader:previous_month'))}
          <div data-testid="calendar-title">{MyText.of(Timesheet.getTimesheetMonthTabTitle(this.state.month), { style: text.paragraphBold(c.text.default_high) })}</div>
          {arrow(1, AppLang.instance.translate('qhr:screen_reader:next_month'))}
        </div>
        <div style={{ height: 0.5, backgroundColor: 'rgba(0,0,0,0.12)' }} />
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: '6px 0' }}>
          {[1, 2, 3, 4, 5, 6, 7].map((i) => (
            <span key={i}>{MyText.of(CalendarWidget.weekday(i), { style: text.caption(c.text.default_medium), lowerCase: true })}</span>
          ))}
        </div>
      </div>
    );
  }

  private buildGrid(): ReactNode {
    const { month, selected, days, slide } = this.state;
    const styles = AccountTheme.getTheme().calendarDay;
    const currentMonth = monthText(month);
    const weeks: Date[][] = [];
    // Starts at the Monday on or before the 1st and stops after the week that holds the last day.
    // March 2024 runs from 26 February to 31 March, five rows.
    for (let day = startOfWeek(month, { weekStartsOn: 1 }); !isAfter(day, endOfWeek(endOfMonth(month), { weekStartsOn: 1 })); day = addDays(day, 7)) {
      weeks.push([0, 1, 2, 3, 4, 5, 6].map((i) => addDays(day, i)));
    }
    // The grid is keyed by its month, so paging mounts a new element and the animation plays
    // again; a reused element would not replay it for a second step the same way. The outer box
    // clips the grid while it slides in.
    return (
      <div style={{ overflow: 'hidden' }}>
        <div
          key={currentMonth}
          data-testid="calendar-grid"
          data-month={currentMonth}
          style={{ animation: slide ? `calendar-from-${slide} 300ms ease-out` : undefined }}
        >
          {weeks.map((week) => (
            <div key={week[0].getTime()} style={{ display: 'flex', justifyContent: 'space-around', height: WEEK_ROW_HEIGHT, alignItems: 'center' }}>
              {week.map((day) => {
                const key = day.getTime();
                // Days outside the range show a bare number with no tap area, yet keep the
                // column's width so the week stays aligned.
                if (!this.allowed(day)) {
                  return (
                    <div key={key} data-testid="calendar-plain-day" style={{ ...COLUMN, textAlign: 'center' }}>
                      {day.getDate()}
                    </div>
                  );
                }
                // The day may belong to a neighbouring month; `cellOf` checks that first, so such
                // a cell is drawn as disabled even if it is the selected day.
                const cell = days.cellOf(day, { currentMonth, selected, today: this.today });
                const style = styles[cell.style];
                return (
                  <div
                    key={key}
                    data-testid="calendar-cell"
                    data-date={`${String(day.getDate()).padStart(2, '0')}.${monthText(day)}`}
                    data-style={cell.style}
                    data-border={cell.border ? 'Y' : 'N'}
                    style={COLUMN}
                  >
                    <TapArea onTap={() => this.tap(day)} borderRadius={DAY_RADIUS}>
                      <VCalendarDay date={day} style={style} borderColor={cell.border ? styles.primary1.background : undefined} enableDots={cell.dots} letterCode={cell.letterCode} />
                    </TapArea>
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * The style element is part of the calendar, so the slide and narrow rules exist as long as a
   * calendar is mounted.
   */
  override render(): ReactNode {
    return (
      <div data-testid="calendar">
        <style>{SLIDE + NARROW}</style>
        {this.buildHeader()}
        {this.buildGrid()}
      </div>
    );
  }
}
