/*
 * Loads the user's tasks and posts the ones that pass the title search and the status filter.
 * Opening the page, coming back online, a new filter, a new search and a status change all end in
 * load, which asks for whatever is not yet held and then posts filtered(). Loads may overlap, so
 * each takes a number from generation, and only the newest may post tasks, an error or the end of
 * busy. Statuses and users are kept once loaded; the tasks are asked for again unless a search can
 * be answered from those held.
 */
import type { Message } from '../../../account/common/message';
import { ErrorMessage } from '../../../account/common/message';
import { ErrorMessage as ErrorTexts } from '../../../base/common/error_message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log, traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { EmployeePerson } from '../../bean/employee_person';
import type { TaskItem } from '../../bean/task';
import type { TaskStatus } from '../../bean/task_status';
import { listenerKeyOf } from '../../common/listener_key';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import type { TaskListBloc, TaskListView } from './task_list_bloc';


/** A settled answer's value; a failure is thrown. */
function settled<T>(result: PromiseSettledResult<T>): T {
  if (result.status === 'rejected') throw result.reason;
  return result.value;
}

/** The banner of a load tried offline. */
export function connectionFailMessage(): Message {
  return ErrorMessage.parseWithStacktrace(new Error(ErrorTexts.CONNECTION_FAIL), '', { statusCode: ErrorTexts.NO_INTERNET_CODE });
}

interface LoadOptions {
  /** Only filter the tasks held when there are some and a search is set. */
  searchOnly?: boolean;
  /** The banner of a refused change stays over the reloaded list. */
  keepMessage?: boolean;
}

export class TaskListBlocImpl extends MoldBloc implements TaskListBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  readonly shownTasks = new LazyStream<TaskItem[]>(() => []);
  private selectedStatusIds: number[] = [];
  private statuses: TaskStatus[] = [];
  private users: EmployeePerson[] = [];
  private allTasks: TaskItem[] = [];
  private searchText = '';
  private listenerKey: string | undefined;
  /** The newest load; an older one that ends later posts nothing. */
  private generation = 0;
  private readonly network = new NetworkManager();

  constructor(readonly view: TaskListView) {
    super();
  }

  override onCreate(): void {
    // Started before the listener is registered. When the online state is already known, its
    // requests leave within this call.
    void this.reloadTaskList();
    const key = listenerKeyOf(this);
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (online) void this.reloadTaskList();
    });
    this.listenerKey = key;
  }

  override onDestroy(): void {
    this.busy.close();
    this.message.close();
    this.shownTasks.close();
    if (this.listenerKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    this.listenerKey = undefined;
    super.onDestroy();
  }

  getStatuses(): TaskStatus[] {
    return this.statuses;
  }

  getSelectedStatusIds(): number[] {
    // A copy, so a caller changing the array does not change the filter.
    return [...this.selectedStatusIds];
  }

  setSelectedStatusIds(ids: readonly number[] | undefined): void {
    // No ids means no status filter, so undefined or an empty list shows tasks of every status.
    this.selectedStatusIds = [...(ids ?? [])];
    void this.reloadTaskList();
  }

  setSearchText(text: string | undefined): void {
    const trimmed = (text ?? '').trim();
    if (trimmed === this.searchText) return;
    this.searchText = trimmed;
    // Typing a search filters the held tasks without a request, but clearing it asks the server
    // again, since load skips the task request only for a non-empty search.
    void this.load({ searchOnly: true });
  }

  getTaskStatus(task: TaskItem): TaskStatus | undefined {
    return this.statuses.find((s) => s.statusId === task.statusId);
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.message.add(null);
  }

  /** Asks the server again for the tasks. */
  reloadTaskList(): Promise<void> {
    return this.load({});
  }

  /**
   * Never rejects because of a refused change: the error becomes a banner and the list is reloaded
   * either way, so the page returns to what the server holds.
   */
  async changeStatus(task: TaskItem, status: TaskStatus): Promise<void> {
    this.busy.add(true);
    this.resetMessage();
    let refused = false;
    try {
      await this.network.updateTaskStatus(this.view.getArgument().server, this.view.getArgument().filial, task.taskId, status.statusId);
    } catch (error) {
      refused = true;
      Log.failure(error);
      if (!this.isDestroyed) this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
    }
    if (this.isDestroyed) return;
    this.busy.add(false);
    // A normal load clears the banner when it starts; keepMessage lets the refusal just posted
    // survive it.
    await this.load({ keepMessage: refused });
  }

  private async load({ searchOnly = false, keepMessage = false }: LoadOptions): Promise<void> {
    if (this.isDestroyed) return;
    // Known at once, the first load's requests leave before the page's first build has ended.
    if (!(QantrelApp.instance.internetConnectedNow() ?? (await QantrelApp.instance.isInternetConnected()))) {
      if (this.isDestroyed) return;
      this.message.add(connectionFailMessage());
      // The held list is posted again unchanged, so listeners get a list event offline too.
      this.shownTasks.add(this.shownTasks.value);
      return;
    }
    if (this.isDestroyed) return;
    // Numbered after the connection check, so a load that stops offline does not outdate a running
    // one. If load 2 starts while load 1 waits, latest() turns false for load 1.
    const generation = ++this.generation;
    this.busy.add(true);
    if (!keepMessage) this.message.add(null);
    const latest = () => generation === this.generation && !this.isDestroyed;
    try {
      const { server, filial } = this.view.getArgument();
      // Asked together; the answers take hold in their order: statuses, users (whose cache the tasks' photos
      // come from), tasks.
      const statusesAsked = this.statuses.length === 0 ? this.network.loadTaskStatusList(server, filial) : undefined;
      // Undefined once the users are held; the task load gets this same promise so that it can
      // wait for the users' photos.
      const usersAsked = this.users.length === 0 ? this.network.loadEmployeeList(server, filial) : undefined;
      // With "rep" typed and 20 tasks held, a searchOnly load sends no task request. With no tasks
      // held, or the search cleared, it does.
      const tasksAsked =
        !searchOnly || this.searchText === '' || this.allTasks.length === 0 ? this.network.loadTaskList(server, filial, { usersCached: usersAsked }) : undefined;
      // Waits for all three even if one fails, so no rejection is left unhandled. A request that
      // was not made is undefined here and settles as undefined, which the checks below skip.
      const [statuses, users, tasks] = await Promise.allSettled([statusesAsked, usersAsked, tasksAsked]);
      const statusList = settled(statuses);
      // The length is checked again because two overlapping loads may both have asked. The second
      // answer must not overwrite a selection the user has made since.
      if (statusList && this.statuses.length === 0 && statusList.length > 0) {
        this.statuses = statusList;
        // The first statuses choose the starting filter: with 1 open, 2 open and 3 finished, the
        // selection becomes [1, 2]. The Set removes repeated ids.
        this.selectedStatusIds = [...new Set(statusList.filter((s) => !s.isFinished()).map((s) => s.statusId).filter((id) => id !== undefined))];
      }
      // A failed users' request throws here, after the statuses were kept and before any tasks are
      // taken.
      const userList = settled(users);
      if (userList && this.users.length === 0) this.users = userList;
      const taskList = settled(tasks);
      if (taskList) {
        // An outdated load may still have stored statuses and users above, but its tasks must not
        // replace newer ones.
        if (!latest()) return;
        this.allTasks = taskList;
      }
      if (!latest()) return;
      this.shownTasks.add(this.filtered());
    } catch (error) {
      Log.failure(error);
      if (latest()) this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
    } finally {
      // An outdated load leaves busy on, because the newer one is still running and will end it.
      if (latest()) this.busy.add(false);
    }
  }

  /** The held tasks through the search and the status filter, in the server's order. */
  private filtered(): TaskItem[] {
    const search = this.searchText.toLowerCase();
    const ids = this.selectedStatusIds;
    // A task without a title matches only an empty search, and one without a status is hidden as
    // soon as any status is selected.
    return this.allTasks.filter(
      (task) =>
        (search === '' || (task.title ?? '').toLowerCase().includes(search)) &&
        (ids.length === 0 || (task.statusId !== undefined && ids.includes(task.statusId))),
    );
  }
}
