import type { Message } from '../../../account/common/message';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { TaskCheckList, TaskComment, TaskCommentFile, TaskItem } from '../../bean/task';
import type { TaskStatus } from '../../bean/task_status';
import type { PickedFile } from '../../plugins/file_picker';
import type { ArgTaskInfo } from '../../screen/task/arg_task';

/** The task page: it hands its bloc the task it was opened with. */
export interface TaskInfoView extends View {
  getArgument(): ArgTaskInfo;
}
export const TaskInfoView = new ViewToken<TaskInfoView>('TaskInfoView');

/** One task: its check list, its comments and their files. */
export interface TaskInfoBloc extends MoldBloc {
  readonly busy: LazyStream<boolean | null | undefined>;
  readonly message: LazyStream<Message | null | undefined>;
  readonly task: LazyStream<TaskItem | null>;
  readonly editedComment: LazyStream<TaskComment | null>;
  getTaskInfo(): TaskItem;
  getTaskStatus(): Promise<TaskStatus | undefined>;
  reloadTaskInfo(): Promise<void>;
  resetMessage(): void;
  /** Ticks or unticks one item and saves the whole list; a failed save puts the tick back. */
  toggleChecked(item: TaskCheckList): Promise<void>;
  /** True when the comment was added. */
  addComment(text: string, files?: readonly PickedFile[]): Promise<boolean>;
  /** True when the comment was changed. */
  editComment(text: string): Promise<boolean>;
  deleteComment(commentId: number | undefined): Promise<void>;
  openFileIfExist(file: TaskCommentFile): Promise<void>;
}
export const TaskInfoBloc = new BlocToken<TaskInfoBloc>('TaskInfoBloc');
