/*
 * Holds the server calls behind the features' screens, written as methods that run with a
 * NetworkManager as "this" and use its request functions. A typical call sends the request, checks
 * the shape of the answer, and passes it to a model or to the caller's decode function. Errors are
 * logged once and passed on, except that birthdays turn them into an empty list. Some operations
 * also read a stored setting for the request or save part of the answer through Pref.
 */
import { JsonTypeError } from '../../base/common/json_type_error';
import { Log, traceOf } from '../../base/log/logger';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { asJsonMap, type JsonMap } from '../bean/json';
import { NotifySettings } from '../bean/notify_settings';
import { ProfileModel } from '../bean/profile';
import { Subordinate } from '../bean/subordinate';
import { Pref } from '../common/pref';
import { ListQuery } from './list_query';
import type { NetworkManager } from './network_manager';

/**
 * The names are sent to the server as the query's column list, so they must match its own names.
 */
const SUBORDINATE_COLUMNS = ['person_id', 'name', 'photo_sha', 'subordinates_exists', 'job_name', 'division_id'];
/**
 * Attempts are counted from 0, so 3 marks the fourth and last one.
 */
const LAST_ATTEMPT = 3;

const two = (n: number) => String(n).padStart(2, '0');
/** Today's local date, "dd.MM.yyyy". */
export function todayText(now: Date = new Date()): string {
  // getMonth counts from 0, hence the + 1: 5 March 2026 gives "05.03.2026". The day is the
  // device's local one, which can differ from the server's around midnight.
  return `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
}


/** Logs the failure with its trace and passes it on. */
async function logged<T>(work: () => Promise<T>, line?: (error: unknown) => string): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave the try block before it rejects,
    // and the failure would not be logged.
    return await work();
  } catch (error) {
    // A caller that passes its own line has that text logged in place of the standard failure
    // entry.
    if (line) Log.error(line(error));
    else Log.failure(error);
    throw error;
  }
}

/**
 * Malformed text fails in JSON.parse, and valid JSON of another shape fails with a JsonTypeError
 * that names the operation. Callers therefore always get a map.
 */
function objectAnswer(answer: string, what: string): JsonMap {
  const map = asJsonMap(JSON.parse(answer));
  if (!map) throw new JsonTypeError(what, `${what}: the answer is not a JSON object`);
  return map;
}

/**
 * Strict on purpose of the whole list: an absent member or a single row that is not an object
 * rejects everything, while an empty list is valid and gives an empty result.
 */
function listMember(map: JsonMap, member: string): JsonMap[] {
  const list = map[member];
  if (!Array.isArray(list)) throw new JsonTypeError(member, `"${member}" is not a list`);
  return list.map((row: unknown) => {
    const item = asJsonMap(row);
    if (!item) throw new JsonTypeError(member, `"${member}" holds a row that is not an object`);
    return item;
  });
}

/** A lookup list that is tried again at once, four times in all; only the last failure is logged. */
async function withAttempts<T>(attempt: number, load: () => Promise<T>): Promise<T> {
  try {
    // Awaited here so that a rejection lands in this catch. Decoding is part of load, so an answer
    // that cannot be decoded also causes a new request.
    return await load();
  } catch (error) {
    // Starting from 0, attempts 0, 1 and 2 come through here and attempt 3 goes on to the log. The
    // nested call is made outside the try, so its failure is not caught and logged again at each
    // level. A caller starting at 2 gets two tries.
    if (attempt < LAST_ATTEMPT) return withAttempts(attempt + 1, load);
    Log.failure(error);
    throw error;
  }
}

/**
 * The features' server operations. Records of features still to come are handed back through the caller's
 * `decode`, as the preference records are.
 */
export const featureOperations = {
  /** The push switches; the end-of-day switch also goes to the native side. */
  async loadNotifySettings(this: NetworkManager, server: ServerRef, filial: FilialRef): Promise<NotifySettings> {
    return logged(async () => {
      const map = objectAnswer(await this.getRequest(server, filial, 'b/qhr/hes/staff:load_notify_settings'), 'load_notify_settings');
      const settings = NotifySettings.fromMap(map);
      // Runs after the settings were decoded, so an answer that fails to decode leaves the native
      // switch as it was. Any value other than "Y", or none, is passed on as false.
      Pref.setDisablePushEndOfDay(server.serverId, map['hes:nt:end_of_day_notification'] === 'Y');
      return settings;
    });
  },

  /** Stores today's mark-interval settings for the native side, as they came. */
  async loadMarks(this: NetworkManager, server: ServerRef, filial: FilialRef): Promise<void> {
    await logged(
      async () => Pref.saveMarks(server.serverId, await this.postRequest(server, filial, 'b/qhr/hes/staff:load_marks', { timesheet_date: todayText() })),
      (error) => `loadMarks(${String(error)}\n${traceOf(error) ?? ''})`,
    );
  },

  async loadNotificationCount(this: NetworkManager, server: ServerRef, filial: FilialRef): Promise<number> {
    return logged(async () => {
      const text = (await this.getRequest(server, filial, 'b/core/kph/notification:not_viewed_count')).trim();
      // Only a whole number is accepted: "2" gives 2, while an empty answer, "abc" or "2.5" gives
      // 0. Request failures are still passed on.
      return /^-?\d+$/.test(text) ? Number(text) : 0;
    });
  },

  async loadProfileModel(this: NetworkManager, server: ServerRef, filial: FilialRef, employeeId: string): Promise<ProfileModel> {
    return logged(async () => ProfileModel.fromJson(objectAnswer(await this.postRequest(server, filial, 'b/qhr/hes/staff:employee_details', { employee_id: employeeId }), 'employee_details')));
  },

  async loadPlanDashboard<T>(this: NetworkManager, server: ServerRef, filial: FilialRef, decode: (map: JsonMap) => T): Promise<T> {
    return logged(async () => {
      // The setting is stored per server and sent as the letter "Y" or "N".
      const direct = (await Pref.getDirectSubordinateSetting(server.serverId)) ? 'Y' : 'N';
      return decode(objectAnswer(await this.postRequest(server, filial, 'b/qhr/hes/staff:load_dashboard_plans', { direct_employee: direct }), 'load_dashboard_plans'));
    });
  },

  /** The day's GPS track, one record per non-empty line of "data". */
  async loadGpsTracks<T>(this: NetworkManager, server: ServerRef, filial: FilialRef, date: string, decode: (line: string) => T): Promise<T[]> {
    return logged(async () => {
      const map = objectAnswer(await this.postRequest(server, filial, 'b/qhr/hes/staff:load_gps_tracks', { track_date: date }), 'load_gps_tracks');
      const data = map.data;
      if (typeof data !== 'string') throw new JsonTypeError('data', '"data" is not a text');
      // "a\n\nb\n" gives the records a and b, and an empty text gives none. Lines are not trimmed,
      // so one made of spaces still reaches decode.
      return data.split('\n').filter((line) => line !== '').map(decode);
    });
  },

  /** One page of the subordinates; a server without the division column is asked once more without it. */
  async loadSubordinate(
    this: NetworkManager,
    server: ServerRef,
    filial: FilialRef,
    page: number,
    pageSize: number,
    search: string,
    withDivision = true,
  ): Promise<[number, Subordinate[]]> {
    return logged(async () => {
      const direct = (await Pref.getDirectSubordinateSetting(server.serverId)) ? 'Y' : 'N';
      // filter returns a new array, so the shared column list stays complete for later calls.
      const columns = withDivision ? SUBORDINATE_COLUMNS : SUBORDINATE_COLUMNS.filter((c) => c !== 'division_id');
      const query = new ListQuery(columns, {
        sort: ['name'],
        filter: search === '' ? undefined : ['name', 'search', `%${search}%`],
        ...ListQuery.page(page, pageSize),
        d: { direct_employee: direct },
      });
      const result = await this.postListQuery(server, filial, ['b/qhr/hes/staff:subordinates'], query);
      // A missing count is reported as 0 even if rows came. Each row is decoded together with its
      // column names, so values are matched to the columns of the answer.
      return [result.count ?? 0, result.rows.map((row) => Subordinate.fromJson(row.columns, row.values))];
    });
  },

  async loadRequestModel<T>(this: NetworkManager, server: ServerRef, filial: FilialRef, decode: (map: JsonMap) => T, requestId = ''): Promise<T> {
    return logged(async () => decode(objectAnswer(await this.postRequest(server, filial, 'b/qhr/hes/staff:request_model', { request_id: requestId }), 'request_model')));
  },

  async loadBusinessTripModel<T>(this: NetworkManager, server: ServerRef, filial: FilialRef, tripId: string, decode: (map: JsonMap) => T): Promise<T> {
    return logged(async () => decode(objectAnswer(await this.postRequest(server, filial, 'b/qhr/hes/staff:internal_trip_model', { trip_id: tripId }), 'internal_trip_model')));
  },

  // Not wrapped in logged, because withAttempts already logs the last failure and a wrapper would
  // log it twice. The same holds for the two lookups below.
  loadDivisionJobs<T>(this: NetworkManager, server: ServerRef, filial: FilialRef, decode: (map: JsonMap) => T, attempt = 0): Promise<T[]> {
    return withAttempts(attempt, async () => listMember(objectAnswer(await this.getRequest(server, filial, 'b/qhr/hes/staff:get_jobs'), 'get_jobs'), 'jobs').map(decode));
  },

  loadOperTypes<T>(this: NetworkManager, server: ServerRef, filial: FilialRef, decode: (map: JsonMap) => T, attempt = 0): Promise<T[]> {
    return withAttempts(attempt, async () => listMember(objectAnswer(await this.getRequest(server, filial, 'b/qhr/hes/staff:get_oper_types'), 'get_oper_types'), 'oper_types').map(decode));
  },

  loadLocations<T>(this: NetworkManager, server: ServerRef, filial: FilialRef, decode: (map: JsonMap) => T, attempt = 0): Promise<T[]> {
    return withAttempts(attempt, async () => listMember(objectAnswer(await this.getRequest(server, filial, 'b/qhr/hes/staff:get_locations'), 'get_locations'), 'locations').map(decode));
  },

  /** The request actions the user may take; empty parts dropped, the rest untrimmed. */
  async loadRequestActionKeys(this: NetworkManager, server: ServerRef, filial: FilialRef): Promise<string[]> {
    return logged(
      async () => (await this.getRequest(server, filial, 'b/qhr/hes/staff:get_accessible_action_keys')).split(',').filter((key) => key !== ''),
      (error) => `loadRequestActionKeys(${String(error)}\n${traceOf(error) ?? ''})`,
    );
  },

  /** The subordinates' birthdays, stored raw for the native side once they decoded; any failure gives none. */
  async loadBirthdays<T>(this: NetworkManager, server: ServerRef, filial: FilialRef, decode: (row: JsonMap) => T): Promise<T[]> {
    // Everything is inside the try, reading the setting included, so this operation does not
    // reject for a failed step. The caller cannot tell a failure from a day without birthdays
    // except by the log.
    try {
      const direct = (await Pref.getDirectSubordinateSetting(server.serverId)) ? 'Y' : 'N';
      const answer = await this.postRequest(server, filial, 'b/qhr/hes/staff:load_birthdays', direct);
      const json: unknown = JSON.parse(answer);
      if (!Array.isArray(json)) throw new JsonTypeError('birthdays', 'load_birthdays: the answer is not a list');
      // A row that is not an object is decoded as an empty one instead of failing the list, unlike
      // in listMember. If decode throws on it, the whole result becomes empty.
      const birthdays = json.map((row: unknown) => decode(asJsonMap(row) ?? {}));
      // Cached only once it decoded, so a malformed answer never replaces the copy.
      Pref.saveSubordinateBirthdays(server.serverId, answer);
      return birthdays;
    } catch (error) {
      Log.failure(error);
      return [];
    }
  },
};
