/*
 * Loads the leave request model and the schedule change model side by side and publishes each in
 * its own stream, next to a third stream for the connection. Creation starts both loads through
 * initData, and so does the network listener when it reports online. A load that fails is logged
 * and calls itself again with a raised attempt number. Writes that follow an await first check
 * that the bloc is still alive, because onDestroy closes the streams.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { ChangeModel } from '../../bean/change_model';
import { RequestModel } from '../../bean/request_model';
import { listenerKeyOf } from '../../common/listener_key';
import { NetworkManager } from '../../network/network_manager';
import type { ListAppServices } from './request_rows_load';

/** Attempts after the first that a model load makes. */
const REPEATS = 3;

const logFailure = (error: unknown) => Log.failure(error);

/** The requests card's models, which decide its buttons, and whether the device is connected. */
export class RequestsComponentBLocImpl extends MoldBloc {
  readonly requestModel = new LazyStream<RequestModel | undefined>(() => undefined);
  readonly changeModel = new LazyStream<ChangeModel | undefined>(() => undefined);
  readonly ready = new LazyStream<boolean>(() => false);
  private readonly net = new NetworkManager();
  private readonly key = listenerKeyOf(this);

  constructor(
    private readonly server: ServerRef,
    private readonly filial: FilialRef,
    private readonly app: ListAppServices,
  ) {
    super();
  }

  override onCreate(): void {
    void this.initData();
    this.app.registerNetworkListener(this.key, (online) => {
      if (this.isDestroyed) return;
      // Going offline changes this stream alone; the models loaded earlier stay in place.
      this.ready.add(online);
      if (online) void this.initData();
    });
  }

  async initData(): Promise<void> {
    if (!(await this.app.isInternetConnected()) || this.isDestroyed) return;
    void this.reloadLeaveModel(0);
    void this.loadChangeModel(0);
  }

  /**
   * The connection is asked again on each attempt, so a retry stops without a request once the
   * network is gone. Attempts run from 0 to 3, which makes four requests at most, with no pause
   * between them.
   */
  async reloadLeaveModel(attempt: number): Promise<void> {
    if (!(await this.app.isInternetConnected()) || this.isDestroyed) return;
    this.ready.add(true);
    try {
      const model = await this.net.loadRequestModel(this.server, this.filial, (map) => RequestModel.fromJson(map));
      if (!this.isDestroyed) this.requestModel.add(model);
    } catch (error) {
      logFailure(error);
      if (attempt < REPEATS && !this.isDestroyed) void this.reloadLeaveModel(attempt + 1);
    }
  }

  /**
   * A retry here goes straight to the server: initData asked for the connection once, before
   * attempt 0.
   */
  async loadChangeModel(attempt: number): Promise<void> {
    try {
      const model = await this.net.loadChangeModel(this.server, this.filial, '');
      if (!this.isDestroyed) this.changeModel.add(model);
    } catch (error) {
      logFailure(error);
      if (attempt < REPEATS && !this.isDestroyed) void this.loadChangeModel(attempt + 1);
    }
  }

  override onDestroy(): void {
    // Must be the same key that onCreate registered, or the listener would outlive the bloc.
    this.app.unregisterNetworkListener(this.key);
    for (const stream of [this.requestModel, this.changeModel, this.ready]) stream.close();
    super.onDestroy();
  }
}
