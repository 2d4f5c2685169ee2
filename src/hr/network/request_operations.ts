import { addDays } from 'date-fns';
import { JsonTypeError } from '../../base/common/json_type_error';
import { DateUtil } from '../../base/common/date_util';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { ChangeModel, type CheckChangeIntersect } from '../bean/change_model';
import { asJsonMap, type JsonMap } from '../bean/json';
import { RequestLimitInfo, type CheckRequestIntersect, type RequestInfo } from '../bean/request_model';
import { Timesheet } from '../bean/timesheet';
import { Log } from '../../base/log/logger';
import type { NetworkBody } from '../../base/network/network';
import type { NetworkManager } from './network_manager';
import { RepeatSafety, Retry } from './retry';

/** The last day of the week from a first day ("dd.MM.yyyy"): seven calendar days on; "" for no first day. */
export function calendarWeekEndOf(firstDay: string): string {
  if (firstDay === '') return '';
  return DateUtil.FORMAT_AS_DATE.format(addDays(DateUtil.FORMAT_AS_DATE.parse(firstDay), 7));
}

function objectOf(answer: string, what: string): JsonMap {
  const map = asJsonMap(JSON.parse(answer));
  if (!map) throw new JsonTypeError(what, `${what}: the answer is not a JSON object`);
  return map;
}

/** Logs the failure with its trace and passes it on. */
async function logged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    Log.failure(error);
    throw error;
  }
}

/**
 * Whether the server says the days overlap. The check never fails: a failure is logged and counts as no overlap,
 * since the server checks again when it saves.
 */
async function overlaps(net: NetworkManager, server: ServerRef, filial: FilialRef, what: string, body: NetworkBody): Promise<boolean> {
  try {
    return objectOf(await net.postRequest(server, filial, `b/qhr/hes/staff:${what}`, body), what).has_intersection === 'Y';
  } catch (error) {
    Log.failure(error);
    return false;
  }
}

/** The request forms' server operations: absence limits, overlap checks and saves, change models and saves. */
export const requestOperations = {
  async loadRequestLimits(this: NetworkManager, server: ServerRef, filial: FilialRef, requestId: string, requestKindId: string, beginDate: string, endDate: string): Promise<RequestLimitInfo[]> {
    return logged(async () => {
      const body = { request_id: requestId, request_kind_id: requestKindId, begin_date: beginDate, end_date: endDate };
      const json: unknown = JSON.parse(await this.postRequest(server, filial, 'b/qhr/hes/staff:load_request_limits', body));
      if (!Array.isArray(json)) throw new JsonTypeError('load_request_limits', 'load_request_limits: the answer is not a list');
      return json.map((item: unknown) => RequestLimitInfo.fromJson(asJsonMap(item) ?? {}));
    });
  },

  /** Whether the absence overlaps the user's other requests; a failed check counts as none. */
  checkRequestIntersect(this: NetworkManager, server: ServerRef, filial: FilialRef, check: CheckRequestIntersect): Promise<boolean> {
    return overlaps(this, server, filial, 'check_request_intersect', check.toJson());
  },

  async saveRequest(this: NetworkManager, server: ServerRef, filial: FilialRef, request: RequestInfo, requestId: string): Promise<void> {
    await Retry.run(RepeatSafety.WRITE, () => this.postRequest(server, filial, 'b/qhr/hes/staff:request_save', request.toSaveJson(requestId)));
  },

  async loadChangeModel(this: NetworkManager, server: ServerRef, filial: FilialRef, changeId: string): Promise<ChangeModel> {
    return logged(async () => ChangeModel.fromJson(objectOf(await this.postRequest(server, filial, 'b/qhr/hes/staff:change_model', { change_id: changeId }), 'change_model')));
  },

  /** Whether the days overlap other requests; a failed check counts as none. */
  checkChangeIntersect(this: NetworkManager, server: ServerRef, filial: FilialRef, checks: readonly CheckChangeIntersect[]): Promise<boolean> {
    return overlaps(this, server, filial, 'check_change_intersect', checks.map((c) => c.toJson()));
  },

  /** Saves a change (an array holding its record as one JSON text) or swaps (an array of records). */
  async sendChange(this: NetworkManager, server: ServerRef, filial: FilialRef, records: readonly (string | JsonMap)[]): Promise<void> {
    await Retry.run(RepeatSafety.WRITE, () => this.postRequest(server, filial, 'b/qhr/hes/staff:change_save', [...records]));
  },

  /**
   * The employee's day of that date ("dd.MM.yyyy") for a form: none when the week's answer lacks it. Unlike the
   * my-day load it stores nothing, since the employee may be another person than the user.
   */
  async loadFormTimesheet(this: NetworkManager, server: ServerRef, filial: FilialRef, employeeId: number | undefined, date: string): Promise<Timesheet | undefined> {
    return logged(async () => {
      const body: JsonMap = { begin_date: date, end_date: calendarWeekEndOf(date), with_tracks: 'N' };
      if (employeeId !== undefined) body.employee_id = employeeId;
      const json: unknown = JSON.parse(await this.postRequest(server, filial, 'b/qhr/hes/staff:timesheets', body));
      if (!Array.isArray(json)) throw new JsonTypeError('timesheets', 'timesheets: the answer is not a list');
      return Timesheet.fromJsonArray(json).find((day) => day.isToday({ date }));
    });
  },
};
