import { DateUtil } from '../../base/common/date_util';
import { Log } from '../../base/log/logger';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import type { JsonMap } from '../bean/json';
import { CHANGE_COLUMNS, PersonalChange, PersonalRequest, REQUEST_COLUMNS } from '../bean/schedule_request';
import { Pref } from '../common/pref';
import { ListQuery, type ListFilter } from './list_query';
import type { NetworkManager } from './network_manager';
import { RepeatSafety, Retry } from './retry';

const STAFF = 'b/qhr/hes/staff:';

/** What a request or change list asks for. */
export interface ScheduleListChoice {
  /** The user's own rows; otherwise the rows a manager may see. */
  personal: boolean;
  /** One employee's rows only; none or empty: everybody's. */
  employeeId?: string | null;
  /** First and last day of the period, taken whole. */
  begin: Date;
  end: Date;
  /** Default 3. */
  limit?: number;
  /** One row by its id (the details screen). */
  id?: string | null;
}

/** The decisions on a request or change; each is one route per kind. */
export type RequestAction = 'approve' | 'deny' | 'complete' | 'reset' | 'delete';

const logFailure = (error: unknown) => Log.failure(error);

async function listQuery(choice: ScheduleListChoice, columns: readonly string[], idColumn: string, dateColumn: string, server: ServerRef): Promise<ListQuery> {
  const conditions: ListFilter[] = [];
  if (choice.id) conditions.push([idColumn, '=', choice.id]);
  if (choice.employeeId) conditions.push(['employee_id', '=', choice.employeeId]);
  conditions.push([dateColumn, '>=', `${DateUtil.FORMAT_AS_DATE.format(choice.begin)} 00:00:00`]);
  conditions.push([dateColumn, '<=', `${DateUtil.FORMAT_AS_DATE.format(choice.end)} 23:59:59`]);
  const direct = (await Pref.getDirectSubordinateSetting(server.serverId)) ? 'Y' : 'N';
  return new ListQuery(columns, { filter: ['and', conditions], offset: 0, limit: choice.limit ?? 3, d: { direct_employee: direct } });
}

/** The personal route, or the manager's newer route then its older one. */
const routesOf = (personal: boolean, list: 'requests' | 'changes') =>
  personal ? [`${STAFF}personal_${list}`] : [`${STAFF}available_${list}_by_param`, `${STAFF}available_${list}`];

async function action(net: NetworkManager, server: ServerRef, filial: FilialRef, operation: RequestAction, id: string, isChange: boolean, managerNote?: string | null): Promise<void> {
  const kind = isChange ? 'change' : 'request';
  const body: JsonMap = { [`${kind}_id`]: [id] };
  // A note of none is left out of the body.
  if (managerNote !== undefined) body.manager_note = managerNote;
  await Retry.run(RepeatSafety.WRITE, () => net.postRequest(server, filial, `${STAFF}${kind}_${operation}`, body));
}

/** The request and change lists, and the decisions on them. */
export const scheduleRequestOperations = {
  /**
   * Absence requests of a period. An older server gets the manager's older route, or the query without the
   * division column; at most three requests in all, never repeated otherwise.
   */
  async loadScheduleRequests(this: NetworkManager, server: ServerRef, filial: FilialRef, choice: ScheduleListChoice): Promise<PersonalRequest[]> {
    try {
      const query = await listQuery(choice, REQUEST_COLUMNS, 'request_id', 'request_date', server);
      const result = await this.postListQuery(server, filial, routesOf(choice.personal, 'requests'), query);
      return result.rows.map((row) => PersonalRequest.fromJson(row.columns, row.values));
    } catch (error) {
      logFailure(error);
      throw error;
    }
  },

  /** Schedule changes and day swaps of a period, with the fall-backs of the request list. */
  async loadScheduleChanges(this: NetworkManager, server: ServerRef, filial: FilialRef, choice: ScheduleListChoice): Promise<PersonalChange[]> {
    try {
      const query = await listQuery(choice, CHANGE_COLUMNS, 'change_id', 'change_date', server);
      const result = await this.postListQuery(server, filial, routesOf(choice.personal, 'changes'), query);
      return result.rows.map((row) => PersonalChange.fromJson(row.columns, row.values));
    } catch (error) {
      logFailure(error);
      throw error;
    }
  },

  requestApprove(this: NetworkManager, server: ServerRef, filial: FilialRef, id: string, managerNote: string | null | undefined, isChange: boolean): Promise<void> {
    return action(this, server, filial, 'approve', id, isChange, managerNote ?? null);
  },

  requestDeny(this: NetworkManager, server: ServerRef, filial: FilialRef, id: string, managerNote: string | null | undefined, isChange: boolean): Promise<void> {
    return action(this, server, filial, 'deny', id, isChange, managerNote ?? null);
  },

  requestComplete(this: NetworkManager, server: ServerRef, filial: FilialRef, id: string, managerNote: string | null | undefined, isChange: boolean): Promise<void> {
    return action(this, server, filial, 'complete', id, isChange, managerNote ?? null);
  },

  requestReset(this: NetworkManager, server: ServerRef, filial: FilialRef, id: string, isChange: boolean): Promise<void> {
    return action(this, server, filial, 'reset', id, isChange);
  },

  requestDelete(this: NetworkManager, server: ServerRef, filial: FilialRef, id: string, isChange: boolean): Promise<void> {
    return action(this, server, filial, 'delete', id, isChange);
  },
};
