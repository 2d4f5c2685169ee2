/*
 * Loads the current month's payroll for one person at creation and whenever the network listener
 * reports a connection. Each load passes the pay feature check, the connection check and the
 * request itself, and only an answer reaches the payroll stream.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import { listenerKeyOf } from '../../common/listener_key';
import { QantrelApp } from '../../qantrel_app';
import { monthText, WageAccess, type PayrollAccess } from '../../screen/subordinate/wage_access';
import { SubordinateCardBloc, type SubordinateCardView } from './subordinate_card_bloc';

export class SubordinateCardBlocImpl extends MoldBloc implements SubordinateCardBloc {
  readonly payroll = new LazyStream<PayrollAccess | null>(() => null);
  private listenerKey: string | undefined;

  constructor(private readonly view: SubordinateCardView) {
    super();
  }

  override onCreate(): void {
    void this.loadPersonWageInfo();
    const key = listenerKeyOf(this);
    this.listenerKey = key;
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (online) void this.loadPersonWageInfo();
    });
  }

  override onDestroy(): void {
    this.payroll.close();
    if (this.listenerKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    this.listenerKey = undefined;
    super.onDestroy();
  }

  /** The payroll of this month; offline, unwired or failing it keeps what it had. */
  async loadPersonWageInfo(): Promise<void> {
    // Looked up on every call, so a pay feature installed after creation is found by the next
    // load.
    const wage = WageAccess.get();
    if (!wage) return;
    if ((await QantrelApp.instance.isInternetConnected()) !== true) return;
    try {
      const payroll = await wage.load(this.view.session, monthText(), this.view.subordinate.personId ?? '');
      // A null answer is published too and replaces an earlier payroll, while a failure skips this
      // line. The check avoids adding to a stream closed during the request.
      if (!this.isDestroyed) this.payroll.add(payroll);
    } catch (error) {
      Log.failure(error);
    }
  }
}
