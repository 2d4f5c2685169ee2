import type { ErrorMessage } from '../../../account/common/message';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { Division } from '../../bean/division';
import type { ArgDivision } from '../../screen/subordinate/arg_division';

/** The parent row's box: every division of the level (or the parent itself) ticked, none, or some. */
export type LevelState = 'ticked' | 'unticked' | 'mixed';

export interface DivisionListView extends View {
  readonly arg: ArgDivision;
}
export const DivisionListView = new ViewToken<DivisionListView>('DivisionListView');

/** The division filter: one level of the tree at a time, with the ticked ids in the order they were ticked. */
export interface DivisionListBloc extends MoldBloc {
  readonly busy: LazyStream<boolean | null | undefined>;
  readonly message: LazyStream<ErrorMessage | null | undefined>;
  readonly shown: LazyStream<Division[]>;
  readonly searchText: LazyStream<string>;
  readonly currentParent: Division | undefined;
  reloadDivisions(): Promise<void>;
  requestSubordinate(): Promise<void>;
  setSearchText(text: string | null | undefined): void;
  isFilterSearchText(): boolean;
  hasChildDivisions(divisionId: string): boolean;
  isChecked(divisionId: string): boolean;
  getSelectedDivisionIds(): string[];
  updateCheckedItem(divisionId: string, checked: boolean): void;
  updateCheckedAll(checked: boolean): void;
  levelState(): LevelState;
  /** A tap on the parent row outside its box. */
  tapParentRow(): void;
  filterChildDivision(division: Division | undefined): Promise<void>;
  backToParent(): Promise<boolean>;
  resetSelectedIds(): Promise<void>;
}
export const DivisionListBloc = new BlocToken<DivisionListBloc>('DivisionListBloc');
