/*
 * Shows a month's staff plans as a tappable list and leads from a row to that person's own plans.
 * The bloc owns the selected month, the items, the message and the busy state; the page subscribes
 * to these streams and sends month changes back through setSelectedDate. A tap passes the selected
 * month on to the detail screen, and coming back reloads the list. onCreate must have stored the
 * bloc before there is something to draw.
 */
import type { ReactNode } from 'react';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { VBottomNavigation } from '../../../account/widgets/bottom_navigation';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ProgressScreenWidget } from '../../../account/widgets/progress_screen';
import { GLToolbar } from '../../../account/widgets/toolbar';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { Screen } from '../../../base/mold2/window';
import { MyAvatar } from '../../../base/widgets/avatar';
import { StreamView } from '../../../base/widgets/stream_view';
import type { StaffPlan } from '../../bean/kpi_staff_plan';
import type { NetworkRegistry } from '../../bloc/kpi/kpi_month_bloc';
import { SubordinatesKpiBloc } from '../../bloc/kpi/subordinates_kpi_bloc';
import { QhrUtil } from '../../common/qhr_util';
import { ToolbarMonthWidget } from '../../widgets/toolbar_month_widget';
import { ROUTE_SUBORDINATE_KPI, sessionArgOf, SubordinateKpiDetailedScreenArg } from './kpi_args';
import { SubordinateKpiDetailedScreen } from './subordinate_kpi_detailed_screen';
import { percentLabel } from './widgets/kpi_numbers';
import { TapArea } from '../../../base/widgets/tap_area';

const t = (key: string) => AppLang.instance.translate(`qhr:subordinate_kpi:${key}`);

/** The manager's list of the subordinates' staff plans of a month, future months included. */
export class SubordinatesKpiScreen extends Screen {
  /**
   * Undefined until onCreate has run; the drawing code and the tap handler both allow for that.
   */
  private bloc: SubordinatesKpiBloc | undefined;

  /**
   * The registry is optional and is passed to the bloc unchanged, so a caller can supply its own
   * networks.
   */
  constructor(private readonly networks?: NetworkRegistry) {
    super();
  }

  static open(context: BuildContext, arg: ArgSession): void {
    Mold.openRoute(context, ROUTE_SUBORDINATE_KPI, { bundle: Bundle.newBundle(context, { arg }) });
  }

  get arg(): ArgSession {
    const arg = sessionArgOf(this.bundle?.get('arg'));
    // The bundle's value is checked by sessionArgOf, and a missing session ends here with a clear
    // error instead of failing later inside the bloc.
    if (!arg) throw new TypeError(`${ROUTE_SUBORDINATE_KPI} was opened without its session`);
    return arg;
  }

  override onCreate(): void {
    super.onCreate();
    const arg = this.arg;
    // The id here is that of the session's user, the manager, and not of a subordinate; an absent
    // one becomes an empty string.
    const bloc = new SubordinatesKpiBloc(arg, String(arg.userId ?? ''), this.networks);
    this.bloc = bloc;
    // Registered ahead of bloc.onCreate, so a failure while starting still leaves the teardown in
    // place. The closure holds the local bloc and does not depend on the field.
    this._register(() => bloc.onDestroy());
    bloc.onCreate();
  }

  openSubordinateKpiDetailed(context: BuildContext, staffPlan: StaffPlan): void {
    const bloc = this.bloc;
    // The detail page opens on the month chosen here: with March selected in the toolbar, the
    // subordinate's plans start at March too. Today's date stands in when there is no bloc or no
    // selected month.
    const month = bloc?.selectedMonth.value ?? new Date();
    // The reload on return picks up percents that may have changed while the detail page was open.
    SubordinateKpiDetailedScreen.open(context, new SubordinateKpiDetailedScreenArg(this.arg, staffPlan, month), () => void bloc?.reload());
  }

  override onCreateWidget(context: BuildContext): ReactNode {
    const bloc = this.bloc;
    if (!bloc) return null;
    // Read once per drawing, as each row's avatar needs it to build its photo address.
    const server = this.arg.server;
    // The list scrolls inside its own box while the toolbar, month picker and bottom bar stay put;
    // minHeight 0 is what lets that flex child shrink below its content and scroll. An empty list
    // draws nothing, not an empty white card. Row keys join the user id with the index, so two
    // rows of the same user, or rows without an id, still get distinct keys. The first row, index
    // 0, has no top border.
    return (
      <div data-testid="subordinates-kpi" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f6f8' }}>
        <GLToolbar title={t('toolbar_title')} />
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          <MessageScreenWidget messageStream={bloc.message} onClose={() => bloc.resetMessage()} />
          <ToolbarMonthWidget onResult={(month) => bloc.setSelectedDate(month)} withUnderline={false} />
          <div style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto' }}>
            <StreamView
              stream={bloc.items}
              builder={(list) =>
                list.length === 0 ? null : (
                  <div data-testid="kpi-staff-plan-list" style={{ background: '#ffffff', borderRadius: 12, margin: 12, overflow: 'hidden' }}>
                    {list.map((staffPlan, index) => (
                      <TapArea key={`${staffPlan.userId ?? ''}-${index}`} onTap={() => this.openSubordinateKpiDetailed(context, staffPlan)}>
                        <div
                          data-testid="kpi-staff-plan-item"
                          data-user-id={staffPlan.userId ?? ''}
                          style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', borderTop: index === 0 ? undefined : '1px solid #0000001f' }}
                        >
                          <MyAvatar radius={20} url={staffPlan.getPhotoUrl(server)} />
                          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                            <div style={{ fontWeight: 600 }}>{staffPlan.name ?? ''}</div>
                            <div style={{ opacity: 0.7 }}>{staffPlan.jobName ?? ''}</div>
                          </div>
                          <span data-testid="kpi-staff-plan-percent" style={{ fontWeight: 700, color: Argb.css(QhrUtil.getColorByPercents(staffPlan.factPercent)) }}>
                            {percentLabel(staffPlan.factPercent)}
                          </span>
                        </div>
                      </TapArea>
                    ))}
                  </div>
                )
              }
            />
          </div>
          <ProgressScreenWidget progressStream={bloc.busy} />
        </div>
        {VBottomNavigation.withBackPress([], context)}
      </div>
    );
  }
}
