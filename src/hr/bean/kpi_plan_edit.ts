import { kpiList, kpiText } from './kpi_plan_json';
import { parseKpiInteger } from './kpi_plan_number';
import { Part, type Plan } from './kpi_plan';
import type { JsonMap } from './json';

/** A plan row's values after a change, as the server recomputed them. */
export class KpiPlanEditResponse {
  constructor(
    readonly planValue: string | null,
    readonly planAmount: string | null,
    readonly factValue: string | null,
    readonly factPercent: string | null,
    readonly parts: readonly Part[],
  ) {}

  static fromJson(map: JsonMap): KpiPlanEditResponse {
    const t = (key: string) => kpiText(map, key);
    return new KpiPlanEditResponse(t('plan_value'), t('plan_amount'), t('fact_value'), t('fact_percent'), kpiList(map, 'parts', (row) => Part.fromJson(row)));
  }

  /** The row's own values, before any change. */
  static fromPlan(plan: Plan): KpiPlanEditResponse {
    return new KpiPlanEditResponse(plan.planValue, plan.planAmount, plan.factValue, plan.factPercent, plan.parts);
  }
}

/** One fact entry to add (no id) or change, as the user typed it. */
export class EditPart {
  constructor(
    readonly partId: string | null,
    readonly amount: string,
    readonly note: string,
  ) {}

  /** Fails with a number-format error when the amount or the id is not a whole number. */
  toJson(): JsonMap {
    const id = this.partId === null ? undefined : parseKpiInteger(this.partId);
    const amount = parseKpiInteger(this.amount);
    return id === undefined ? { amount, note: this.note } : { part_id: id, amount, note: this.note };
  }
}

/** A change of one plan row's fact entries. */
export class KpiPlanEditRequest {
  constructor(
    readonly staffPlanId: string | null,
    readonly planTypeId: string | null,
    readonly editParts: readonly EditPart[] = [],
    readonly removeParts: readonly number[] = [],
    readonly factValue: string | null = null,
    readonly factNote: string | null = null,
    readonly taskIds: readonly number[] = [],
  ) {}

  /** Adds or changes one entry. */
  static edit(plan: Plan, part: EditPart): KpiPlanEditRequest {
    return new KpiPlanEditRequest(plan.staffPlanId, plan.planTypeId, [part]);
  }

  /** Deletes one entry; fails with a number-format error before anything is sent when its id is not a whole number. */
  static remove(plan: Plan, part: Part): KpiPlanEditRequest {
    return new KpiPlanEditRequest(plan.staffPlanId, plan.planTypeId, [], [parseKpiInteger(part.partId)]);
  }

  toJson(): JsonMap {
    const body: JsonMap = {};
    const put = (key: string, value: string | null) => {
      if (value !== null) body[key] = value;
    };
    put('staff_plan_id', this.staffPlanId);
    put('plan_type_id', this.planTypeId);
    put('fact_value', this.factValue);
    put('fact_note', this.factNote);
    if (this.editParts.length > 0) body.edit_parts = this.editParts.map((part) => part.toJson());
    if (this.removeParts.length > 0) body.remove_parts = [...this.removeParts];
    if (this.taskIds.length > 0) body.task_ids = [...this.taskIds];
    return body;
  }
}
