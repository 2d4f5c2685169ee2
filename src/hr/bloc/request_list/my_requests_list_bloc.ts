import type { Subscription } from 'rxjs';
import type { ErrorMessage } from '../../../account/common/message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { MoldBloc } from '../../app/bloc/bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import { PersonalRequest } from '../../bean/schedule_request';
import { listenerKeyOf } from '../../common/listener_key';
import { PushListener } from '../../common/push_listener';
import { NetworkManager } from '../../network/network_manager';
import { listFailureMessage, listOfflineMessage } from './request_messages';
import { LoadTurns, loadMergedRows, type ListAppServices } from './request_rows_load';

/** The month list's rows: whose, one employee's only, and the divisions to keep. */
export interface RequestMonthSource {
  readonly server: ServerRef;
  readonly filial: FilialRef;
  readonly personal: boolean;
  readonly employeeId?: string | null;
  readonly divisionIds: readonly string[];
}

const MONTH_LIMIT = 1000;

/** A month of requests, changes and swaps in one order. Only the answer for the month last chosen is shown. */
export class MyRequestsListBlocImpl extends MoldBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<ErrorMessage | null | undefined>(() => undefined);
  /** Any moment within the month shown. */
  readonly month = new LazyStream<Date>(() => new Date());
  readonly rows = new LazyStream<PersonalRequest[] | undefined>(() => undefined);
  private readonly net = new NetworkManager();
  private readonly key = listenerKeyOf(this);
  private readonly turns = new LoadTurns((on) => this.setProgress(on));
  private monthWatch: Subscription | undefined;

  constructor(
    private readonly source: RequestMonthSource,
    private readonly app: ListAppServices,
  ) {
    super();
  }

  override setProgress(value: boolean): void {
    if (!this.isDestroyed) this.busy.add(value);
  }

  override onCreate(): void {
    PushListener.addListener(this.key, () => void this.reloadPage());
    this.app.registerNetworkListener(this.key, (online) => {
      if (online) void this.reloadPage();
    });
    // The stream holds the current date from the start, so the first load runs at once.
    this.monthWatch = this.month.get().subscribe(() => void this.reloadPage());
  }

  setMonth(month: Date): void {
    if (!this.isDestroyed) this.month.add(month);
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.message.add(undefined);
  }

  async reloadPage(): Promise<void> {
    const current = this.turns.start();
    const live = () => current() && !this.isDestroyed;
    if (!(await this.app.isInternetConnected())) {
      if (live()) this.message.add(listOfflineMessage());
      return;
    }
    if (!live()) return;
    const { server, filial, personal, employeeId, divisionIds } = this.source;
    const shown = this.month.value;
    const begin = new Date(shown.getFullYear(), shown.getMonth(), 1);
    const end = new Date(shown.getFullYear(), shown.getMonth() + 1, 0, 23, 59, 59, 999);
    this.resetMessage();
    await this.turns.busy(async () => {
      try {
        const { rows } = await loadMergedRows(this.net, server, filial, { personal, employeeId, begin, end, limit: MONTH_LIMIT });
        if (live()) this.rows.add(PersonalRequest.sorted(rows.filter((row) => row.inDivisions(divisionIds))));
      } catch (error) {
        if (live()) this.message.add(listFailureMessage(error));
      }
    });
  }

  override onDestroy(): void {
    this.monthWatch?.unsubscribe();
    PushListener.removeListener(this.key);
    this.app.unregisterNetworkListener(this.key);
    for (const stream of [this.rows, this.message, this.busy, this.month]) stream.close();
    super.onDestroy();
  }
}
