import { JsonTypeError } from '../../base/common/json_type_error';
import { Log, textOf } from '../../base/log/logger';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { asJsonMap, type JsonMap } from '../bean/json';
import { MonthlyAttendance } from '../bean/monthly_attendance';
import { Timesheet } from '../bean/timesheet';
import { VisitEmployee } from '../bean/visit_employee';
import { Pref } from '../common/pref';
import { QhrUtil } from '../common/qhr_util';
import { todayText } from './feature_operations';
import { HrHeaders } from './hr_headers';
import { weekEndOf } from './my_day_operations';
import type { NetworkManager } from './network_manager';

export const TIMESHEETS = 'b/qhr/hes/staff:timesheets';
export const STAFF_MONTHLY_ATTENDANCE = 'b/qhr/hes/staff:load_staff_monthly_attendance';
export const LOAD_ATTENDANCE = 'b/qhr/hes/staff:load_attendance';

function listOf(answer: string, what: string): JsonMap[] {
  const json: unknown = JSON.parse(answer);
  if (!Array.isArray(json)) throw new JsonTypeError(what, `${what}: the answer is not a list`);
  return json.map((item: unknown) => {
    const map = asJsonMap(item);
    if (!map) throw new JsonTypeError(what, `${what}: a row is not an object`);
    return map;
  });
}

/** Runs the operation; a failure is logged as one line named after it and passed on. */
async function loggedAs<T>(operation: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const trace = error instanceof Error && error.stack ? error.stack : '';
    Log.error(`${operation}(${textOf(error)}\n${trace})`);
    throw error;
  }
}

/** Timesheets and attendance: an employee's month, its summary, one day of a subordinate, the team's day. */
export const timesheetOperations = {
  /** The days of the month "MM.yyyy", in the server's order; nothing is cached. */
  loadCalendar(this: NetworkManager, server: ServerRef, filial: FilialRef, employeeId: number, month: string): Promise<Timesheet[]> {
    return loggedAs('loadCalendar', async () => {
      const first = `01.${month}`;
      const body = { begin_date: first, end_date: QhrUtil.getLastDayOfMonth(first), employee_id: employeeId, with_tracks: 'N' };
      return listOf(await this.postRequest(server, filial, TIMESHEETS, body), 'timesheets').map((map) => Timesheet.fromJson(map));
    });
  },

  /** The month summary of the month holding `date` ("dd.MM.yyyy"); sent with the filial's own project code. */
  async loadStaffMonthlyAttendance(this: NetworkManager, server: ServerRef, filial: FilialRef, employeeId: number, date: string): Promise<MonthlyAttendance> {
    const answer = await this.sendLogged({
      verb: 'POST',
      server,
      route: STAFF_MONTHLY_ATTENDANCE,
      headers: HrHeaders.filialProject(server, filial),
      body: { employee_id: employeeId, month: date },
    });
    try {
      const map = asJsonMap(JSON.parse(answer));
      if (!map) throw new JsonTypeError('MonthlyAttendance', 'load_staff_monthly_attendance: the answer is not an object');
      return MonthlyAttendance.fromJson(map);
    } catch (error) {
      Log.failure(error);
      throw error;
    }
  },

  /**
   * One employee's day ("dd.MM.yyyy"), asked as the week from it; none when the answer lacks that date. Stores
   * nothing, so the user's own cached week stays.
   */
  loadSubordinateDay(this: NetworkManager, server: ServerRef, filial: FilialRef, employeeId: number, date: string): Promise<Timesheet | undefined> {
    return loggedAs('loadSubordinateDay', async () => {
      const body = { begin_date: date, end_date: weekEndOf(date), employee_id: employeeId, with_tracks: 'N' };
      const days = listOf(await this.postRequest(server, filial, TIMESHEETS, body), 'timesheets').map((map) => Timesheet.fromJson(map));
      return days.find((day) => day.isToday({ date }));
    });
  },

  /** The day's attendance of the responsible person's subordinates, direct ones only when that preference is set. */
  loadEmployeesVisits(
    this: NetworkManager,
    server: ServerRef,
    filial: FilialRef,
    responsiblePersonId: number | string | undefined,
    date: string,
    withTracks: boolean,
  ): Promise<VisitEmployee[]> {
    return loggedAs('loadEmployeesAttendance', async () => {
      const direct = await Pref.getDirectSubordinateSetting(server.serverId);
      const body = {
        direct_employee: direct ? 'Y' : 'N',
        date: date.trim() === '' ? todayText() : date.trim(),
        responsible_person_id: responsiblePersonId === undefined ? 'null' : String(responsiblePersonId),
        with_track: withTracks ? 'Y' : 'N',
      };
      return listOf(await this.postRequest(server, filial, LOAD_ATTENDANCE, body), 'load_attendance').map((map) => VisitEmployee.fromJson(map));
    });
  },
};
