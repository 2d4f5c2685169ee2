import type { Observable } from 'rxjs';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';

export interface SubordinateView extends View {
  readonly session: ArgSession;
}
export const SubordinateView = new ViewToken<SubordinateView>('SubordinateView');

/** The subordinates tab: the chosen divisions that filter every card, and whether the device is online. */
export interface SubordinateBloc extends MoldBloc {
  readonly connected: LazyStream<boolean>;
  readonly filterDivisionIds: LazyStream<readonly string[]>;
  setFilterDivisionIds(ids: readonly string[]): void;
  /** Each chosen list expanded by the cached tree: what every card gets. */
  getFilterDivisionIdsStream(): Observable<readonly string[]>;
  getFilterDivisionIdsWithTree(): Promise<string[]>;
  getToolbarSubtitleDivision(): Promise<string[]>;
}
export const SubordinateBloc = new BlocToken<SubordinateBloc>('SubordinateBloc');
