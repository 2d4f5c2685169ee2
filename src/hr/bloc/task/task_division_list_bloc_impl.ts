/*
 * Keeps a searchable, multi-select list of divisions for a picker. Opening copies the preselected
 * ids and builds the full list once; searching then narrows only what is shown, while the
 * selection lives apart as ids, so ticked divisions survive a search that hides them. The result
 * is read back by matching those ids against the full list.
 */
import type { Message } from '../../../account/common/message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { MoldBloc } from '../../app/bloc/bloc';
import type { EmployeeDivision } from '../../bean/employee_person';
import type { TaskDivisionListBloc, TaskDivisionListView } from './task_picker_blocs';

/**
 * Compares two id lists with order ignored. It sorts copies because sort reorders its array in
 * place, and the inputs belong to the view and the stream.
 */
const sortedEqual = (a: readonly string[], b: readonly string[]) => {
  const x = [...a].sort();
  const y = [...b].sort();
  return x.length === y.length && x.every((v, i) => v === y[i]);
};

/** One division per id, the first met, sorted by lower-cased name; nameless ones last. */
export function distinctDivisions(divisions: readonly EmployeeDivision[]): EmployeeDivision[] {
  const byId = new Map<string, EmployeeDivision>();
  for (const d of divisions) if (d.divisionId !== undefined && !byId.has(d.divisionId)) byId.set(d.divisionId, d);
  const named = (d: EmployeeDivision) => d.getDivisionNameOrElseNull()?.toLowerCase();
  return [...byId.values()].sort((a, b) => {
    const [x, y] = [named(a), named(b)];
    // Two nameless divisions tie, and the stable sort leaves them in the order met.
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The list comes whole from the argument, so it shows offline too and asks the server nothing. */
export class TaskDivisionListBlocImpl extends MoldBloc implements TaskDivisionListBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<Message | null | undefined>(() => null);
  readonly shown = new LazyStream<EmployeeDivision[]>(() => []);
  readonly changed = new LazyStream<boolean | null>(() => null);
  readonly selectedIds = new LazyStream<string[]>(() => []);
  private all: EmployeeDivision[] = [];
  private searchText = '';

  constructor(readonly view: TaskDivisionListView) {
    super();
  }

  override onCreate(): void {
    this.selectedIds.add([...this.view.getArgument().selectedIds]);
    this.all = distinctDivisions(this.view.getArgument().divisions);
    this.reloadList();
  }

  override onDestroy(): void {
    for (const cell of [this.busy, this.message, this.shown, this.changed, this.selectedIds]) cell.close();
    super.onDestroy();
  }

  resetMessage(): void {
    if (!this.isDestroyed) this.message.add(null);
  }

  reloadList(): void {
    if (this.isDestroyed) return;
    const query = this.searchText.toLowerCase();
    // An empty query shows nameless divisions too; any other query drops them.
    this.shown.add(query === '' ? this.all : this.all.filter((d) => (d.divisionName ?? '').toLowerCase().includes(query) && d.getDivisionNameOrElseNull() !== undefined));
  }

  setSearchText(text: string | null | undefined): void {
    const trimmed = (text ?? '').trim();
    if (trimmed === this.searchText) return;
    this.searchText = trimmed;
    this.reloadList();
  }

  updateSelected(division: EmployeeDivision): void {
    const id = division.divisionId;
    if (id === undefined || this.isDestroyed) return;
    const ids = this.selectedIds.value;
    const next = ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id];
    this.selectedIds.add(next);
    // From ['1', '2'], unticking and re-ticking '1' gives ['2', '1'], which counts as unchanged.
    this.changed.add(!sortedEqual(this.view.getArgument().selectedIds, next));
  }

  selectList(): EmployeeDivision[] {
    // The result follows the sorted list, not the order of ticking; a preselected id without a
    // division in the list is left out.
    const ids = this.selectedIds.value;
    return this.all.filter((d) => d.divisionId !== undefined && ids.includes(d.divisionId));
  }
}
