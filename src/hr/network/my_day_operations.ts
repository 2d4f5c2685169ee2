import { JsonTypeError } from '../../base/common/json_type_error';
import { DateUtil } from '../../base/common/date_util';
import { Log, textOf, traceOf } from '../../base/log/logger';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { asJsonMap, type JsonMap } from '../bean/json';
import { Notification, NOTIFICATION_COLUMNS } from '../bean/notification';
import { Timesheet } from '../bean/timesheet';
import { Pref } from '../common/pref';
import { decodeThenCache } from './decode_then_cache';
import { ListQuery } from './list_query';
import type { NetworkManager } from './network_manager';


async function logged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    Log.failure(error);
    throw error;
  }
}

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** The end of the timesheet week: the first day plus seven times 24 hours; "" for no first day. */
export function weekEndOf(firstDay: string): string {
  if (firstDay === '') return '';
  const begin = DateUtil.FORMAT_AS_DATE.parse(firstDay);
  return DateUtil.FORMAT_AS_DATE.format(new Date(begin.getTime() + WEEK_MS));
}

function timesheetsOf(json: unknown): Timesheet[] {
  if (!Array.isArray(json)) throw new JsonTypeError('timesheets', 'timesheets: the answer is not a list');
  if (json.length === 0) throw new JsonTypeError('timesheets', 'timesheets: the answer holds no day');
  return Timesheet.fromJsonArray(json);
}

/** The my-day tab's and the notification list's server operations. */
export const myDayOperations = {
  /** Every notification of the user, unviewed first, newest first within each group, in one answer. */
  async loadNotifications(this: NetworkManager, server: ServerRef, filial: FilialRef): Promise<Notification[]> {
    return logged(async () => {
      const body = { p: { column: [...NOTIFICATION_COLUMNS], sort: ['viewed', '-created_on'] } };
      const answer = await this.postRequest(server, filial, 'b/qhr/hes/staff:get_notifications', body);
      return new ListQuery(NOTIFICATION_COLUMNS).readAnswer(answer).rows.map((row) => Notification.fromData(row.values));
    });
  },

  /** Marks notifications viewed; the ids go as JSON numbers. */
  async notificationViewed(this: NetworkManager, server: ServerRef, filial: FilialRef, ids: readonly number[]): Promise<void> {
    await logged(() => this.postRequest(server, filial, 'b/core/kph/notification:viewed', { notification_ids: [...ids] }));
  },

  /** The person's plans of a month ("MM.yyyy"), each read by the caller's `decode`. */
  async loadPlanInfo<T>(
    this: NetworkManager,
    server: ServerRef,
    filial: FilialRef,
    personId: string,
    month: string,
    decode: (map: JsonMap) => T,
  ): Promise<T[]> {
    return logged(async () => {
      const answer = await this.postRequest(server, filial, 'b/qhr/hes/staff:load_plan_info', { person_id: personId, month: `01.${month}` });
      const json: unknown = JSON.parse(answer);
      if (!Array.isArray(json)) throw new JsonTypeError('plans', 'load_plan_info: the answer is not a list');
      return json.map((row: unknown) => decode(asJsonMap(row) ?? {}));
    });
  },

  /**
   * The day `firstDay` ("dd.MM.yyyy", may be empty) of the employee's week from it. The whole week is cached for
   * the server only once it decoded and holds a day, so a malformed or empty answer keeps the week offline pages read.
   */
  async loadTimesheetInfo(this: NetworkManager, server: ServerRef, filial: FilialRef, employeeId: number | undefined, firstDay: string): Promise<Timesheet> {
    try {
      const body: JsonMap = { begin_date: firstDay, end_date: weekEndOf(firstDay), with_tracks: 'N' };
      if (employeeId !== undefined) body.employee_id = employeeId;
      const answer = await this.postRequest(server, filial, 'b/qhr/hes/staff:timesheets', body);
      const days = decodeThenCache(answer, timesheetsOf, (text) => Pref.saveTimesheetList(server.serverId, text));
      return (firstDay !== '' ? days.find((day) => day.isToday({ date: firstDay })) : undefined) ?? days[0];
    } catch (error) {
      Log.error(`loadTimesheetInfo(${textOf(error)}\n${traceOf(error) ?? ''})`);
      throw error;
    }
  },
};
