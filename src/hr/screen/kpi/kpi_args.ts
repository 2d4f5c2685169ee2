import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';
import { asJsonMap } from '../../bean/json';
import { Plan, type Part } from '../../bean/kpi_plan';
import type { StaffPlan } from '../../bean/kpi_staff_plan';

export const ROUTE_MY_KPI = '/qhr/my_kpi';
export const ROUTE_SUBORDINATE_KPI = '/qhr/subordinate_kpi';
export const ROUTE_SUBORDINATE_KPI_DETAILED = '/qhr/subordinate_kpi_detailed';
export const ROUTE_KPI_PLAN_DETAILED = '/qhr/kpi_plan_detailed';
export const ROUTE_KPI_PART_ADD_EDIT = '/qhr/kpi_part_add_edit';

/** One subordinate's plans, opened for a month of the manager's list. */
export class SubordinateKpiDetailedScreenArg extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly staffPlan: StaffPlan,
    /** Any moment inside the month to show first. */
    readonly initDate: Date,
  ) {
    super(session);
  }
}

/** A plan row to show, and whether its parts may be changed. */
export class KpiPlanDetailedScreenArg extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly plan: Plan,
    readonly isEditable: boolean,
  ) {
    super(session);
  }

  /**
   * The argument as this screen's openers give it, or as the notification list and push routing do: the session,
   * the row as the server sent it and "editable". They always open it read-only.
   */
  static of(value: unknown): KpiPlanDetailedScreenArg | undefined {
    if (value instanceof KpiPlanDetailedScreenArg) return value;
    const map = asJsonMap(value);
    const session = map?.session;
    const plan = asJsonMap(map?.plan);
    if (!(session instanceof ArgSession) || !plan) return undefined;
    return new KpiPlanDetailedScreenArg(session, Plan.fromJson(plan), false);
  }
}

/** The part to change (none for a new one) of a plan row. */
export class KpiAddEditPartScreenArg extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly part: Part | undefined,
    readonly plan: Plan,
  ) {
    super(session);
  }
}

/** The open session an argument carries, or none. */
export function sessionArgOf(value: unknown): ArgSession | undefined {
  return value instanceof ArgSession ? value : undefined;
}

