/*
 * Shows one subordinate's day on a page driven by three streams of the bloc: the date, the day and
 * the message. A date picked in the bottom sheet is added to the date stream, which redraws the
 * toolbar straight away; the cards change when the day stream brings another day. The argument
 * with the session and the subordinate is read from the bundle once and handed on to the pages
 * opened from here. Track changes come back through a callback that reloads both the day and the
 * tracking card.
 */
import type { ReactNode } from 'react';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { DateUtil } from '../../../base/common/date_util';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { StreamView } from '../../../base/widgets/stream_view';
import { MoldScreen } from '../../app/screen/bloc_screen';
import { Session } from '../../bean/session';
import type { Timesheet } from '../../bean/timesheet';
import type { Track } from '../../bean/track';
import { TimesheetEmployeeInfoBloc, TimesheetEmployeeInfoView } from '../../bloc/timesheet/timesheet_blocs';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { CalendarBottomDialog } from '../../widgets/calendar_bottom_dialog';
import { SubordinateCardComponent } from '../subordinate/subordinate_card_component';
import { ArgTrackInfo } from '../track/arg_track_info';
import { ArgTrackList } from '../track/arg_track_list';
import { TrackIcons } from '../track/track_icons';
import { TrackOpeners } from '../track/track_openers';
import { ArgTimesheet, ArgTimesheetEmployeeInfo, personIdOf } from './arg_timesheet';
import { TimesheetInOutComponent, TimesheetScheduleComponent, TimesheetStatisticComponent } from './timesheet_day_cards';
import { TimesheetTrackingComponent } from './timesheet_tracking_component';
import { EmployeeRequestsCard } from '../request_list/employee_requests_card';
import { TimesheetEmployeeInfoBlocKey } from '../../bloc/timesheet/timesheet_bloc_keys';

/**
 * The bundle entry that carries the argument; an opener must use this key or the general `arg`.
 */
export const ARG_TIMESHEET_EMPLOYEE_INFO = 'arg_timesheet_employee_info';
export const ROUTE_TIMESHEET = '/qhr/timesheet';

/** One subordinate's day: the employee card and the day's cards; "Timesheet" picks another day. */
export class TimesheetEmployeeInfoScreen extends MoldScreen<TimesheetEmployeeInfoView, TimesheetEmployeeInfoBloc> implements TimesheetEmployeeInfoView {
  protected readonly blocKey = TimesheetEmployeeInfoBlocKey;
  /**
   * Filled by the first read of `argEmployeeInfo` and kept for the life of the screen.
   */
  private argument: ArgTimesheetEmployeeInfo | undefined;
  /**
   * Handed over by the tracking card through `keepReload`. It is undefined until a card has done
   * so, which is why the call below is optional.
   */
  private reloadTracks: (() => void) | undefined;

  static t(key: string): string {
    return AppLang.instance.translate(`qhr:timesheet_employee_info:${key}`);
  }

  /**
   * Reads the named entry first and `arg` when that one is missing, then lets
   * `ArgTimesheetEmployeeInfo.from` make the typed argument. The page can draw nothing without a
   * subordinate, so a missing argument throws here instead of failing later in some card.
   */
  get argEmployeeInfo(): ArgTimesheetEmployeeInfo {
    if (this.argument) return this.argument;
    const found = ArgTimesheetEmployeeInfo.from(this.bundle?.get(ARG_TIMESHEET_EMPLOYEE_INFO) ?? this.bundle?.get('arg'));
    if (!found) throw new TypeError("The subordinate's day was opened without its argument");
    return (this.argument = found);
  }

  /** The subordinate's month, on today. */
  private openCalendar(context: BuildContext): void {
    // No date is passed, so the month opens on today even when this page shows a day of an earlier
    // month. The key `arg_timesheet` has to stay equal to `ARG_TIMESHEET` of the timesheet screen,
    // which reads its argument under that name.
    const arg = this.argEmployeeInfo;
    Mold.openRoute(context, ROUTE_TIMESHEET, { bundle: Bundle.newBundle(context, { arg_timesheet: new ArgTimesheet(arg, arg.subordinate) }) });
  }

  private openTracksList(context: BuildContext, day: Timesheet): void {
    const arg = this.argEmployeeInfo;
    const date = DateUtil.format(this.bloc.date.value, DateUtil.FORMAT_AS_DATE);
    TrackOpeners.openTrackList(context, new ArgTrackList(arg, arg.subordinate, date, day.timesheetId));
  }

  private openTrackInfo(context: BuildContext, track: Track): void {
    const arg = this.argEmployeeInfo;
    // Two reloads are needed: the bloc renews the day with its times, while the list of marks is
    // renewed through the function the tracking card left here. `void` marks the promise as
    // deliberately not awaited.
    TrackOpeners.openTrackInfo(context, new ArgTrackInfo(arg, arg.subordinate), track, () => {
      void this.bloc.reloadTimesheet();
      this.reloadTracks?.();
    });
  }

  /**
   * Draws nothing until the stream has a day. The cards are built from the `day` given here and
   * not from the chosen date, so `data-date` tells which day is really on the screen.
   */
  private buildDay(context: BuildContext, day: Timesheet | null | undefined): ReactNode {
    if (!day) return null;
    const arg = this.argEmployeeInfo;
    // Settings that are not held yet count as permission, so the statistic card is shown until
    // they say otherwise. They are read while building and not watched; a change shows with the
    // next build of the day.
    const statistics = Session.INSTANCE.settingsOf(arg.serverId)?.hasDayStatistics ?? true;
    // The keys tie the tracking and request cards to the day. Another day changes the key, so
    // React mounts new cards and no state of the previous day is left in them. A reload of the
    // same day keeps the key and the mounted tracking card, hence the separate `reloadTracks`.
    return (
      <div data-testid="employee-day" data-date={day.timesheetDate}>
        <TimesheetInOutComponent day={day} onTap={() => this.openCalendar(context)} />
        <TimesheetScheduleComponent day={day} />
        <TimesheetTrackingComponent
          key={`${day.timesheetDate ?? ''}:${String(day.timesheetId)}`}
          session={arg}
          employeeId={personIdOf(arg.subordinate.personId)}
          day={day}
          title={TimesheetEmployeeInfoScreen.t('track_title')}
          onMoreTracks={() => this.openTracksList(context, day)}
          onTrackTap={(track) => this.openTrackInfo(context, track)}
          keepReload={(reload) => (this.reloadTracks = reload)}
        />
        {statistics ? <TimesheetStatisticComponent day={day} /> : null}
        <EmployeeRequestsCard key={day.timesheetDate ?? ''} context={context} session={arg} employeeId={arg.subordinate.personId ?? ''} title={TimesheetEmployeeInfoScreen.t('schedule_requests')} showAllText={TimesheetEmployeeInfoScreen.t('show_all')} />
      </div>
    );
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const c = QantrelAppTheme.getColor();
    const arg = this.argEmployeeInfo;
    const style = QantrelAppTheme.getTheme().bottomNavigation.defaultStyle;
    // The toolbar listens to the date and the cards to the day, each in its own `StreamView`, so
    // the subtitle need not wait for a load. `minHeight: 0` lets the middle part shrink below its
    // content and scroll, which keeps the toolbar and the bottom buttons in view. Closing the
    // message adds undefined to its stream.
    return (
      <div data-testid="employee-day-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(c.background) }}>
        <StreamView
          stream={this.bloc.date}
          builder={(date) => (
            <div data-testid="employee-day-toolbar">
              <VToolbar title={TimesheetEmployeeInfoScreen.t('employee_statistic')} subtitle={DateUtil.format(date, DateUtil.FORMAT_DD_MMMM_YYYY_EEE.get()) ?? ''} />
            </div>
          )}
        />
        <MessageScreenWidget messageStream={this.bloc.message} onClose={() => this.bloc.message.add(undefined)} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <SubordinateCardComponent session={arg} subordinate={arg.subordinate} />
          <StreamView stream={this.bloc.day} builder={(day) => this.buildDay(context, day)} />
        </div>
        <VBottomNavigation
          actions={[
            ButtonAction.action(TrackIcons.arrowBack, TimesheetEmployeeInfoScreen.t('back'), style, () => Mold.onContextBackPressed(context)),
            ButtonAction.action(TrackIcons.calendar, TimesheetEmployeeInfoScreen.t('calendar'), style, () =>
              CalendarBottomDialog.show(context, this.bloc.date.value, (date) => this.bloc.date.add(date)),
            ),
          ]}
        />
      </div>
    );
  }
}
