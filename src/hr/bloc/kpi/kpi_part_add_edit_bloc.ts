import { ErrorMessage, type Message } from '../../../account/common/message';
import { runLoad } from '../../../account/bloc/bloc_load';
import { LazyStream } from '../../../base/common/lazy_stream';
import { traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { FilialRef, ServerRef } from '../../bean/account_refs';
import type { Part, Plan } from '../../bean/kpi_plan';
import { EditPart, KpiPlanEditRequest, type KpiPlanEditResponse } from '../../bean/kpi_plan_edit';
import { NetworkManager } from '../../network/network_manager';
import { Connectivity } from '../../plugins/connectivity';
import { offlineMessage } from './kpi_month_bloc';

/**
 * Saves one new or changed part of a plan row. One save runs at a time from the first tap on: a second tap
 * (or Enter) before the first save ended sends nothing.
 */
export class KpiPartAddEditBloc extends MoldBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  private saving = false;

  constructor(
    private readonly place: { server: ServerRef; filial: FilialRef },
    private readonly plan: Plan,
    private readonly part: Part | undefined,
    /** Closes the form with the server's answer. */
    private readonly onSaved: (response: KpiPlanEditResponse) => void,
  ) {
    super();
  }

  override setProgress(value: boolean): void {
    if (!this.isDestroyed) this.busy.add(value);
  }

  resetMessage(): void {
    this.message.add(null);
  }

  /** An existing part without an id fails as one whose id is not a whole number: it is never sent as a new one. */
  async editPart(amount: string, note: string): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.save(amount, note);
    } finally {
      this.saving = false;
    }
  }

  private async save(amount: string, note: string): Promise<void> {
    if (!(await Connectivity.isConnected())) {
      if (!this.isDestroyed) this.message.add(offlineMessage());
      return;
    }
    if (this.isDestroyed) return;
    this.message.add(null);
    const edit = () => new EditPart(this.part ? (this.part.partId ?? '') : null, amount, note);
    await runLoad(this, () => new NetworkManager().staffPlanEdit(this.place.server, this.place.filial, KpiPlanEditRequest.edit(this.plan, edit())), {
      done: (response) => this.onSaved(response),
      failed: (error) => this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error))),
    });
  }

  override onDestroy(): void {
    this.busy.close();
    this.message.close();
    super.onDestroy();
  }
}
