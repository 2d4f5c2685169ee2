import type { ErrorMessage } from '../../../account/common/message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { MoldBloc } from '../../app/bloc/bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { PersonalRequest } from '../../bean/schedule_request';
import { listenerKeyOf } from '../../common/listener_key';
import { PushListener } from '../../common/push_listener';
import { NetworkManager } from '../../network/network_manager';
import { listFailureMessage, listOfflineMessage } from './request_messages';
import { LoadTurns, loadMergedRows, type ListAppServices } from './request_rows_load';

/** Whose rows a list shows: the user's own or his people's, one employee's only when named. */
export interface RequestRowsSource {
  readonly server: ServerRef;
  readonly filial: FilialRef;
  readonly personal: boolean;
  readonly employeeId?: string | null;
}

/**
 * Requests, changes and swaps loaded together for a list: reloaded by a push and by a returning connection; offline
 * or failed loads show their message; only the latest load's answer is shown, and progress stays while any runs.
 */
export abstract class RequestRowsBloc<S extends RequestRowsSource> extends MoldBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<ErrorMessage | null | undefined>(() => undefined);
  readonly rows = new LazyStream<PersonalRequest[] | undefined>(() => undefined);
  private readonly net = new NetworkManager();
  protected readonly key = listenerKeyOf(this);
  private readonly turns = new LoadTurns((on) => this.setProgress(on));

  constructor(
    protected readonly source: S,
    protected readonly app: ListAppServices,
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
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.message.add(undefined);
  }

  /** The period, the limit and what to show of the merged rows; asked at each load. */
  protected abstract query(): { begin: Date; end: Date; limit: number; shown: (rows: PersonalRequest[], changes: number) => PersonalRequest[] };

  async reloadPage(): Promise<void> {
    const current = this.turns.start();
    const live = () => current() && !this.isDestroyed;
    // Known at once, the first load's requests leave before the page's first build has ended.
    if (!(this.app.internetConnectedNow?.() ?? (await this.app.isInternetConnected()))) {
      if (live()) this.message.add(listOfflineMessage());
      return;
    }
    if (!live()) return;
    const { server, filial, personal, employeeId } = this.source;
    const { begin, end, limit, shown } = this.query();
    this.resetMessage();
    await this.turns.busy(async () => {
      try {
        const { rows, changes } = await loadMergedRows(this.net, server, filial, { personal, employeeId, begin, end, limit });
        if (live()) this.rows.add(shown(rows, changes));
      } catch (error) {
        if (live()) this.message.add(listFailureMessage(error));
      }
    });
  }

  override onDestroy(): void {
    PushListener.removeListener(this.key);
    this.app.unregisterNetworkListener(this.key);
    for (const stream of [this.rows, this.message, this.busy]) stream.close();
    super.onDestroy();
  }
}
