import type { BehaviorSubject } from 'rxjs';
import type { Filial } from '../../kernel/accounts/beans/filial';
import type { ArgMain } from '../../screen/intro/arg_main';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The filial list as its bloc sees it. */
export interface FilialListView extends View {
  /** The account whose filials are listed; none when the page has no bundle. */
  readonly arg: ArgMain | undefined;
  /** Opens the login page to sign the account in again, over this page. */
  openAuthScreen(): void;
}
export const FilialListView = new ViewToken<FilialListView>('FilialListView');

/** The filial list's logic: the account's filials of the supported projects, refreshed from the server. */
export interface FilialListBloc extends MyBloc {
  /** The filials shown, in the stored order; empty at first. */
  readonly filialListStream: BehaviorSubject<Filial[]>;
  /** Reads the stored filials again and shows those of the app's projects. */
  reload(): Promise<void>;
  /** Refreshes the account from the server's session information, then reloads; settles when the refresh is done. */
  reloadUserInfo(): Promise<void>;
}
export const FilialListBloc = new BlocToken<FilialListBloc>('FilialListBloc');
