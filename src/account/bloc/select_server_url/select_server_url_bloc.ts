import type { BehaviorSubject } from 'rxjs';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The server choice sheet's panel as its bloc sees it. */
export type SelectServerUrlView = View;
export const SelectServerUrlView = new ViewToken<SelectServerUrlView>('SelectServerUrlView');

/** The addresses the sheet offers: the app's support servers, then the ones signed in to before. */
export interface SelectServerUrlListBloc extends MyBloc {
  /** Empty until the stored addresses have been read. */
  readonly serverUrlListStream: BehaviorSubject<readonly string[]>;
}
export const SelectServerUrlListBloc = new BlocToken<SelectServerUrlListBloc>('SelectServerUrlListBloc');
