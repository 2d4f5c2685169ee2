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

/** The preview's rows: whose, one employee's only, and the period (asked again at each load). */
export interface RequestPreviewSource {
  readonly server: ServerRef;
  readonly filial: FilialRef;
  readonly personal: boolean;
  readonly employeeId?: string | null;
  readonly range: () => { begin: Date; end: Date };
}

const PREVIEW_LIMIT = 3;

/** The last-three preview of requests, changes and swaps. Only the latest load's answer is shown. */
export class RequestsListBlocImpl extends MoldBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<ErrorMessage | null | undefined>(() => undefined);
  readonly rows = new LazyStream<PersonalRequest[] | undefined>(() => undefined);
  private divisionIds: readonly string[] = [];
  private readonly net = new NetworkManager();
  private readonly key = listenerKeyOf(this);
  private readonly turns = new LoadTurns((on) => this.setProgress(on));

  constructor(
    private readonly source: RequestPreviewSource,
    private readonly app: ListAppServices,
  ) {
    super();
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

  setFilterDivision(ids: readonly string[]): void {
    this.divisionIds = ids;
    void this.reloadPage();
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
    const { server, filial, personal, employeeId } = this.source;
    const filter = this.divisionIds;
    this.resetMessage();
    await this.turns.busy(async () => {
      try {
        const { begin, end } = this.source.range();
        const { rows, changes } = await loadMergedRows(this.net, server, filial, { personal, employeeId, begin, end, limit: PREVIEW_LIMIT });
        if (!live()) return;
        // Both kinds came: one order over both; one kind alone keeps the server's order.
        const ordered = changes > 0 && changes < rows.length ? PersonalRequest.sorted(rows) : rows;
        this.rows.add(ordered.filter((row) => row.inDivisions(filter)).slice(0, PREVIEW_LIMIT));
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
