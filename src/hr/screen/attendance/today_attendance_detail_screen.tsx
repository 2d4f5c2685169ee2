/*
 * Shows one day's attendance in a scrolling area above a bar with a back and a calendar button.
 * The route argument gives the session and the division ids, while the day lives in a stream owned
 * by the screen. Picking a day in the calendar adds it to that stream, and the stream's builder
 * then makes a new attendance argument and a fresh chart for that day.
 */
import type { ReactNode } from 'react';
import { of } from 'rxjs';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { DateUtil } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Screen } from '../../../base/mold2/window';
import { StreamView } from '../../../base/widgets/stream_view';
import { ArgAttendance } from '../../bloc/attendance/attendance_bloc';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { CalendarBottomDialog } from '../../widgets/calendar_bottom_dialog';
import { TrackIcons } from '../track/track_icons';
import { AttendanceComponent } from './attendance_component';
import { todayAttendanceText } from './today_attendance_component';

/** The detail screen's argument: the session and the divisions to filter by (none: everyone). */
function argumentOf(value: unknown): { session: ArgSession; divisionIds: readonly string[] } {
  const record = (value ?? {}) as { session?: unknown; divisionIds?: unknown };
  // A bare session is accepted as well as a record that holds one.
  const session = value instanceof ArgSession ? value : record.session;
  if (!(session instanceof ArgSession)) throw new TypeError('The attendance detail was opened without its session');
  // Entries that are not strings are dropped without an error: `['7', 8, null]` becomes `['7']`,
  // and a value that is not an array becomes an empty list.
  const ids = Array.isArray(record.divisionIds) ? record.divisionIds.filter((id): id is string => typeof id === 'string') : [];
  return { session, divisionIds: ids };
}

/** A day's attendance of the subordinates with the chart's selection, the group cards and a date picker. */
export class TodayAttendanceDetailScreen extends Screen {
  /**
   * The day on show, kept in a field so that it outlives a redraw of the screen. It starts from
   * the current moment.
   */
  private readonly date = new LazyStream<Date>(() => new Date());

  override onCreate(): void {
    super.onCreate();
    // The stream belongs to this screen, so closing it is registered with the screen's own
    // clean-up.
    this._register(() => this.date.close());
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const c = QantrelAppTheme.getColor();
    // Throws a TypeError while drawing if the route was opened without a session, so whoever opens
    // it must pass one.
    const { session, divisionIds } = argumentOf(this.bundle?.get('arg'));
    const style = QantrelAppTheme.getTheme().bottomNavigation.defaultStyle;
    return (
      <div data-testid="attendance-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(c.background) }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <StreamView
            stream={this.date}
            builder={(date) => {
              // The formatted day is both the request's date and the React key below. A different
              // day changes the key, which remounts the toolbar and chart instead of carrying the
              // previous day's state over.
              const day = DateUtil.format(date, DateUtil.FORMAT_AS_DATE) ?? '';
              const arg = new ArgAttendance(session, { isFocusable: true, withList: true, withTracks: true, withBorders: true, attendanceDate: day });
              return (
                <div key={day} data-testid="attendance-detail" data-date={day}>
                  <VToolbar title={todayAttendanceText('visits')} subtitle={DateUtil.format(date, DateUtil.FORMAT_DD_MMMM_YYYY_EEE.get()) ?? ''} />
                  <AttendanceComponent context={context} arg={arg} divisionIds={of(divisionIds)} />
                </div>
              );
            }}
          />
        </div>
        <VBottomNavigation
          actions={[
            ButtonAction.action(TrackIcons.arrowBack, todayAttendanceText('back'), style, () => Mold.onContextBackPressed(context)),
            ButtonAction.action(TrackIcons.calendar, todayAttendanceText('calendar'), style, () => CalendarBottomDialog.show(context, this.date.value, (day) => this.date.add(day))),
          ]}
        />
      </div>
    );
  }
}
