/*
 * Feeds the "More" page through streams that start with defaults and fill in as loads finish.
 * Creation starts the wage sources, the stored switch and the filial list side by side, and a
 * returning connection repeats only the wage sources. The KPI and payroll loaders turn their own
 * failures into undefined, so one failing source doesn't stop the other. Results that arrive after
 * destruction are dropped, since the streams are closed by then.
 */
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { AccountDatabase } from '../../../account/kernel/accounts/account_database';
import { MdUtil } from '../../../account/kernel/accounts/md/md_util';
import { AccountAppHolder } from '../../../account/common/account_app_hooks';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log, traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import { KpiPlanDashboard } from '../../bean/kpi_plan_dashboard';
import type { Payroll } from '../../bean/payroll';
import { Session } from '../../bean/session';
import { listenerKeyOf } from '../../common/listener_key';
import { Pref } from '../../common/pref';
import { todayText } from '../../network/feature_operations';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import type { ProfileBloc, ProfileView } from './profile_blocs';


/** The "More" page: the wage card's sources, the account's filials and the direct-subordinates switch. */
export class ProfileBlocImpl extends MoldBloc implements ProfileBloc {
  readonly getMyKpiStream = new LazyStream<boolean>(() => false);
  readonly getStaffKpiStream = new LazyStream<boolean>(() => false);
  readonly getPayrollStream = new LazyStream<Payroll | undefined>(() => undefined);
  readonly getHasWageStream = new LazyStream<boolean>(() => false);
  readonly getDirectSubordinatesSettingStream = new LazyStream<boolean>(() => false);
  readonly userFilialListStream = new LazyStream<Filial[] | undefined>(() => undefined);
  /**
   * A plain field, not a stream: it is set once in onCreate from the settings held at that moment,
   * and later changes to them do not reach it.
   */
  directSubordinatesExists = false;
  private readonly networkManager = new NetworkManager();
  private listenerKey: string | undefined;

  constructor(readonly view: ProfileView) {
    super();
  }

  private get serverId(): string {
    return this.view.session.serverId;
  }

  override onCreate(): void {
    // Started without waiting, so the lines below run before any answer arrives.
    void this.reloadRequest();
    this.directSubordinatesExists = Session.INSTANCE.settingsOf(this.serverId)?.hasEmployee() ?? false;
    void Pref.getDirectSubordinateSetting(this.serverId).then((value) => {
      // The preference may be read after the page has closed, hence the check before touching the
      // stream.
      if (!this.isDestroyed) this.getDirectSubordinatesSettingStream.add(value);
    });
    void this.loadUserFilials();
    // The key is kept because onDestroy must unregister with the same one.
    const key = listenerKeyOf(this);
    this.listenerKey = key;
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (online) void this.reloadRequest();
    });
  }

  /** Offline nothing is loaded and nothing is said; a returning connection calls this again. */
  async reloadRequest(): Promise<void> {
    if (!(await QantrelApp.instance.isInternetConnected())) return;
    // The two loads run one after the other, and nothing is published until both have settled.
    const dashboard = await this.loadKpi();
    const payroll = await this.loadWage();
    if (this.isDestroyed) return;
    // A failed dashboard load leaves the earlier KPI flags standing, while a failed payroll load
    // below replaces the earlier payroll with undefined.
    if (dashboard) {
      this.getMyKpiStream.add(dashboard.ownPlanAvg !== '');
      this.getStaffKpiStream.add(dashboard.staffPlanAvg !== '');
    }
    this.getPayrollStream.add(payroll);
    // Must follow the KPI updates, because it reads their current values. With an empty own
    // average, a staff average of "85" and no payroll, the flags are false and true, so the result
    // is true.
    this.getHasWageStream.add(this.getMyKpiStream.value || this.getStaffKpiStream.value || payroll !== undefined);
  }

  /**
   * Undefined means the load failed, which differs from a dashboard whose averages are empty
   * strings; reloadRequest treats the two differently.
   */
  private async loadKpi(): Promise<KpiPlanDashboard | undefined> {
    const { server, filial } = this.view.session;
    try {
      return await this.networkManager.loadPlanDashboard(server, filial, (map) => KpiPlanDashboard.fromJson(map));
    } catch (error) {
      Log.failure(error);
      return undefined;
    }
  }

  /** Today's payroll, asked with the whole date. */
  private async loadWage(): Promise<Payroll | undefined> {
    const { server, filial } = this.view.session;
    try {
      return await this.networkManager.loadWageInfo(server, filial, todayText());
    } catch (error) {
      Log.failure(error);
      return undefined;
    }
  }

  /**
   * Reads the filials from the local account database, so it works offline too. On failure the
   * list last shown stays.
   */
  async loadUserFilials(): Promise<void> {
    try {
      const rows = await MdUtil.loadFilials(AccountDatabase.getInstance().database, this.serverId);
      const codes = AccountAppHolder.supportedProjectCodes();
      // An empty list of supported codes means no restriction: with no codes all filials pass,
      // with ["a"] only those whose project code is "a".
      const filials = rows.map((row) => new Filial(row)).filter((filial) => codes.length === 0 || codes.includes(filial.projectCode));
      if (!this.isDestroyed) this.userFilialListStream.add(filials);
    } catch (error) {
      Log.error(`Error(${String(error)})\n${traceOf(error) ?? ''}`);
    }
  }

  async setDirectSubordinateSetting(value: boolean): Promise<void> {
    void this.loadUserFilials();
    await Pref.saveDirectSubordinatesSetting(this.serverId, value);
    // The value is read back after saving, so the switch shows what the storage holds rather than
    // what was asked for.
    const stored = await Pref.getDirectSubordinateSetting(this.serverId);
    if (!this.isDestroyed) this.getDirectSubordinatesSettingStream.add(stored);
  }

  override onDestroy(): void {
    this.userFilialListStream.close();
    this.getDirectSubordinatesSettingStream.close();
    this.directSubordinatesExists = false;
    this.getPayrollStream.close();
    this.getMyKpiStream.close();
    this.getStaffKpiStream.close();
    this.getHasWageStream.close();
    // Without this the app would go on calling a destroyed bloc whenever the connection returns.
    if (this.listenerKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    this.listenerKey = undefined;
    super.onDestroy();
  }
}
