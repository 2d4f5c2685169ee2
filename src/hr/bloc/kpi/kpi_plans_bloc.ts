import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { Plan } from '../../bean/kpi_plan';
import { NetworkManager } from '../../network/network_manager';
import { KpiMonthBloc, type NetworkRegistry } from './kpi_month_bloc';

/** One person's KPI rows of the selected month: the user's own, or a subordinate's for their manager. */
export class KpiPlansBloc extends KpiMonthBloc<Plan> {
  constructor(
    private readonly place: { server: ServerRef; filial: FilialRef },
    private readonly personId: string,
    networks: NetworkRegistry | undefined,
    initialMonth?: Date,
  ) {
    super(networks, initialMonth);
  }

  protected load(month: string): Promise<Plan[]> {
    return new NetworkManager().loadPlanInfo(this.place.server, this.place.filial, this.personId, month, (map) => Plan.fromJson(map));
  }
}
