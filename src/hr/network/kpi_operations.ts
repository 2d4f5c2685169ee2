import { JsonTypeError } from '../../base/common/json_type_error';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { asJsonMap, type JsonMap } from '../bean/json';
import { KpiPlanEditResponse, type KpiPlanEditRequest } from '../bean/kpi_plan_edit';
import { StaffPlan } from '../bean/kpi_staff_plan';
import { Pref } from '../common/pref';
import { Log } from '../../base/log/logger';
import type { NetworkManager } from './network_manager';
import { RepeatSafety, Retry } from './retry';

async function logged<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    Log.failure(error);
    throw error;
  }
}

function listAnswer(answer: string, what: string): JsonMap[] {
  const json: unknown = JSON.parse(answer);
  if (!Array.isArray(json)) throw new JsonTypeError(what, `${what}: the answer is not a list`);
  return json.map((row: unknown) => {
    const map = asJsonMap(row);
    if (!map) throw new JsonTypeError(what, `${what}: a row is not an object`);
    return map;
  });
}

/** The manager's KPI operations: the subordinates' staff plans of a month and the change of a plan row's parts. */
export const kpiOperations = {
  /** The staff plans of a month ("MM.yyyy") of the people the user is responsible for; failures are not logged here. */
  async loadStaffPlans(this: NetworkManager, server: ServerRef, filial: FilialRef, month: string, responsiblePersonId: string): Promise<StaffPlan[]> {
    const direct = (await Pref.getDirectSubordinateSetting(server.serverId)) ? 'Y' : 'N';
    const body = { month: `01.${month}`, responsible_person_id: responsiblePersonId, direct_employee: direct };
    const answer = await this.postRequest(server, filial, 'b/qhr/hes/staff:load_staff_plans', body);
    return listAnswer(answer, 'load_staff_plans').map((row) => StaffPlan.fromJson(row));
  },

  /** Sends one change of a row's parts once; a body that cannot be written fails before anything is sent. */
  async staffPlanEdit(this: NetworkManager, server: ServerRef, filial: FilialRef, request: KpiPlanEditRequest): Promise<KpiPlanEditResponse> {
    const body = await logged(async () => request.toJson());
    const answer = await Retry.run(RepeatSafety.WRITE, () => this.postRequest(server, filial, 'b/qhr/hes/staff:staff_plan_edit', body));
    return logged(async () => {
      const map = asJsonMap(JSON.parse(answer));
      if (!map) throw new JsonTypeError('staff_plan_edit', 'staff_plan_edit: the answer is not a JSON object');
      return KpiPlanEditResponse.fromJson(map);
    });
  },
};
