import type { Message } from '../../../account/common/message';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { TaskItem } from '../../bean/task';
import type { TaskStatus } from '../../bean/task_status';

/** The task list page: it hands its bloc the session it was opened with. */
export interface TaskListView extends View {
  getArgument(): ArgSession;
}
export const TaskListView = new ViewToken<TaskListView>('TaskListView');

/** The user's tasks, filtered by status and a title search, with the status change of one task. */
export interface TaskListBloc extends MoldBloc {
  readonly busy: LazyStream<boolean | null | undefined>;
  readonly message: LazyStream<Message | null | undefined>;
  readonly shownTasks: LazyStream<TaskItem[]>;
  getStatuses(): TaskStatus[];
  getSelectedStatusIds(): number[];
  setSelectedStatusIds(ids: readonly number[] | undefined): void;
  setSearchText(text: string | undefined): void;
  getTaskStatus(task: TaskItem): TaskStatus | undefined;
  changeStatus(task: TaskItem, status: TaskStatus): Promise<void>;
  reloadTaskList(): Promise<void>;
  resetMessage(): void;
}
export const TaskListBloc = new BlocToken<TaskListBloc>('TaskListBloc');
