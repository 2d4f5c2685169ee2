/*
 * Runs the KPI plans page for the user of the session it was opened with. The static open packs
 * that session into the route's bundle, and the arg getter reads it back when the bloc is made,
 * when the page is drawn and when a plan is opened. onCreate has to run first, because drawing and
 * the reload after a detail page both use the bloc it stores.
 */
import type { ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import type { Plan } from '../../bean/kpi_plan';
import { Session } from '../../bean/session';
import type { NetworkRegistry } from '../../bloc/kpi/kpi_month_bloc';
import { KpiPlansBloc } from '../../bloc/kpi/kpi_plans_bloc';
import { KpiPlanDetailedScreenArg, ROUTE_KPI_PLAN_DETAILED, ROUTE_MY_KPI, sessionArgOf } from './kpi_args';
import { kpiPlansPage } from './kpi_plans_page';

const t = (key: string) => AppLang.instance.translate(`qhr:my_kpi:${key}`);

/** The user's own KPI plans of a month; an indicator opens its detail read-only. */
export class MyKpiScreen extends Screen {
  private bloc: KpiPlansBloc | undefined;

  constructor(private readonly networks?: NetworkRegistry) {
    super();
  }

  static open(context: BuildContext, arg: ArgSession): void {
    Mold.openRoute(context, ROUTE_MY_KPI, { bundle: Bundle.newBundle(context, { arg }) });
  }

  get arg(): ArgSession {
    const arg = sessionArgOf(this.bundle?.get('arg'));
    // Opening the route by another path than open leaves no session in the bundle, so this stops
    // with the route's name in the error.
    if (!arg) throw new TypeError(`${ROUTE_MY_KPI} was opened without its session`);
    return arg;
  }

  override onCreate(): void {
    super.onCreate();
    const arg = this.arg;
    // A session without a user id gives the bloc an empty string, not the text "undefined".
    const bloc = new KpiPlansBloc(arg, String(arg.userId ?? ''), this.networks);
    this.bloc = bloc;
    // The teardown is registered before the bloc starts, so it is already in place if
    // bloc.onCreate throws.
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
  }

  openKpiPlanDetailed(context: BuildContext, plan: Plan): void {
    const bloc = this.bloc;
    Mold.openRoute(context, ROUTE_KPI_PLAN_DETAILED, {
      bundle: Bundle.newBundle(context, { arg: new KpiPlanDetailedScreenArg(this.arg, plan, false) }),
      // Fetches the plans again once the detail page is popped, whatever result it gives back.
      onPopResult: () => void bloc?.reload(),
    });
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    const arg = this.arg;
    return kpiPlansPage(context, {
      testId: 'my-kpi',
      bloc,
      person: { title: t('toolbar_title'), photoUrl: Session.INSTANCE.settings?.getUserPhotoSha(arg.server) ?? '', name: arg.user?.name ?? '' },
      onTap: (plan) => this.openKpiPlanDetailed(context, plan),
    });
  }
}
