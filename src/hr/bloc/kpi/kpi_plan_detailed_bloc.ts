/*
 * Keeps one plan row for a detail page and removes its parts on the server. A removal checks the
 * connection, clears the old message and sends the request through runLoad. The server's answer
 * replaces the value of the response stream, while an error or being offline ends up in the
 * message stream. The three streams belong to this bloc and are closed in onDestroy.
 */
import { ErrorMessage, type Message } from '../../../account/common/message';
import { runLoad } from '../../../account/bloc/bloc_load';
import { LazyStream } from '../../../base/common/lazy_stream';
import { traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { Part, Plan } from '../../bean/kpi_plan';
import { KpiPlanEditRequest, KpiPlanEditResponse } from '../../bean/kpi_plan_edit';
import { NetworkManager } from '../../network/network_manager';
import { Connectivity } from '../../plugins/connectivity';
import { offlineMessage } from './kpi_month_bloc';

/** One plan row in detail: the values it shows start as the row's own and follow each saved change. */
export class KpiPlanDetailedBloc extends MoldBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  readonly response: LazyStream<KpiPlanEditResponse>;

  constructor(
    private readonly place: { server: ServerRef; filial: FilialRef },
    readonly plan: Plan,
  ) {
    super();
    this.response = new LazyStream<KpiPlanEditResponse>(() => KpiPlanEditResponse.fromPlan(plan));
  }

  /**
   * A call that arrives after onDestroy is dropped, since the stream is closed by then.
   */
  override setProgress(value: boolean): void {
    if (!this.isDestroyed) this.busy.add(value);
  }

  setResponse(response: KpiPlanEditResponse): void {
    if (!this.isDestroyed) this.response.add(response);
  }

  resetMessage(): void {
    this.message.add(null);
  }

  async deletePart(part: Part): Promise<void> {
    if (!(await Connectivity.isConnected())) {
      if (!this.isDestroyed) this.message.add(offlineMessage());
      return;
    }
    // The bloc can be destroyed while the connection check is awaited. Without this second test
    // the message would go to a closed stream and the removal would still be sent.
    if (this.isDestroyed) return;
    this.message.add(null);
    await runLoad(this, () => new NetworkManager().staffPlanEdit(this.place.server, this.place.filial, KpiPlanEditRequest.remove(this.plan, part)), {
      done: (response) => this.setResponse(response),
      failed: (error) => this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error))),
    });
  }

  override onDestroy(): void {
    this.busy.close();
    this.message.close();
    this.response.close();
    super.onDestroy();
  }
}
