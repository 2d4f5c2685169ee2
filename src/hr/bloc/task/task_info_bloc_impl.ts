/*
 * Holds the state behind one task's page and sends the user's changes to the server. The shown
 * task starts as the one in the view's argument and is replaced whenever reloadTaskInfo gets a
 * fresh copy. Ticking a check list item, adding, editing or deleting a comment follow one path:
 * raise busy, clear the banner, call the network, then start a reload without waiting for it.
 * Failures go through fail, which logs them and fills the banner. Since the page may close during
 * an await, posts made after one check isDestroyed first.
 */
import { ErrorMessage, type Message } from '../../../account/common/message';
import { ErrorMessage as ErrorTexts } from '../../../base/common/error_message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log, traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { TaskCheckList, TaskComment, TaskCommentFile, TaskItem } from '../../bean/task';
import { TaskStatus } from '../../bean/task_status';
import { FileDownloader } from '../../common/file_downloader';
import { Pref } from '../../common/pref';
import { QhrUtil } from '../../common/qhr_util';
import { NetworkManager } from '../../network/network_manager';
import { fileSha } from '../../network/upload_file';
import type { PickedFile } from '../../plugins/file_picker';
import { QantrelApp } from '../../qantrel_app';
import { attachmentFileName, isAttachment, pickedBytes, releasePicked } from './task_attachments';
import type { TaskInfoBloc, TaskInfoView } from './task_info_bloc';
import { connectionFailMessage } from './task_list_bloc_impl';


export class TaskInfoBlocImpl extends MoldBloc implements TaskInfoBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  readonly task = new LazyStream<TaskItem | null>(() => null);
  /**
   * The comment being edited. This class posts only null here, after a comment is added or an edit
   * is saved; the comment itself is put in from outside.
   */
  readonly editedComment = new LazyStream<TaskComment | null>(() => null);
  private readonly network = new NetworkManager();

  constructor(readonly view: TaskInfoView) {
    super();
  }

  override onCreate(): void {
    this.task.add(this.view.getArgument().task);
  }

  override onDestroy(): void {
    this.busy.close();
    this.message.close();
    this.task.close();
    this.editedComment.close();
    super.onDestroy();
  }

  getTaskInfo(): TaskItem {
    // Falls back to the opening argument's task when the stream is closed or holds null, so
    // callers get a task even after onDestroy.
    return (this.task.isNotClosed() ? this.task.value : null) ?? this.view.getArgument().task;
  }

  async getTaskStatus(): Promise<TaskStatus | undefined> {
    // The status names come from the list stored for this server. If it cannot be read, the empty
    // list makes the result undefined instead of a failure.
    const statuses = await Pref.loadTaskStatusList(this.view.getArgument().serverId, (list) => TaskStatus.fromJsonArray(list)).catch(() => []);
    return statuses.find((s) => s.statusId === this.getTaskInfo().statusId);
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.message.add(null);
  }

  private fail(error: unknown): void {
    // The log entry is written even after the page has closed; only the banner is skipped then.
    Log.failure(error);
    if (!this.isDestroyed) this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
  }

  private setBusy(value: boolean): void {
    if (!this.isDestroyed) this.busy.add(value);
  }

  async reloadTaskInfo(): Promise<void> {
    if (!(await QantrelApp.instance.isInternetConnected())) {
      if (!this.isDestroyed) this.message.add(connectionFailMessage());
      return;
    }
    this.setBusy(true);
    this.resetMessage();
    try {
      const arg = this.view.getArgument();
      // The id comes from the opening argument, not from the task shown, so a reload keeps asking
      // for the same task.
      const task = await this.network.loadTaskInfo(arg.server, arg.filial, arg.task.taskId ?? 0);
      if (!this.isDestroyed) this.task.add(task);
    } catch (error) {
      this.fail(error);
    } finally {
      this.setBusy(false);
    }
  }

  async toggleChecked(item: TaskCheckList): Promise<void> {
    // The tick flips before the request, because the list sent below is built from the items'
    // current state. The catch flips it back.
    item.updateChecked();
    this.setBusy(true);
    this.resetMessage();
    // Taken before the await, so the list that is saved and the task posted again after a failure
    // are the same object, even if a reload replaces the shown task meanwhile.
    const task = this.getTaskInfo();
    try {
      const arg = this.view.getArgument();
      await this.network.updateTaskData(arg.server, arg.filial, task.taskId, task.checkList.map((i) => i.withTickAsState()), task.spentTime);
      // Not awaited: the reload stops at its own connection check first, so the finally below
      // posts busy false before the reload posts true.
      void this.reloadTaskInfo();
    } catch (error) {
      // The box shows the saved state again, and the next save sends it.
      item.updateChecked();
      this.fail(error);
      // The same object is posted again so that listeners redraw the box after it was flipped
      // back.
      if (!this.isDestroyed) this.task.add(task);
    } finally {
      this.setBusy(false);
    }
  }

  async addComment(text: string, files: readonly PickedFile[] = []): Promise<boolean> {
    if (!(await QantrelApp.instance.isInternetConnected())) {
      if (!this.isDestroyed) this.message.add(connectionFailMessage());
      return false;
    }
    this.setBusy(true);
    this.resetMessage();
    try {
      const arg = this.view.getArgument();
      // The bytes of all files are read before anything is sent, so one unreadable file stops the
      // comment as a whole.
      const attachments = await Promise.all(files.map(async (f) => ({ fileName: f.name, bytes: await pickedBytes(f) })));
      await this.network.addTaskComment(arg.server, arg.filial, text, arg.task.taskId, attachments);
      // Cached under the name openFileIfExist looks up, built from the sha and the file name, so a
      // file just sent can open without a download when the server reports the same sha.
      for (const a of attachments) await FileDownloader.copyToCache(attachmentFileName(fileSha(a.bytes), a.fileName), a.bytes);
      // Reached only after the send and the cache copies succeeded. On a failure the picked files
      // are not released here and false is returned.
      releasePicked(files);
      if (!this.isDestroyed) this.editedComment.add(null);
      void this.reloadTaskInfo();
      return true;
    } catch (error) {
      this.fail(error);
      return false;
    } finally {
      this.setBusy(false);
    }
  }

  async editComment(text: string): Promise<boolean> {
    const comment = this.editedComment.value;
    // With no comment under edit nothing is sent and no banner appears; the caller just gets
    // false.
    if (!comment) return false;
    this.setBusy(true);
    this.resetMessage();
    try {
      const arg = this.view.getArgument();
      await this.network.editTaskComment(arg.server, arg.filial, text, comment.commentId);
      if (!this.isDestroyed) this.editedComment.add(null);
      void this.reloadTaskInfo();
      return true;
    } catch (error) {
      this.fail(error);
      return false;
    } finally {
      this.setBusy(false);
    }
  }

  async deleteComment(commentId: number | undefined): Promise<void> {
    this.setBusy(true);
    this.resetMessage();
    try {
      const arg = this.view.getArgument();
      await this.network.deleteTaskComment(arg.server, arg.filial, commentId);
      void this.reloadTaskInfo();
    } catch (error) {
      this.fail(error);
    } finally {
      this.setBusy(false);
    }
  }

  /** A local copy holding the attachment's own bytes opens at once; otherwise the file is fetched. */
  async openFileIfExist(file: TaskCommentFile): Promise<void> {
    const name = attachmentFileName(file.sha, file.fileName);
    // The name alone is not enough: isAttachment(file) gives the check a local copy has to pass
    // before it is opened.
    const local = await FileDownloader.localCopy(name, isAttachment(file));
    if (local) {
      await FileDownloader.openFile(local);
      return;
    }
    await this.downloadFile(file);
  }

  async downloadFile(file: TaskCommentFile): Promise<void> {
    this.resetMessage();
    if (!(await QantrelApp.instance.isInternetConnected())) {
      if (!this.isDestroyed) this.message.add(ErrorMessage.parseWithStacktrace(new Error(ErrorTexts.CONNECTION_FAIL), ''));
      return;
    }
    this.setBusy(true);
    try {
      const arg = this.view.getArgument();
      const path = await FileDownloader.downloadFile(attachmentFileName(file.sha, file.fileName), arg.filialId, arg.server.token ?? '', QhrUtil.convertFileUrl(arg.server, file.sha));
      // An empty path opens nothing and posts no message; a thrown error goes to the banner.
      if (path) await FileDownloader.openFile(path);
    } catch (error) {
      this.fail(error);
    } finally {
      this.setBusy(false);
    }
  }
}
