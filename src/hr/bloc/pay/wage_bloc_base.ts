import { ErrorMessage, type Message } from '../../../account/common/message';
import { DateUtil } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import { listenerKeyOf } from '../../common/listener_key';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import type { PersonWageInfoScreenView } from './pay_blocs';
import { NOTHING, type WagePart } from './wage_part';

type WageView = Pick<PersonWageInfoScreenView, 'getEmployeeId' | 'getServer' | 'getFilial'>;

/** The offline message of the wage and records screens. */
export function connectionFailed(): Message {
  return ErrorMessage.parse(new Error('connection failed'));
}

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
  private latest = 0;
  private networkKey: string | undefined;

  constructor(protected readonly view: WageView) {
    super();
  }

  override onCreate(): void {
    const key = listenerKeyOf(this);
    this.networkKey = key;
    QantrelApp.instance.registerNetworkListener(key, (online) => {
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
    this.show(NOTHING);
    void this.loadPersonWageInfo();
  }

  async loadPersonWageInfo(): Promise<void> {
    const month = this.selectedMonth;
    if (!month) return;
    const ticket = ++this.latest;
    const current = () => ticket === this.latest && !this.isDestroyed;
    this.resetMessage();
    this.startProgress();
    try {
      if (!(await QantrelApp.instance.isInternetConnected())) {
        if (current()) this.messageStream.add(connectionFailed());
        return;
      }
      const payroll = await this.networkManager.loadWageInfo(this.view.getServer(), this.view.getFilial(), `01.${DateUtil.FORMAT_MM_YYYY.format(month)}`, {
        employeeId: this.view.getEmployeeId(),
      });
      if (current()) this.show(payroll ? { kind: 'payroll', payroll, month } : { kind: 'empty' });
    } catch (error) {
      Log.error(error, error instanceof Error ? error.stack : undefined);
      if (current()) {
        this.show(NOTHING);
        this.messageStream.add(ErrorMessage.parseWithStacktrace(error, error instanceof Error ? error.stack : ''));
      }
    } finally {
      if (current()) this.stopProgress();
    }
  }

  protected show(part: WagePart): void {
    if (!this.isDestroyed) this.payrollStream.add(part);
  }

  override onDestroy(): void {
    this.payrollStream.close();
    this.messageStream.close();
    this.busyStream.close();
    this.selectedMonth = undefined;
    if (this.networkKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.networkKey);
    this.networkKey = undefined;
    super.onDestroy();
  }
}
