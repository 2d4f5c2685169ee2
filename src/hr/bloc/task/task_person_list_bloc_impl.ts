/*
 * Lets the user pick people for a task: loads the filial's users, narrows them by name and
 * division, and keeps the ticked ids apart from what is shown. The opening ids in the view's
 * argument are the starting ticks and also the yardstick for changed. A new search, a new filter
 * or coming back online runs reloadList, which notes the search and filter it began with and drops
 * its result if either has changed since. Ticks go through updateSelectedPerson, and selectList
 * finally matches them against the loaded people.
 */
import { ErrorMessage, type Message } from '../../../account/common/message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log, traceOf } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { EmployeeDivision } from '../../bean/employee_person';
import { TaskInvolvePersons } from '../../bean/task';
import { listenerKeyOf } from '../../common/listener_key';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import type { TaskPersonChoice } from '../../screen/task/arg_task';
import { connectionFailMessage } from './task_list_bloc_impl';
import type { TaskPersonListBloc, TaskPersonListView } from './task_picker_blocs';

/**
 * Compares the ids regardless of order, on copies so the callers' arrays stay as they are. [1005,
 * 60] equals [60, 1005]. The comparer is needed because a plain sort orders numbers as text.
 */
const sortedEqual = (a: readonly number[], b: readonly number[]) => {
  const x = [...a].sort((m, n) => m - n);
  const y = [...b].sort((m, n) => m - n);
  return x.length === y.length && x.every((v, i) => v === y[i]);
};

export class TaskPersonListBlocImpl extends MoldBloc implements TaskPersonListBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  readonly shown = new LazyStream<TaskInvolvePersons[]>(() => []);
  readonly changed = new LazyStream<boolean | null>(() => null);
  readonly selectedIds = new LazyStream<number[]>(() => []);
  private loaded: TaskInvolvePersons[] = [];
  private searchText = '';
  private filter: readonly string[] = [];
  private listenerKey: string | undefined;
  /** The latest reload's number: only that one drives the overlay. */
  private latestReload = 0;
  private readonly network = new NetworkManager();

  constructor(readonly view: TaskPersonListView) {
    super();
  }

  get divisionFilter(): readonly string[] {
    return this.filter;
  }

  override onCreate(): void {
    // A copy of the opening ids, which stay untouched for the comparison behind changed and for
    // missingIds.
    this.selectedIds.add([...this.view.getArgument().personIds]);
    void this.reloadList();
    const key = listenerKeyOf(this);
    this.listenerKey = key;
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (online) void this.reloadList();
    });
  }

  override onDestroy(): void {
    for (const cell of [this.busy, this.message, this.shown, this.changed, this.selectedIds]) cell.close();
    if (this.listenerKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    this.listenerKey = undefined;
    super.onDestroy();
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.message.add(null);
  }

  /** A reload shows its list only while its search text and filter are still the ones in force. */
  async reloadList(): Promise<void> {
    if (!(await QantrelApp.instance.isInternetConnected())) {
      if (this.isDestroyed) return;
      this.message.add(connectionFailMessage());
      // Offline the current list is posted again, so listeners still get a list event.
      this.shown.add(this.shown.value);
      return;
    }
    if (this.isDestroyed) return;
    // Search and filter are noted before the request, to be compared with the ones in force once
    // the answer is there.
    const search = this.searchText;
    const filter = this.filter;
    const run = ++this.latestReload;
    this.busy.add(true);
    this.message.add(null);
    try {
      const query = search.trim().toLowerCase();
      let people = this.loaded;
      // Held people are reused only while a search is set. With an empty search every reload asks
      // the server, a change of division filter included.
      if (people.length === 0 || query === '') {
        const arg = this.view.getArgument();
        people = (await this.network.loadEmployeeList(arg.server, arg.filial)).map((p) => TaskInvolvePersons.fromEmployee(p));
      }
      // The filter is compared by identity: setFilterDivision stores a new array on each call, so
      // even the same ids set again outdate a running load.
      if (this.isDestroyed || search !== this.searchText || filter !== this.filter) return;
      // The whole list is kept, before narrowing, so the next search starts from everybody and
      // selectList finds ticked people who are not shown.
      this.loaded = people;
      let shown = people;
      if (query !== '') shown = shown.filter((p) => p.name !== '' && p.name.toLowerCase().includes(query));
      // Once a division filter is set, people without a division drop out.
      if (filter.length > 0) shown = shown.filter((p) => p.division?.divisionId !== undefined && filter.includes(p.division.divisionId));
      this.shown.add(shown);
    } catch (error) {
      Log.failure(error);
      if (!this.isDestroyed) this.message.add(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
    } finally {
      // Only the highest run number may end busy: when run 1 finishes after run 2 has begun, the
      // overlay stays.
      if (!this.isDestroyed && run === this.latestReload) this.busy.add(false);
    }
  }

  setSearchText(text: string | null | undefined): void {
    const trimmed = (text ?? '').trim();
    if (trimmed === this.searchText) return;
    this.searchText = trimmed;
    void this.reloadList();
  }

  setFilterDivision(ids: readonly string[]): void {
    this.filter = [...ids];
    void this.reloadList();
  }

  updateSelectedPerson(person: TaskInvolvePersons): void {
    const id = person.personId;
    // A person without an id cannot be ticked, since ticks are kept as ids.
    if (id === undefined || this.isDestroyed) return;
    const ids = this.selectedIds.value;
    const next = ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id];
    this.selectedIds.add(next);
    // Measured against the opening ids, not the last tick: opened with [1005], ticking 1003 gives
    // true and unticking it gives false again.
    this.changed.add(!sortedEqual(this.view.getArgument().personIds, next));
  }

  getDivisionList(): EmployeeDivision[] {
    // One entry for each person with a division, so two people in Sales give Sales twice.
    return this.loaded.flatMap((p) => (p.division?.divisionId !== undefined ? [p.division] : []));
  }

  /**
   * Chosen people come from the whole loaded list, whatever is shown. The missing ids are opening
   * ids that no loaded person has: with [1005, 60] and 60 unknown, 60 is returned there so the
   * caller can still account for it. Before anything is loaded, all opening ids count as missing.
   */
  selectList(): TaskPersonChoice {
    const ids = this.selectedIds.value;
    const known = new Set(this.loaded.map((p) => p.personId));
    return {
      chosen: this.loaded.filter((p) => p.personId !== undefined && ids.includes(p.personId)),
      missingIds: this.view.getArgument().personIds.filter((id) => !known.has(id)),
    };
  }
}
