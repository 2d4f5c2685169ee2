/*
 * Timesheet and attendance routes: POST "b/qhr/hes/staff:load_staff_monthly_attendance" ({ employee_id, month },
 * the filial's own project headers) counts the month from the timesheet seed; POST "b/qhr/hes/staff:load_attendance"
 * ({ direct_employee, date, responsible_person_id, with_track }, exactly) answers Boris's team on any day, Olim's
 * (a group of seven) likewise, and an empty list to anyone else. The days themselves are the "timesheets" route's (routes/my_day.ts).
 */
import { exactBody } from '../exact_body';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, RouteModule } from '../hr_routes';
import { rosterPersonOf } from '../seed/head';
import { GROUP_MANAGER_LOGIN, groupAttendance, monthlyAttendance, teamAttendance } from '../seed/timesheet';
import { authSessionData, authStoreOf } from './auth';

const DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;
/**
 * Teams by the manager's login; a login that is not a key here has no team.
 */
const TEAMS: Record<string, (day: Date) => Record<string, unknown>[]> = { 'boris@qantrel': teamAttendance, [GROUP_MANAGER_LOGIN]: groupAttendance };

/**
 * Reads a day as local midnight, or answers 400 naming the field.
 */
function dayOf(text: unknown, key: string): Date {
  const m = typeof text === 'string' ? DATE.exec(text) : null;
  const day = m ? new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : undefined;
  // Date rolls impossible days over: "31.02.2026" becomes 3 March, whose day 3 differs from 31, so
  // it is refused.
  if (!m || !day || day.getDate() !== Number(m[1]) || day.getMonth() !== Number(m[2]) - 1) throw new HrError(400, `Field is wrong [${key}]`);
  return day;
}

const timesheet: RouteModule = async (hr) => {
  // Without an id this gives the caller and never undefined, since an unknown caller ends in 401.
  // With an id it looks in the caller's company and may find no one.
  const userOf = (call: HrCall, id?: number) => {
    const data = authSessionData(call.session);
    const me = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!data || !me) throw new HrError(401, UNAUTHENTICATED);
    return id === undefined ? me : authStoreOf(hr.state).userOf(data.companyCode, id);
  };

  hr.post(
    'b/qhr/hes/staff:load_staff_monthly_attendance',
    (call) => {
      const body = exactBody(call, ['employee_id', 'month']);
      if (!Number.isSafeInteger(body.employee_id)) throw new HrError(400, 'Field is wrong [employee_id]');
      const month = dayOf(body.month, 'month');
      const employee = userOf(call, body.employee_id as number);
      // The employee may be a user of the company or a person on the caller's roster. If neither,
      // the answer says there is no timesheet instead of failing.
      if (!employee && !rosterPersonOf(userOf(call)!.login, body.employee_id as number)) return { has_timesheet: 'N' };
      return monthlyAttendance(body.employee_id as number, month);
    },
    { headers: 'ownProject' },
  );

  hr.post('b/qhr/hes/staff:load_attendance', (call) => {
    const body = exactBody(call, ['direct_employee', 'date', 'responsible_person_id', 'with_track']);
    if (body.direct_employee !== 'Y' && body.direct_employee !== 'N') throw new HrError(400, 'Field is wrong [direct_employee]');
    if (body.with_track !== 'Y' && body.with_track !== 'N') throw new HrError(400, 'Field is wrong [with_track]');
    if (typeof body.responsible_person_id !== 'string') throw new HrError(400, 'Field is wrong [responsible_person_id]');
    const day = dayOf(body.date, 'date');
    const me = userOf(call);
    const team = me ? TEAMS[me.login] : undefined;
    // The responsible person must be the caller, compared as text. Another id, or a caller without
    // a team, gets an empty list and no error.
    if (!me || !team || body.responsible_person_id !== String(me.userId)) return [];
    // "N" keeps the whole team, "Y" only the rows marked as direct.
    const rows = team(day).filter((row) => body.direct_employee === 'N' || row.direct === 'Y');
    // The direct mark serves the filter above and is taken out of the answer.
    return rows.map(({ direct: _direct, ...row }) => row);
  });
};
export default timesheet;
