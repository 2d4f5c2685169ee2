/*
 * Loads the payments of one chosen month and offers them whole on a stream and split into two
 * lists. Opening and each month change go through setSelectedDate, which stores the date, clears
 * the payments and starts a load. PayMonthLoad then lets only the newest load deliver its answer.
 */
import type { Message } from '../../../account/common/message';
import { DateUtil } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { MoldBloc } from '../../app/bloc/bloc';
import type { Payment } from '../../bean/confirmation';
import { NetworkManager } from '../../network/network_manager';
import type { RecordsScreenBloc, RecordsScreenView } from './pay_blocs';
import { PayMonthLoad } from './pay_month_load';

/** The month's payments split into statements and advances; a month change clears the last month's. */
export class RecordsScreenBlocImpl extends MoldBloc implements RecordsScreenBloc {
  readonly paymentsStream = new LazyStream<Payment[] | undefined>(() => undefined);
  readonly messageStream = new LazyStream<Message | null | undefined>(() => undefined);
  private readonly networkManager = new NetworkManager();
  private selectedDate: Date;
  private records: Payment[] = [];
  private advances: Payment[] = [];
  private readonly loads = new PayMonthLoad(this);

  constructor(readonly view: RecordsScreenView) {
    super();
    this.selectedDate = view.getArgPersonWage().date;
  }

  override onCreate(): void {
    this.setSelectedDate(this.selectedDate);
  }

  getRecords(): Payment[] {
    return this.records;
  }

  getAdvances(): Payment[] {
    return this.advances;
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.messageStream.add(undefined);
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = date;
    this.setPayments(undefined);
    void this.loadConfirmationData();
  }

  /** Loads the chosen month again: on opening, after a month change and whenever the payment detail closes. */
  loadConfirmationData(): Promise<void> {
    // Formatted before the load starts, so a later month change does not alter what this request
    // asks for.
    const month = DateUtil.FORMAT_AS_DATE.format(this.selectedDate);
    // No failure callback is passed, so a failed reload of the same month leaves the payments
    // already shown in place.
    return this.loads.run(
      () => this.networkManager.loadConfirmationData(this.view.getServer(), this.view.getFilial(), month),
      (payments) => this.setPayments(payments),
    );
  }

  setPayments(payments: Payment[] | undefined): void {
    if (this.isDestroyed) return;
    // Both lists are set before the stream adds, so a listener that reads the getters finds the
    // same payments. A payment of another kind reaches the stream but neither list.
    this.records = (payments ?? []).filter((p) => p.paymentKind === 'P');
    this.advances = (payments ?? []).filter((p) => p.paymentKind === 'A');
    this.paymentsStream.add(payments);
  }

  override onDestroy(): void {
    this.paymentsStream.close();
    this.messageStream.close();
    super.onDestroy();
  }
}
