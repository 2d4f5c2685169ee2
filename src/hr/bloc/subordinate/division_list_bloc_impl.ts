/*
 * Lets a user walk a division tree one level at a time, search the level and tick divisions. Once
 * downloaded, the whole list stays in memory as a flat array and a map from parent id to children;
 * later moves, searches and resets go through reloadDivisions, which publishes the rows in the
 * shown stream. The ticks are plain state outside the streams, so changing one emits nothing.
 * onCreate ties search text and network changes to a reload and is paired with onDestroy, which
 * closes the streams and drops the listener.
 */
import { ErrorMessage } from '../../../account/common/message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { Division } from '../../bean/division';
import { listenerKeyOf } from '../../common/listener_key';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import { DivisionListBloc, type DivisionListView, type LevelState } from './division_list_bloc';
import { offlineMessage } from './subordinate_list_bloc_impl';

export class DivisionListBlocImpl extends MoldBloc implements DivisionListBloc {
  readonly busy = new LazyStream<boolean | null | undefined>(() => false);
  readonly message = new LazyStream<ErrorMessage | null | undefined>(() => null);
  readonly shown = new LazyStream<Division[]>(() => []);
  readonly searchText = new LazyStream<string>(() => '');
  /**
   * Children grouped by parent id; a division without children has no key.
   */
  private tree = new Map<string, Division[]>();
  /**
   * Empty also means not downloaded yet, so an empty answer is asked for again on the next reload.
   */
  private all: Division[] = [];
  private parent: Division | undefined;
  private readonly ticked = new Set<string>();
  private listenerKey: string | undefined;

  constructor(private readonly view: DivisionListView) {
    super();
  }

  get currentParent(): Division | undefined {
    return this.parent;
  }

  override onCreate(): void {
    this._register(this.searchText.get().subscribe(() => void this.requestSubordinate()));
    const key = listenerKeyOf(this);
    this.listenerKey = key;
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (online) void this.requestSubordinate();
    });
  }

  override onDestroy(): void {
    this.shown.close();
    this.busy.close();
    this.message.close();
    this.searchText.close();
    if (this.listenerKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    this.listenerKey = undefined;
    super.onDestroy();
  }

  async requestSubordinate(): Promise<void> {
    if (await QantrelApp.instance.isInternetConnected()) return this.reloadDivisions();
    if (this.isDestroyed) return;
    this.message.add(offlineMessage());
    this.shown.add(this.shown.value);
  }

  /** The parent of the first opening id found in the list; none at the top level. */
  private openingParent(): Division | undefined {
    // List order decides, not the order of the opening ids: with B before C in the list, opening
    // ids C, B give B's parent.
    const ids = new Set(this.view.arg.divisionIds);
    const first = this.all.find((d) => ids.has(d.divisionId));
    return first ? this.all.find((d) => d.divisionId === first.parentId) : undefined;
  }

  async reloadDivisions(): Promise<void> {
    this.busy.add(true);
    this.message.add(null);
    try {
      const arg = this.view.arg;
      if (this.all.length === 0) {
        const all = await new NetworkManager().loadDivisionV2(arg.server, arg.filial);
        // The streams may have closed during the download; the finally block makes the same check
        // before it touches busy.
        if (this.isDestroyed) return;
        this.all = all;
        this.tree = new Map();
        for (const d of all) this.tree.set(d.parentId, [...(this.tree.get(d.parentId) ?? []), d]);
        // Runs only after a download, so later reloads leave the user's level and ticks alone.
        if (arg.divisionIds.length > 0) {
          this.parent = this.openingParent();
          this.ticked.clear();
          for (const id of arg.divisionIds) this.ticked.add(id);
        }
      }
      const search = this.searchText.value.toLowerCase();
      const level = this.level();
      this.shown.add(search === '' ? level : level.filter((d) => d.divisionName.toLowerCase().includes(search)));
    } catch (error) {
      Log.failure(error);
      if (!this.isDestroyed) this.message.add(ErrorMessage.parseWithStacktrace(error, error instanceof Error ? error.stack : ''));
    } finally {
      if (!this.isDestroyed) this.busy.add(false);
    }
  }

  /** The current parent's children; the roots at the top level or under a parent without children. */
  private level(): Division[] {
    const children = this.parent ? this.tree.get(this.parent.divisionId) : undefined;
    return children ?? this.all.filter((d) => d.parentId === '');
  }

  setSearchText(text: string | null | undefined): void {
    const trimmed = (text ?? '').trim();
    // Adding the text triggers the reload through the subscription made in onCreate, so text that
    // is unchanged after trimming causes none.
    if (trimmed !== this.searchText.value) this.searchText.add(trimmed);
  }

  isFilterSearchText(): boolean {
    return this.searchText.value !== '';
  }

  hasChildDivisions(divisionId: string): boolean {
    return this.tree.has(divisionId);
  }

  isChecked(divisionId: string): boolean {
    return this.ticked.has(divisionId);
  }

  getSelectedDivisionIds(): string[] {
    return [...this.ticked];
  }

  updateCheckedItem(divisionId: string, checked: boolean): void {
    if (checked) this.ticked.add(divisionId);
    else this.ticked.delete(divisionId);
  }

  /**
   * Clears every tick first, also the parent's and those of rows the search hides. With 2 of 5
   * rows shown, ticking all leaves 2 ticks and levelState gives 'mixed'.
   */
  updateCheckedAll(checked: boolean): void {
    this.ticked.clear();
    if (checked) for (const d of this.shown.value) this.ticked.add(d.divisionId);
  }

  /** Only this level and its parent count; ticks kept from other levels do not. */
  levelState(): LevelState {
    const level = this.level();
    const parentTicked = this.parent !== undefined && this.ticked.has(this.parent.divisionId);
    // The length test matters because every() is true for an empty array, which would report an
    // empty level as ticked.
    if (parentTicked || (level.length > 0 && level.every((d) => this.ticked.has(d.divisionId)))) return 'ticked';
    return level.some((d) => this.ticked.has(d.divisionId)) ? 'mixed' : 'unticked';
  }

  tapParentRow(): void {
    const parent = this.parent;
    if (!parent) return;
    const state = this.levelState();
    if (state === 'unticked') this.ticked.add(parent.divisionId);
    else if (state === 'ticked') this.ticked.delete(parent.divisionId);
  }

  /**
   * Moves to the given parent, or to the top for undefined, and drops the ticks so the selection
   * starts afresh there. The search text stays in force.
   */
  filterChildDivision(division: Division | undefined): Promise<void> {
    this.parent = division;
    this.ticked.clear();
    return this.reloadDivisions();
  }

  /**
   * False means the list was already at the top. From a root the lookup finds no parent, and the
   * undefined result opens the top level.
   */
  async backToParent(): Promise<boolean> {
    const parent = this.parent;
    if (!parent) return false;
    await this.filterChildDivision(this.all.find((d) => d.divisionId === parent.parentId));
    return true;
  }

  resetSelectedIds(): Promise<void> {
    const ids = this.view.arg.divisionIds;
    if (ids.length === 0) {
      this.ticked.clear();
      return this.filterChildDivision(undefined);
    }
    // Before the first download the list is empty and this gives undefined; reloadDivisions then
    // sets parent and ticks again once the list arrives.
    this.parent = this.openingParent();
    this.ticked.clear();
    for (const id of ids) this.ticked.add(id);
    return this.reloadDivisions();
  }
}
