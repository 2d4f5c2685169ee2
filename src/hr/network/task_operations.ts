import { JsonTypeError } from '../../base/common/json_type_error';
import { Log, traceOf } from '../../base/log/logger';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { EmployeePerson } from '../bean/employee_person';
import { asJsonMap } from '../bean/json';
import { photoIndexOf, TaskItem, type PhotoIndex, type TaskCheckList } from '../bean/task';
import type { TaskEdit } from '../bean/task_edit';
import { TaskStatus } from '../bean/task_status';
import { Pref } from '../common/pref';
import { decodeThenCache } from './decode_then_cache';
import { HrHeaders } from './hr_headers';
import type { NetworkManager } from './network_manager';
import { RepeatSafety, Retry } from './retry';
import { attachmentUpload } from './upload_file';

const TASK_EDIT = '/b/core/kph/task:edit';

/** An attachment as a comment sends it: its name and its bytes. */
export interface CommentAttachment {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

/** The cached users with a photo, by person id; a cache that cannot be read gives none (tasks without photos). */
async function photoIndex(serverId: string): Promise<PhotoIndex> {
  try {
    return photoIndexOf(await Pref.loadTaskPersonList(serverId, (list) => EmployeePerson.fromJsonArray(list)));
  } catch (error) {
    Log.failure(error);
    return new Map();
  }
}

/** Loads and caches a lookup list; any failure is logged and gives an empty list, the cache untouched. */
async function cachedList<T>(load: () => Promise<string>, decode: (json: unknown) => T[], save: (text: string) => Promise<boolean>): Promise<T[]> {
  try {
    const answer = await load();
    let saving: Promise<boolean> = Promise.resolve(true);
    const list = decodeThenCache(answer, decode, (text) => void (saving = save(text)));
    await saving;
    return list;
  } catch (error) {
    Log.failure(error);
    return [];
  }
}

const write = <T>(send: () => Promise<T>): Promise<T> => Retry.run(RepeatSafety.WRITE, send);

/** The task manager: tasks, their statuses and users, quick changes and comments. */
export const taskOperations = {
  /**
   * The user's tasks with the cached users' photos; a failure is logged and passed on. `usersCached`, a refresh of
   * the users' cache asked at the same time, is waited for before the photos are read from it.
   */
  async loadTaskList(this: NetworkManager, server: ServerRef, filial: FilialRef, { usersCached }: { usersCached?: Promise<unknown> } = {}): Promise<TaskItem[]> {
    return NetworkLogged.run(async () => {
      const tasks = TaskItem.fromJsonArray(JSON.parse(await this.getRequest(server, filial, '/b/core/kph/task:load_user_tasks')));
      await usersCached?.catch(() => undefined);
      const index = await photoIndex(server.serverId);
      tasks.forEach((task) => task.changePersonPhotoSha(index));
      return tasks;
    });
  },

  async loadTaskInfo(this: NetworkManager, server: ServerRef, filial: FilialRef, taskId: number): Promise<TaskItem> {
    return NetworkLogged.run(async () => {
      const map = asJsonMap(JSON.parse(await this.postRequest(server, filial, '/b/core/kph/task:load_user_task_info', { task_id: taskId })));
      if (!map) throw new JsonTypeError('TaskItem', 'load_user_task_info: the answer is not a JSON object');
      const task = TaskItem.fromJson(map);
      task.changePersonPhotoSha(await photoIndex(server.serverId));
      return task;
    });
  },

  loadTaskStatusList(this: NetworkManager, server: ServerRef, filial: FilialRef): Promise<TaskStatus[]> {
    return cachedList(
      () => this.getRequest(server, filial, 'b/qhr/hes/staff:load_task_statuses'),
      (json) => TaskStatus.fromJsonArray(arrayAnswer(json, 'load_task_statuses')),
      (text) => Pref.saveTaskStatusList(server.serverId, text),
    );
  },

  loadEmployeeList(this: NetworkManager, server: ServerRef, filial: FilialRef): Promise<EmployeePerson[]> {
    return cachedList(
      () => this.getRequest(server, filial, 'b/qhr/hes/staff:load_users'),
      (json) => EmployeePerson.fromJsonArray(arrayAnswer(json, 'load_users')),
      (text) => Pref.saveTaskPersonList(server.serverId, text),
    );
  },

  /**
   * A whole task: a new one (no id) to "task:add", else to "task:edit"; keys without a value stay out of the body.
   * A time-out is never repeated, so a task is never created twice.
   */
  async saveTask(this: NetworkManager, server: ServerRef, filial: FilialRef, task: TaskEdit): Promise<void> {
    const body = task.toData();
    if (body.access === undefined) body.access = 'F';
    const route = task.taskId === undefined ? '/b/core/kph/task:add' : TASK_EDIT;
    try {
      await write(() => this.sendRequest({ verb: 'POST', server, route, headers: HrHeaders.filialProject(server, filial), body }));
    } catch (error) {
      Log.error(`Create new Task(${String(error)}\n${traceOf(error) ?? ''})`);
      throw error;
    }
  },

  /** The check list's ticks and the spent time ("spend_time", left out when none). */
  async updateTaskData(
    this: NetworkManager,
    server: ServerRef,
    filial: FilialRef,
    taskId: number | undefined,
    checkList: readonly TaskCheckList[],
    spentTime: number | undefined,
  ): Promise<void> {
    const body: Record<string, unknown> = { access: 'P', task_id: taskId, checklist: checkList.map((item) => item.toJson()) };
    if (spentTime !== undefined) body.spend_time = spentTime;
    await write(() => this.sendRequest({ verb: 'POST', server, route: TASK_EDIT, headers: HrHeaders.filialProject(server, filial), body }));
  },

  async updateTaskStatus(this: NetworkManager, server: ServerRef, filial: FilialRef, taskId: number | undefined, statusId: number | undefined): Promise<void> {
    await write(() => this.postRequest(server, filial, '/b/core/kph/task:change_status', { task_id: taskId, status_id: statusId }));
  },

  /** A comment; with files an upload whose "file_sha" lists their digests in file order. */
  async addTaskComment(
    this: NetworkManager,
    server: ServerRef,
    filial: FilialRef,
    text: string,
    taskId: number | undefined,
    files: readonly CommentAttachment[] = [],
  ): Promise<void> {
    const route = 'b/core/kph/task:add_comment';
    if (files.length === 0) {
      await write(() => this.postRequest(server, filial, route, { text, task_id: taskId }));
      return;
    }
    const uploads = files.map((f) => attachmentUpload(f.bytes, f.fileName));
    const body = { text, task_id: taskId, file_sha: uploads.map((u) => u.sha) };
    await write(() =>
      this.sendRequest({ verb: 'POST', server, route, headers: HrHeaders.filialProject(server, filial), body, files: uploads.map((u) => u.file) }),
    );
  },

  async editTaskComment(this: NetworkManager, server: ServerRef, filial: FilialRef, text: string, commentId: number | undefined): Promise<void> {
    const body = { text, comment_id: commentId };
    await write(() => this.sendRequest({ verb: 'POST', server, route: 'b/core/kph/task:edit_comment', headers: HrHeaders.filialProject(server, filial), body }));
  },

  async deleteTaskComment(this: NetworkManager, server: ServerRef, filial: FilialRef, commentId: number | undefined): Promise<void> {
    const body = { comment_id: commentId };
    await write(() => this.sendRequest({ verb: 'POST', server, route: 'b/core/kph/task:delete_comment', headers: HrHeaders.filialProject(server, filial), body }));
  },
};

function arrayAnswer(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new JsonTypeError(what, `${what}: the answer is not a JSON array`);
  return json;
}

/** A read whose failure is logged with its trace and passed on. */
const NetworkLogged = {
  async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      Log.failure(error);
      throw error;
    }
  },
};
