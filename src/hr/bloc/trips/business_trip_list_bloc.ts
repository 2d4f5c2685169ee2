import type { ErrorMessage } from '../../../account/common/message';
import { runLoad } from '../../../account/bloc/bloc_load';
import { LazyStream } from '../../../base/common/lazy_stream';
import { MoldBloc } from '../../app/bloc/bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { BusinessTripRequest } from '../../bean/business_trip_request';
import { listenerKeyOf } from '../../common/listener_key';
import { PushListener } from '../../common/push_listener';
import { NetworkManager } from '../../network/network_manager';
import type { QantrelApp } from '../../qantrel_app';
import { failureMessage, offlineMessage } from './trip_messages';

/** Which trips a list shows. */
export interface TripListSource {
  readonly server: ServerRef;
  readonly filial: FilialRef;
  readonly personal: boolean;
  /** How many rows are asked for: 3 for the card's preview, 1000 for the full list. */
  readonly limit: number;
  /** The card's preview keeps its first rows after the filter; the full list keeps all. */
  readonly preview: boolean;
}

type AppServices = Pick<QantrelApp, 'isInternetConnected' | 'registerNetworkListener' | 'unregisterNetworkListener'>;

const firstOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);

/**
 * A trip list: the card's preview or the full list by month or by side. Loads may overlap; only the latest one's
 * answer (its month, tab and filter) is shown, and progress follows the latest.
 */
export class BusinessTripListBloc extends MoldBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly error = new LazyStream<ErrorMessage | null | undefined>(() => undefined);
  readonly trips = new LazyStream<BusinessTripRequest[] | undefined>(() => undefined);
  readonly month = new LazyStream<Date>(() => new Date());
  readonly tab = new LazyStream<number>(() => 0);
  private divisionIds: readonly string[] = [];
  private readonly net = new NetworkManager();
  private readonly key = listenerKeyOf(this);
  private latest = 0;

  constructor(
    private readonly source: TripListSource,
    private readonly app: AppServices,
    divisionIds: readonly string[] = [],
  ) {
    super();
    this.divisionIds = divisionIds;
  }

  override setProgress(value: boolean): void {
    if (!this.isDestroyed) this.busy.add(value);
  }

  override onCreate(): void {
    void this.reloadPage();
    PushListener.addListener(this.key, () => void this.reloadPage());
    this.app.registerNetworkListener(this.key, (online) => {
      if (online) void this.reloadPage();
    });
  }

  /** A new division filter; an empty one shows every row. */
  setFilterDivision(ids: readonly string[]): void {
    this.divisionIds = ids;
    void this.reloadPage();
  }

  setMonth(month: Date): void {
    this.month.add(month);
    void this.reloadPage();
  }

  /** The chosen tab; the tab already shown loads nothing. */
  setSelectedTabIndex(index: number): void {
    if (index === this.tab.value) return;
    this.tab.add(index);
    void this.reloadPage();
  }

  getCurrentPageIndex(): number {
    return this.tab.value;
  }

  resetError(): void {
    if (!this.isDestroyed) this.error.add(undefined);
  }

  async reloadPage(): Promise<void> {
    const ticket = ++this.latest;
    const current = () => ticket === this.latest && !this.isDestroyed;
    if (!(await this.app.isInternetConnected())) {
      if (current()) this.error.add(offlineMessage(true) as ErrorMessage);
      return;
    }
    if (!current()) return;
    const { server, filial, personal, limit, preview } = this.source;
    const filter = this.divisionIds;
    this.resetError();
    const month = firstOfMonth(this.month.value);
    await runLoad(this, () => this.net.loadBusinessTripRequests(server, filial, { personal, month, responder: !preview && this.tab.value === 1, limit }), {
      current,
      done: (rows) => {
        if (rows === undefined) return;
        const kept = BusinessTripRequest.sorted(rows).filter((row) => filter.length === 0 || (row.divisionId !== undefined && filter.includes(row.divisionId)));
        this.trips.add(preview ? kept.slice(0, 3) : kept);
      },
      // The message logs the failure.
      log: false,
      failed: (error) => this.error.add(failureMessage(error) as ErrorMessage),
      progressEnds: current,
    });
  }

  override onDestroy(): void {
    PushListener.removeListener(this.key);
    this.app.unregisterNetworkListener(this.key);
    for (const stream of [this.trips, this.error, this.busy, this.month, this.tab]) stream.close();
    super.onDestroy();
  }
}
