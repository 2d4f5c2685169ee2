import { kpiText } from './kpi_plan_json';
import type { JsonMap } from './json';

/** The profile tab's KPI summary: the averages of the subordinates' and the user's own staff plans. */
export class KpiPlanDashboard {
  constructor(
    /** Empty when absent. */
    readonly staffPlanAvg: string,
    /** Empty when absent. */
    readonly ownPlanAvg: string,
  ) {}

  static fromJson(map: JsonMap): KpiPlanDashboard {
    return new KpiPlanDashboard(kpiText(map, 'staff_plan_avg') ?? '', kpiText(map, 'own_plan_avg') ?? '');
  }
}
