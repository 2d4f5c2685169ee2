import type { Message } from '../../../account/common/message';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { TaskStatus } from '../../bean/task_status';
import type { ArgTaskEdit } from '../../screen/task/arg_task';
import type { TaskEditModel } from './task_edit_model';

/** The task form page: it hands its bloc the task to edit, none for a new one. */
export interface TaskEditView extends View {
  getArgument(): ArgTaskEdit;
}
export const TaskEditView = new ViewToken<TaskEditView>('TaskEditView');

/** Creating or editing one task. */
export interface TaskEditBloc extends MoldBloc {
  readonly busy: LazyStream<boolean | null | undefined>;
  readonly message: LazyStream<Message | null | undefined>;
  readonly form: TaskEditModel;
  getTaskStatusList(): TaskStatus[];
  resetMessage(): void;
  /** Fails when the form was refused or the save failed; the message then shows why. */
  sendTask(): Promise<void>;
}
export const TaskEditBloc = new BlocToken<TaskEditBloc>('TaskEditBloc');
