/*
 * Lists every row of one attendance group on a page of its own. The rows arrive in the route's
 * bundle with the session, title and date, so nothing is requested here, and the bundle's content
 * is checked before anything is drawn. Rows look the same as on the group cards because both use
 * EmployeeRow, and a tap passes the person and the date on to the timesheet's day page.
 */
import type { ReactNode } from 'react';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ButtonAction } from '../../../account/widgets/button_action';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { VToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { DateUtil } from '../../../base/common/date_util';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { VisitEmployee } from '../../bean/visit_employee';
import { QantrelAppTheme } from '../../common/qantrel_app_theme';
import { ArgTimesheetEmployeeInfo } from '../timesheet/arg_timesheet';
import { TrackIcons } from '../track/track_icons';
import { EmployeeRow } from './attendance_component';

interface ArgAttendanceSubordinate {
  session: ArgSession;
  title: string;
  date: string;
  rows: VisitEmployee[];
}

/**
 * Checks an untyped bundle value field by field. Only the session is required, since the photos
 * and the day page depend on it; a missing argument becomes an empty object and ends in the same
 * TypeError. A wrong title or date falls back to an empty string. Entries that are not
 * VisitEmployee instances are dropped, because a plain object would lack the methods EmployeeRow
 * calls.
 */
function argumentOf(value: unknown): ArgAttendanceSubordinate {
  const record = (value ?? {}) as Partial<ArgAttendanceSubordinate>;
  if (!(record.session instanceof ArgSession)) throw new TypeError('The group list was opened without its session');
  return {
    session: record.session,
    title: typeof record.title === 'string' ? record.title : '',
    date: typeof record.date === 'string' ? record.date : '',
    rows: Array.isArray(record.rows) ? record.rows.filter((row) => row instanceof VisitEmployee) : [],
  };
}

/** Every row of one attendance group; a tap opens that person's day. */
export class AttendanceSubordinateScreen extends Screen {
  override onCreateWidget(context: BuildContext): ReactNode {
    const c = QantrelAppTheme.getColor();
    const arg = argumentOf(this.bundle?.get('arg'));
    const style = QantrelAppTheme.getTheme().bottomNavigation.defaultStyle;
    // Uses the date handed over, not today's, so a list opened for an earlier day leads to that
    // same day.
    const open = (row: VisitEmployee) =>
      Mold.openRoute(context, '/qhr/timesheet/employee/info', {
        bundle: Bundle.newBundle(context, { arg_timesheet_employee_info: new ArgTimesheetEmployeeInfo(arg.session, row.toSubEmployee(), arg.date) }),
      });
    return (
      <div data-testid="attendance-group-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: Argb.css(c.background) }}>
        <VToolbar title={arg.title} subtitle={DateUtil.convert(arg.date, DateUtil.FORMAT_DD_MMMM_YYYY_EEE.get()) ?? ''} />
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {arg.rows.map((row, i) => (
            <EmployeeRow key={`${i}:${row.userId}`} row={row} server={arg.session.server} onTap={() => open(row)} />
          ))}
        </div>
        <VBottomNavigation actions={[ButtonAction.action(TrackIcons.arrowBack, AppLang.instance.translate('qhr:attendance_subordinate:back'), style, () => Mold.onContextBackPressed(context))]} />
      </div>
    );
  }
}
