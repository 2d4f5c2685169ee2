import { ErrorMessage, type Message } from '../../../account/common/message';
import { runLoad } from '../../../account/bloc/bloc_load';
import { ErrorMessage as ErrorTexts } from '../../../base/common/error_message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log, traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { ChangeModel } from '../../bean/change_model';
import { RequestModel } from '../../bean/request_model';
import { PersonalRequest } from '../../bean/schedule_request';
import { listenerKeyOf } from '../../common/listener_key';
import { NetworkManager } from '../../network/network_manager';
import type { QantrelApp } from '../../qantrel_app';
import type { ArgRequestDetail } from '../../screen/requests/arg_request_detail';

const LAST_RETRY = 3;
const DAY = 24 * 60 * 60 * 1000;

export type RequestDetailsApp = Pick<QantrelApp, 'isInternetConnected' | 'registerNetworkListener' | 'unregisterNetworkListener'>;

/** What the details bloc asks of its screen. */
export interface RequestDetailsView {
  getArg(): ArgRequestDetail;
  /** Closes the screen; `decided` after a decision the server took. */
  close(decided: boolean): void;
}

const offline = (): Message => ErrorMessage.parseWithStacktrace(new Error(ErrorTexts.CONNECTION_FAIL), '');

function failure(error: unknown): Message {
  const stack = traceOf(error);
  Log.error(error, stack);
  return ErrorMessage.parseWithStacktrace(error, stack ?? '');
}

/**
 * One request in full: the row given or fetched by id, its model and the viewer's action keys, and the five
 * decisions. The overlay stays while any load or action runs; one decision runs at a time.
 */
export class RequestDetailsBloc extends MoldBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<Message | null | undefined>(() => undefined);
  readonly row = new LazyStream<PersonalRequest | undefined>(() => undefined);
  readonly requestModel = new LazyStream<RequestModel | undefined>(() => undefined);
  readonly changeModel = new LazyStream<ChangeModel | undefined>(() => undefined);
  readonly actionKeys = new LazyStream<string[] | undefined>(() => undefined);
  /** The manager's comment as typed; none until the field changes. */
  readonly comment = new LazyStream<string | undefined>(() => undefined);
  readonly acting = new LazyStream<boolean>(() => false);
  private readonly net = new NetworkManager();
  private readonly key = listenerKeyOf(this);
  private running = 0;

  constructor(
    private readonly view: RequestDetailsView,
    private readonly app: RequestDetailsApp,
  ) {
    super();
  }

  private get arg(): ArgRequestDetail {
    return this.view.getArg();
  }

  /** Counts what runs, so the first to finish does not clear the overlay. */
  override setProgress(value: boolean): void {
    this.running = Math.max(0, this.running + (value ? 1 : -1));
    if (!this.isDestroyed) this.busy.add(this.running > 0);
  }

  override onCreate(): void {
    this._register(
      this.row.get().subscribe((row) => {
        if (!row) return;
        if (row.isChange()) void this.reloadChangeModel();
        else void this.reloadRequestModel();
        void this.reloadActionKeys();
      }),
    );
    void this.reloadDetail();
    this.app.registerNetworkListener(this.key, (online) => {
      if (online) void this.reloadDetail();
    });
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.message.add(undefined);
  }

  private show(message: Message): void {
    if (!this.isDestroyed) this.message.add(message);
  }

  /** The given row again, or the row fetched by id; a blank id loads nothing. */
  async reloadDetail(): Promise<void> {
    const given = this.arg.getDetail();
    if (given) {
      if (!this.isDestroyed) this.row.add(given);
      return;
    }
    if (this.arg.getRequestId() === undefined) return;
    if (!(await this.app.isInternetConnected())) return this.show(offline());
    if (this.isDestroyed) return;
    this.resetMessage();
    this.startProgress();
    try {
      const personal = this.arg.isPersonalRequests();
      if (this.arg.isScheduleRequests()) await this.loadScheduleRequests(personal);
      else await this.loadScheduleChanges(personal);
    } catch (error) {
      this.show(failure(error));
    } finally {
      this.stopProgress();
    }
  }

  loadScheduleRequests(personal: boolean, counter = 0): Promise<void> {
    return this.loadRow(personal, counter, true);
  }

  loadScheduleChanges(personal: boolean, counter = 0): Promise<void> {
    return this.loadRow(personal, counter, false);
  }

  /** The row of the id, looked for among the own rows first when personal; only a row of that very id counts. */
  private async loadRow(personal: boolean, counter: number, requests: boolean): Promise<void> {
    const id = this.arg.getRequestId();
    if (id === undefined || this.isDestroyed) return;
    this.startProgress();
    try {
      const now = Date.now();
      const choice = { personal, employeeId: this.arg.getEmployeeId(), begin: new Date(now - 365 * DAY), end: new Date(now + 365 * DAY), id };
      const { server, filial } = this.arg;
      const rows = requests
        ? await this.net.loadScheduleRequests(server, filial, choice)
        : (await this.net.loadScheduleChanges(server, filial, choice)).map((c) => PersonalRequest.fromChange(c));
      if (this.isDestroyed) return;
      const found = rows.find((r) => r.requestId === id);
      if (found) this.row.add(found);
      else if (personal) await this.loadRow(false, 0, requests);
    } catch (error) {
      if (counter < LAST_RETRY) void this.loadRow(personal, counter + 1, requests);
      else this.show(failure(error));
    } finally {
      this.stopProgress();
    }
  }

  reloadRequestModel(counter = 0): Promise<void> {
    return this.loadModel(counter, async (id) => this.requestModel.add(await this.net.loadRequestModel(this.arg.server, this.arg.filial, (m) => RequestModel.fromJson(m), id)));
  }

  reloadChangeModel(counter = 0): Promise<void> {
    return this.loadModel(counter, async (id) => this.changeModel.add(await this.net.loadChangeModel(this.arg.server, this.arg.filial, id)));
  }

  private async loadModel(counter: number, load: (id: string) => Promise<void>): Promise<void> {
    const id = this.row.value?.requestId;
    if (id === undefined || this.isDestroyed) return;
    // Progress goes on first, so a retry keeps the overlay up through its connection check.
    this.startProgress();
    try {
      if (!(await this.app.isInternetConnected())) return this.show(offline());
      if (this.isDestroyed) return;
      await load(id);
    } catch (error) {
      if (this.isDestroyed) return;
      if (counter < LAST_RETRY) void this.loadModel(counter + 1, load);
      else this.show(failure(error));
    } finally {
      this.stopProgress();
    }
  }

  async reloadActionKeys(counter = 0): Promise<void> {
    if (!this.row.value || this.isDestroyed) return;
    await runLoad(this, () => this.net.loadRequestActionKeys(this.arg.server, this.arg.filial), {
      done: (keys) => this.actionKeys.add(keys),
      // The message logs the failure.
      log: false,
      failed: (error) => {
        if (counter < LAST_RETRY) void this.reloadActionKeys(counter + 1);
        else this.show(failure(error));
      },
    });
  }

  /** Whether the requester may edit: the model of the row's kind allows it. */
  canEdit(): boolean {
    const row = this.row.value;
    if (!row) return false;
    if (row.isLeave()) return this.requestModel.value?.enableRequest === true;
    if (row.isChange()) return this.changeModel.value?.enableScheduleChange === true;
    return false;
  }

  setComment(text: string): void {
    if (!this.isDestroyed) this.comment.add(text);
  }

  /** The note a decision sends: the comment as typed, else the row's own note; none when neither holds one. */
  getComment(): string | null {
    const typed = this.comment.value;
    if (typed !== undefined) return typed;
    const note = this.row.value?.managerNote;
    return note ? note : null;
  }

  get requestId(): string | undefined {
    return this.row.value?.requestId;
  }

  get isChange(): boolean {
    return this.row.value?.isChange() ?? false;
  }

  requestApprove(): Promise<void> {
    return this.decide((net, s, f, id, change) => net.requestApprove(s, f, id, this.getComment(), change));
  }

  requestDeny(): Promise<void> {
    return this.decide((net, s, f, id, change) => net.requestDeny(s, f, id, this.getComment(), change));
  }

  requestComplete(): Promise<void> {
    return this.decide((net, s, f, id, change) => net.requestComplete(s, f, id, this.getComment(), change));
  }

  requestReset(): Promise<void> {
    return this.decide((net, s, f, id, change) => net.requestReset(s, f, id, change));
  }

  requestDelete(): Promise<void> {
    return this.decide((net, s, f, id, change) => net.requestDelete(s, f, id, change));
  }

  /** One decision at a time: a tap while one runs does nothing; success closes the screen, a failure keeps it. */
  private async decide(send: (net: NetworkManager, server: ArgRequestDetail['server'], filial: ArgRequestDetail['filial'], id: string, change: boolean) => Promise<void>): Promise<void> {
    const id = this.requestId;
    if (id === undefined || this.acting.value || this.isDestroyed) return;
    this.acting.add(true);
    try {
      if (!(await this.app.isInternetConnected())) return this.show(offline());
      if (this.isDestroyed) return;
      this.resetMessage();
      this.startProgress();
      try {
        await send(this.net, this.arg.server, this.arg.filial, id, this.isChange);
        if (!this.isDestroyed) this.view.close(true);
      } catch (error) {
        this.show(failure(error));
      } finally {
        this.stopProgress();
      }
    } finally {
      if (!this.isDestroyed) this.acting.add(false);
    }
  }

  override onDestroy(): void {
    this.app.unregisterNetworkListener(this.key);
    for (const stream of [this.row, this.requestModel, this.changeModel, this.actionKeys, this.comment, this.acting, this.busy, this.message]) stream.close();
    super.onDestroy();
  }
}
