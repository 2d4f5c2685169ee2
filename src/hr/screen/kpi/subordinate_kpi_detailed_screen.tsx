/*
 * Runs the KPI plans page for a staff plan picked elsewhere, starting at the month the caller had
 * selected. The argument object carries the session data, the staff plan and that month; onCreate
 * builds the bloc from it and onCreateWidget draws from it. Returning from a plan's detail reloads
 * this page, while leaving this page calls the opener's onPop.
 */
import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import type { Plan } from '../../bean/kpi_plan';
import { PhotoType } from '../../bean/photo_type';
import type { NetworkRegistry } from '../../bloc/kpi/kpi_month_bloc';
import { KpiPlansBloc } from '../../bloc/kpi/kpi_plans_bloc';
import { KpiPlanDetailedScreenArg, ROUTE_KPI_PLAN_DETAILED, ROUTE_SUBORDINATE_KPI_DETAILED, SubordinateKpiDetailedScreenArg } from './kpi_args';
import { kpiPlansPage } from './kpi_plans_page';

const t = (key: string) => AppLang.instance.translate(`qhr:subordinate_kpi_detailed:${key}`);

/** One subordinate's KPI plans of a month; a new plan's indicator opens its detail for changing its parts. */
export class SubordinateKpiDetailedScreen extends Screen {
  private bloc: KpiPlansBloc | undefined;

  constructor(private readonly networks?: NetworkRegistry) {
    super();
  }

  static open(context: BuildContext, arg: SubordinateKpiDetailedScreenArg, onPop: () => void): void {
    // The pop result itself is dropped; the opener learns just that the page has closed.
    Mold.openRoute(context, ROUTE_SUBORDINATE_KPI_DETAILED, { bundle: Bundle.newBundle(context, { arg }), onPopResult: () => onPop() });
  }

  get arg(): SubordinateKpiDetailedScreenArg {
    return this.bundleArg(SubordinateKpiDetailedScreenArg);
  }

  override onCreate(): void {
    super.onCreate();
    const arg = this.arg;
    // The bloc gets the same initDate that the page later receives as initialMonth, so the loaded
    // data and the month shown start out alike. A staff plan without a user id passes an empty
    // string.
    const bloc = new KpiPlansBloc(arg, arg.staffPlan.userId ?? '', this.networks, arg.initDate);
    this.bloc = bloc;
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
  }

  openKpiPlanDetailed(context: BuildContext, plan: Plan): void {
    const bloc = this.bloc;
    Mold.openRoute(context, ROUTE_KPI_PLAN_DETAILED, {
      bundle: Bundle.newBundle(context, { arg: new KpiPlanDetailedScreenArg(this.arg, plan, plan.status === 'N') }),
      onPopResult: () => void bloc?.reload(),
    });
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    const { staffPlan, server, initDate } = this.arg;
    return kpiPlansPage(context, {
      testId: 'subordinate-kpi-detailed',
      bloc,
      person: { title: t('toolbar_title'), photoUrl: staffPlan.getPhotoUrl(server, PhotoType.MEDIUM), name: staffPlan.name ?? '', jobName: staffPlan.jobName },
      initialMonth: initDate,
      onTap: (plan) => this.openKpiPlanDetailed(context, plan),
    });
  }
}
