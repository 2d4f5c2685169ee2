/*
 * Shows one employee's month: a calendar on top and, below it, either the chosen day's cards or
 * the month's summary alone. The bloc owns the month's days and the summary, while the screen owns
 * the chosen day in a stream of its own. Turning a page of the calendar asks the bloc for another
 * month; choosing a date looks the day up among those already loaded and puts it into `chosenDay`,
 * which redraws the part below the calendar. The argument decides whose month it is and may name
 * the date to open on.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VCard } from '../../../account/widgets/card';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { VTitle } from '../../../account/widgets/title';
import { Argb } from '../../../base/common/argb';
import { DateFormat, DateUtil } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { AfterPaint } from '../../../base/widgets/after_paint_view';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { MoldScreen } from '../../app/screen/bloc_screen';
import type { MonthlyAttendance } from '../../bean/monthly_attendance';
import { Session } from '../../bean/session';
import type { Timesheet } from '../../bean/timesheet';
import type { Track } from '../../bean/track';
import { TimesheetBloc, TimesheetView } from '../../bloc/timesheet/timesheet_blocs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { CalendarWidget } from '../../widgets/calendar_widget';
import { MonthlyAttendanceChart } from '../../widgets/monthly_attendance_chart';
import { ArgTrackInfo } from '../track/arg_track_info';
import { ArgTrackList } from '../track/arg_track_list';
import { TrackIcons } from '../track/track_icons';
import { TrackOpeners } from '../track/track_openers';
import { ArgTimesheet } from './arg_timesheet';
import { TimesheetInOutComponent, TimesheetScheduleComponent, TimesheetStatisticComponent } from './timesheet_day_cards';
import { TimesheetTrackingComponent } from './timesheet_tracking_component';
import { RequestsComponent } from '../request_list/requests_component';
import { parseDay } from '../../bloc/timesheet/timesheet_bloc_impl';
import { TimesheetBlocKey } from '../../bloc/timesheet/timesheet_bloc_keys';

/**
 * The bundle entry that carries the argument. The employee's day page writes the same text as a
 * literal, so the two must change together.
 */
export const ARG_TIMESHEET = 'arg_timesheet';

/** One employee's month: the calendar coloured by the days, the chosen day's cards and the month's summary. */
export class TimesheetScreen extends MoldScreen<TimesheetView, TimesheetBloc> implements TimesheetView {
  protected readonly blocKey = TimesheetBlocKey;
  /**
   * Filled by the first read of `argTimesheet` and reused by every later one.
   */
  private argument: ArgTimesheet | undefined;
  /**
   * Undefined means that no day is chosen, and the summary stands alone; this is also the starting
   * value.
   */
  private readonly chosenDay = new LazyStream<Timesheet | undefined>(() => undefined);
  /**
   * Left here by the tracking card of the shown day through `keepReload`; undefined as long as no
   * such card has been mounted.
   */
  private reloadTracks: (() => void) | undefined;

  static t(key: string, args?: string[]): string {
    return AppLang.instance.translate(`qhr:timesheet:${key}`, args);
  }

  /**
   * The named entry wins over the general `arg`, which is read when the first is missing.
   * `ArgTimesheet.from` turns what it finds into the typed argument, and a page opened with none
   * fails here with a clear message.
   */
  get argTimesheet(): ArgTimesheet {
    if (this.argument) return this.argument;
    const found = ArgTimesheet.from(this.bundle?.get(ARG_TIMESHEET) ?? this.bundle?.get('arg'));
    if (!found) throw new TypeError('The timesheet was opened without its argument');
    return (this.argument = found);
  }

  override onCreate(): void {
    super.onCreate();
    // The chosen day's stream belongs to the screen and not to the bloc, so the screen has to
    // register its closing itself.
    this._register(() => this.chosenDay.close());
  }

  /**
   * Finds the chosen date among the days the bloc holds at this moment and sends no request. A
   * date that is not among them gives undefined, which takes the day's cards away and leaves the
   * summary.
   */
  private chooseDay(date: Date): void {
    // The days are matched by date text, so the pattern must stay that of the timesheet: 5 March
    // 2026 becomes `05.03.2026`, with the leading zeros.
    const text = format(date, 'dd.MM.yyyy');
    this.chosenDay.add(this.bloc.days.value.find((day) => day.isToday({ date: text })));
  }

  private openTracksList(context: BuildContext, day: Timesheet): void {
    const arg = this.argTimesheet;
    // Date and id both come from the day whose card was tapped, so the list opens for the day the
    // user sees.
    TrackOpeners.openTrackList(context, new ArgTrackList(arg, arg.subordinate, day.timesheetDate, day.timesheetId));
  }

  private openTrackInfo(context: BuildContext, track: Track): void {
    const arg = this.argTimesheet;
    // The bloc reloads the days, and the tracking card reloads its marks through the function it
    // left here. With the key of the shown day unchanged the card stays mounted, so it would not
    // start afresh by itself.
    TrackOpeners.openTrackInfo(context, new ArgTrackInfo(arg, arg.subordinate), track, () => {
      void this.bloc.reloadTimesheet();
      this.reloadTracks?.();
    });
  }

  buildMonthAttendance(summary: MonthlyAttendance | undefined, days: readonly Timesheet[]): ReactNode {
    // Covers a summary that has not come, one without a timesheet, and an empty list of days. The
    // last check also guards `days[0]` below, from which the title takes its month.
    if (!summary?.hasTimesheet || days.length === 0) return null;
    const c = QantrelAppTheme.getColor();
    const style = QantrelAppTheme.getTheme().textStyle;
    const first = DateUtil.parse(days[0].timesheetDate);
    // `LLLL` is the month name in its standalone form, which matters in languages that inflect it
    // beside a day number. Some languages write it in lower case, so the title raises the first
    // letter: `mart 2026` becomes `Mart 2026`. A date that cannot be parsed gives an empty text,
    // which passes through that step unchanged.
    const month = first ? (DateUtil.format(first, new DateFormat('LLLL yyyy', AppLang.instance.langCode)) ?? '') : '';
    // Planned and worked hours are listed when they are above zero. With one of them at zero the
    // other takes the whole row, and with both at zero the chart stands alone. The key also goes
    // into the test id, as in `timesheet-plan-hours`.
    const hours = [
      summary.planHours > 0 ? { key: 'plan', value: summary.planHourToTime(), label: TimesheetScreen.t('plan_hour') } : undefined,
      summary.factHours > 0 ? { key: 'fact', value: summary.factHourToTime(), label: TimesheetScreen.t('fact_hour') } : undefined,
    ].filter((item) => item !== undefined);
    return (
      <div data-testid="timesheet-month-summary">
        {VCard.container({
          margin: EdgeInsets.all(8),
          header: <VTitle title={TimesheetScreen.t('month_attendance', [month.charAt(0).toUpperCase() + month.slice(1)])} />,
          body: (
            <div>
              <MonthlyAttendanceChart month={summary} />
              <div style={{ display: 'flex' }}>
                {hours.map((item) => (
                  <div key={item.key} data-testid={`timesheet-${item.key}-hours`} style={{ flex: '1 1 0', padding: '6px 12px' }}>
                    {MyText.of(item.value, { style: style.paragraphBold(c.text.default_high) })}
                    {MyText.of(item.label, { style: style.caption(c.text.default_medium) })}
                  </div>
                ))}
              </div>
            </div>
          ),
        })}
      </div>
    );
  }

  /**
   * The summary and the days arrive on separate streams in either order. Nesting the two views
   * redraws the card when either one changes, and `buildMonthAttendance` draws nothing until both
   * are there.
   */
  private buildSummary(): ReactNode {
    return <StreamView stream={this.bloc.summary} builder={(summary) => <StreamView stream={this.bloc.days} builder={(days) => this.buildMonthAttendance(summary, days)} />} />;
  }

  /**
   * Without a day the summary is the whole content; with one it follows the day's cards, so the
   * month stays visible in both cases.
   */
  buildTimesheetInfo(context: BuildContext, day: Timesheet | undefined): ReactNode {
    if (!day) return this.buildSummary();
    const arg = this.argTimesheet;
    // Unknown settings count as permission to show the statistic card. They are read at build
    // time, so settings that come later take effect when the day is next built.
    const statistics = Session.INSTANCE.settingsOf(arg.serverId)?.hasDayStatistics ?? true;
    // The tracking card is keyed by date and id and the requests by date, so choosing another day
    // mounts new ones instead of reusing the state of the old. The in and out card gets no `onTap`
    // here, as this page is already the month a tap would lead to. An argument without a
    // subordinate means the user's own timesheet, and the requests are then asked as personal.
    return (
      <div data-testid="timesheet-day" data-date={day.timesheetDate}>
        <TimesheetInOutComponent day={day} />
        <TimesheetScheduleComponent day={day} />
        {statistics ? <TimesheetStatisticComponent day={day} /> : null}
        {/* The day's own times first; its marks, the month and the requests a frame later. */}
        <AfterPaint>
          <TimesheetTrackingComponent
            key={`${day.timesheetDate ?? ''}:${String(day.timesheetId)}`}
            session={arg}
            employeeId={arg.getTimesheetUserId()}
            day={day}
            title={TimesheetScreen.t('track_title')}
            onMoreTracks={() => this.openTracksList(context, day)}
            onTrackTap={(track) => this.openTrackInfo(context, track)}
            keepReload={(reload) => (this.reloadTracks = reload)}
          />
          {this.buildSummary()}
          <RequestsComponent key={day.timesheetDate ?? ''} context={context} session={arg} personal={!arg.subordinate} date={day.timesheetDate} employeeId={String(arg.getTimesheetUserId() ?? '')} withAction={false} />
        </AfterPaint>
      </div>
    );
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const c = QantrelAppTheme.getColor();
    // The date is optional. When given, it sets both the selected day and the month the calendar
    // opens on, so a day of an earlier month opens with its own grid.
    const date = this.argTimesheet.date;
    const selected = date ? parseDay(date) : undefined;
    const style = QantrelAppTheme.getTheme().bottomNavigation.defaultStyle;
    // The calendar sits outside the `StreamView` of the chosen day, so choosing a date redraws the
    // cards and leaves the grid alone. Both are in the one scrolling part, while the bottom button
    // stays in place.
    return (
      <div data-testid="timesheet-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(c.background) }}>
        <MessageScreenWidget messageStream={this.bloc.message} onClose={() => this.bloc.message.add(undefined)} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ margin: 8, borderRadius: 12, backgroundColor: Argb.css(c.block.card) }}>
            <CalendarWidget
              selectedDate={selected}
              month={selected}
              timesheets={this.bloc.days.get()}
              onMonthChange={(month) => this.bloc.setTimesheetMonth(month)}
              onSelectedDate={(day) => this.chooseDay(day)}
            />
          </div>
          <StreamView stream={this.chosenDay} builder={(day) => this.buildTimesheetInfo(context, day)} />
        </div>
        <VBottomNavigation actions={[ButtonAction.action(TrackIcons.arrowBack, TimesheetScreen.t('back_pressed'), style, () => Mold.onContextBackPressed(context))]} />
      </div>
    );
  }
}
