import type { ErrorMessage } from '../../../account/common/message';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { Subordinate } from '../../bean/subordinate';

/** The page cell's value once every row is loaded. */
export const PAGE_COMPLETE = -1;

/** The subordinate list as its bloc sees it: whose list, and how many rows a page holds. */
export interface SubordinateListView extends View {
  readonly session: ArgSession;
  readonly limit: number;
}
export const SubordinateListView = new ViewToken<SubordinateListView>('SubordinateListView');

/** A paged, searchable list of the manager's subordinates, optionally restricted to divisions. */
export interface SubordinateListBloc extends MoldBloc {
  readonly busy: LazyStream<boolean | null | undefined>;
  readonly message: LazyStream<ErrorMessage | null | undefined>;
  readonly subordinates: LazyStream<Subordinate[]>;
  readonly searchText: LazyStream<string>;
  /** The page asked for last; `PAGE_COMPLETE` when every row is loaded. */
  readonly page: LazyStream<number>;
  setFilterDivisionIds(ids: readonly string[]): void;
  setSearchText(text: string | null | undefined): void;
  nextOffset(): void;
  requestSubordinate(): Promise<void>;
}
export const SubordinateListBloc = new BlocToken<SubordinateListBloc>('SubordinateListBloc');
