/*
 * Supplies the load step for KpiMonthBloc: the month comes in as a string and goes to the server
 * together with the responsible person's id.
 */
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { StaffPlan } from '../../bean/kpi_staff_plan';
import { NetworkManager } from '../../network/network_manager';
import { KpiMonthBloc, type NetworkRegistry } from './kpi_month_bloc';

/** The manager's subordinates' staff plans of the selected month. */
export class SubordinatesKpiBloc extends KpiMonthBloc<StaffPlan> {
  constructor(
    private readonly place: { server: ServerRef; filial: FilialRef },
    private readonly responsiblePersonId: string,
    networks: NetworkRegistry | undefined,
  ) {
    // Unlike KpiPlansBloc, this bloc gives its creator no way to choose the first month.
    super(networks);
  }

  protected load(month: string): Promise<StaffPlan[]> {
    return new NetworkManager().loadStaffPlans(this.place.server, this.place.filial, month, this.responsiblePersonId);
  }
}
