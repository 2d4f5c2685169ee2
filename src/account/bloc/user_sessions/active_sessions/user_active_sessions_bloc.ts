import type { BehaviorSubject } from 'rxjs';
import type { ActiveSessionInfo } from '../../../network/beans/active_session_info';
import type { ArgSession } from '../../../screen/intro/arg_session';
import type { MyBloc } from '../../bloc';
import { BlocToken, ViewToken, type View } from '../../view';

/** The active sessions page as its bloc sees it. */
export interface UserActiveSessionsView extends View {
  /** The open session whose devices are listed; none when the page has no bundle. */
  readonly argSession: ArgSession | undefined;
  /** Opens the login page to sign the account in again, over this page. */
  openAuthScreen(): void;
}
export const UserActiveSessionsView = new ViewToken<UserActiveSessionsView>('UserActiveSessionsView');

/** The devices signed in to the open account: the current one first, then the others as the server lists them. */
export interface UserActiveSessionsBloc extends MyBloc {
  /** None until the first load succeeds. */
  readonly userSessionListStream: BehaviorSubject<ActiveSessionInfo[] | null>;
  /** Loads the list again; settles when the load has ended, well or not. Bound, so it serves as a callback. */
  readonly reload: () => Promise<void>;
}
export const UserActiveSessionsBloc = new BlocToken<UserActiveSessionsBloc>('UserActiveSessionsBloc');
