/*
 * Backs the form for creating or editing a task. Opening reads the status list for the server,
 * then fills the form when the argument holds a task and resolves the ready promise. Sending
 * validates the form, builds the record and saves it over the network, while the busy and message
 * streams report progress and errors to the page.
 */
import { ErrorMessage, type Message } from '../../../account/common/message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log, traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import { TaskStatus } from '../../bean/task_status';
import { Pref } from '../../common/pref';
import { NetworkManager } from '../../network/network_manager';
import type { TaskEditBloc, TaskEditView } from './task_edit_bloc';
import { TaskEditModel } from './task_edit_model';


export class TaskEditBlocImpl extends MoldBloc implements TaskEditBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  readonly form = new TaskEditModel();
  private statuses: TaskStatus[] = [];
  /** The statuses are read once; the form waits for them before a task fills it. */
  readonly ready: Promise<void>;
  private markReady: () => void = () => undefined;

  constructor(readonly view: TaskEditView) {
    super();
    // The executor runs at once, so markReady holds the real resolver before onCreate can call it.
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  override onCreate(): void {
    const arg = this.view.getArgument();
    // A failed read is logged and becomes an empty list, so the form still fills, only with no
    // status selected.
    void Pref.loadTaskStatusList(arg.serverId, (list) => TaskStatus.fromJsonArray(list))
      .catch((error: unknown) => {
        Log.failure(error);
        return [] as TaskStatus[];
      })
      .then((statuses) => {
        if (this.isDestroyed) return;
        this.statuses = statuses;
        if (arg.task) this.form.init(arg.task, statuses);
        this.markReady();
      });
  }

  override onDestroy(): void {
    this.busy.close();
    this.message.close();
    this.form.dispose();
    super.onDestroy();
  }

  getTaskStatusList(): TaskStatus[] {
    return this.statuses;
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.message.add(null);
  }

  async sendTask(): Promise<void> {
    try {
      // A blank title throws here, before busy turns on or a request starts; the catch below still
      // shows it.
      this.form.checkError();
      this.busy.add(true);
      this.resetMessage();
      const arg = this.view.getArgument();
      const record = this.form.toData(arg.task?.taskId, arg.user, arg.task);
      await new NetworkManager().saveTask(arg.server, arg.filial, record);
    } catch (error) {
      Log.failure(error);
      if (!this.isDestroyed) this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
      // Rethrown so the caller can tell a failed save from a finished one.
      throw error;
    } finally {
      if (!this.isDestroyed) this.busy.add(false);
    }
  }
}
