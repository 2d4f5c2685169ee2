/*
 * Keeps the chosen month and its payroll for the wage screens, with separate streams for the
 * payroll, the message and the progress. A month change stores the date, clears the payroll and
 * starts a load, whose answer comes back through show. Subclasses pick the opening month or
 * payroll first and then call super.onCreate, which registers for network changes.
 */
import type { Message } from '../../../account/common/message';
import { DateUtil } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { MoldBloc } from '../../app/bloc/bloc';
import { listenerKeyOf } from '../../common/listener_key';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import type { PersonWageInfoScreenView } from './pay_blocs';
import { PayMonthLoad } from './pay_month_load';
import { NOTHING, type WagePart } from './wage_part';

type WageView = Pick<PersonWageInfoScreenView, 'getEmployeeId' | 'getServer' | 'getFilial'>;

/**
 * One month of a payroll at a time: a month change clears what was shown, only the answer for the month still
 * chosen is shown, and progress stays on until the latest load ends. A returning connection reloads the month.
 */
export abstract class WageBlocBase extends MoldBloc {
  readonly messageStream = new LazyStream<Message | null | undefined>(() => undefined);
  readonly busyStream = new LazyStream<boolean | null | undefined>(() => false);
  readonly payrollStream = new LazyStream<WagePart>(() => NOTHING);
  protected readonly networkManager = new NetworkManager();
  private selectedMonth: Date | undefined;
  private readonly loads = new PayMonthLoad(this);
  private networkKey: string | undefined;

  constructor(protected readonly view: WageView) {
    super();
  }

  override onCreate(): void {
    const key = listenerKeyOf(this);
    this.networkKey = key;
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      // While no month is chosen, a returning connection loads nothing, so a payroll handed over
      // by the opener stays.
      if (online && this.selectedMonth) void this.loadPersonWageInfo();
    });
  }

  override setProgress(value: boolean): void {
    if (!this.isDestroyed) this.busyStream.add(value);
  }

  getSelectedTimeValue(): Date | undefined {
    return this.selectedMonth;
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.messageStream.add(undefined);
  }

  setSelectedDate(date: Date): void {
    this.selectedMonth = date;
    // Done before this method returns, so a subclass can show a payroll it already has right
    // afterwards, as the wage detail does.
    this.show(NOTHING);
    void this.loadPersonWageInfo();
  }

  async loadPersonWageInfo(): Promise<void> {
    // Kept in a constant, so the answer is labelled with the month it was asked for.
    const month = this.selectedMonth;
    if (!month) return;
    // An answer without a payroll shows as empty, while a failure goes back to NOTHING beside its
    // message.
    await this.loads.run(
      () => this.networkManager.loadWageInfo(this.view.getServer(), this.view.getFilial(), `01.${DateUtil.FORMAT_MM_YYYY.format(month)}`, { employeeId: this.view.getEmployeeId() }),
      (payroll) => this.show(payroll ? { kind: 'payroll', payroll, month } : { kind: 'empty' }),
      () => this.show(NOTHING),
    );
  }

  protected show(part: WagePart): void {
    if (!this.isDestroyed) this.payrollStream.add(part);
  }

  override onDestroy(): void {
    this.payrollStream.close();
    this.messageStream.close();
    this.busyStream.close();
    // With no month, a later loadPersonWageInfo returns before it asks for anything.
    this.selectedMonth = undefined;
    // Without this the app would keep a listener that refers to the destroyed bloc. The key is
    // unset if onCreate never ran.
    if (this.networkKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.networkKey);
    this.networkKey = undefined;
    super.onDestroy();
  }
}
