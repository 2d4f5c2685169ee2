import { ErrorMessage, type Message } from '../../../account/common/message';
import { runLoad } from '../../../account/bloc/bloc_load';
import { LazyStream } from '../../../base/common/lazy_stream';
import { DateUtil } from '../../../base/common/date_util';
import { ErrorMessage as ErrorTexts } from '../../../base/common/error_message';
import { traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import { listenerKeyOf } from '../../common/listener_key';
import { Connectivity } from '../../plugins/connectivity';

/** Where blocs register for the connection coming back. */
export interface NetworkRegistry {
  registerNetworkListener(key: string, listener: (online: boolean) => void): void;
  unregisterNetworkListener(key: string): void;
}

/** The banner of a page that found the device offline. */
export const offlineMessage = (): ErrorMessage => new ErrorMessage(ErrorTexts.CONNECTION_FAIL, { stacktrace: '' });


/**
 * A page that shows one month's rows: each month switch, return and reconnection loads the selected month, and
 * only the answer for the month selected now fills the list, so a slow answer for an earlier month never
 * replaces it. The page's overlay stays on until that load ends.
 */
export abstract class KpiMonthBloc<T> extends MoldBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  readonly items = new LazyStream<T[]>(() => []);
  readonly selectedMonth: LazyStream<Date>;
  private listenerKey: string | undefined;
  private latest = 0;

  constructor(
    private readonly networks: NetworkRegistry | undefined,
    initialMonth: Date = new Date(),
  ) {
    super();
    this.selectedMonth = new LazyStream<Date>(() => initialMonth);
  }

  /** The rows of a month ("MM.yyyy"). */
  protected abstract load(month: string): Promise<T[]>;

  override setProgress(value: boolean): void {
    if (!this.isDestroyed) this.busy.add(value);
  }

  override onCreate(): void {
    this._register(this.selectedMonth.get().subscribe(() => void this.reload()));
    if (this.networks) {
      const key = listenerKeyOf(this);
      this.listenerKey = key;
      this.networks.registerNetworkListener(key, (online) => {
        if (online) void this.reload();
      });
    }
  }

  setSelectedDate(month: Date): void {
    this.selectedMonth.add(month);
  }

  resetMessage(): void {
    this.message.add(null);
  }

  async reload(): Promise<void> {
    const ticket = ++this.latest;
    if (!(await Connectivity.isConnected())) {
      // A load still running for an earlier month no longer holds the overlay.
      this.stopProgress();
      if (!this.isDestroyed) this.message.add(offlineMessage());
      return;
    }
    if (this.isDestroyed) return;
    this.message.add(null);
    const month = DateUtil.FORMAT_MM_YYYY.format(this.selectedMonth.value);
    await runLoad(this, () => this.load(month), {
      current: () => ticket === this.latest && !this.isDestroyed,
      done: (rows) => this.items.add(rows),
      failed: (error) => this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error))),
      progressEnds: () => ticket === this.latest,
    });
  }

  override onDestroy(): void {
    this.selectedMonth.close();
    this.items.close();
    this.busy.close();
    this.message.close();
    if (this.listenerKey !== undefined) {
      this.networks?.unregisterNetworkListener(this.listenerKey);
      this.listenerKey = undefined;
    }
    super.onDestroy();
  }
}
