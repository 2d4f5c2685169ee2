import type { BehaviorSubject } from 'rxjs';
import type { Server } from '../../kernel/accounts/beans/server';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';
import type { AccountListItem } from './account_list_item';

/** The account list as its bloc sees it. */
export type AccountListView = View;
export const AccountListView = new ViewToken<AccountListView>('AccountListView');

/** The account list's logic: the stored accounts with their filials, and removing one. */
export interface AccountListBloc extends MyBloc {
  /** Every stored account with its filials; empty until loaded. */
  readonly accountListItemsStream: BehaviorSubject<readonly AccountListItem[]>;
  loadData(): Promise<void>;
  /**
   * Removes the account of the server from this device and shows the list without it. Never fails: a failure
   * goes to the message stream. True when the account's rows are gone.
   */
  deleteAccount(server: Server): Promise<boolean>;
}
export const AccountListBloc = new BlocToken<AccountListBloc>('AccountListBloc');
