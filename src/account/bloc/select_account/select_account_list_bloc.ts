import type { BehaviorSubject } from 'rxjs';
import type { AccountInfo } from '../../kernel/accounts/beans/account_info';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The account switcher as its bloc sees it. */
export type SelectAccountListView = View;
export const SelectAccountListView = new ViewToken<SelectAccountListView>('SelectAccountListView');

/** The account switcher's logic: the stored accounts, and removing one. */
export interface SelectAccountListBloc extends MyBloc {
  /** Every stored account; empty until loaded. */
  readonly accountListStream: BehaviorSubject<readonly AccountInfo[]>;
  loadData(): Promise<void>;
  /**
   * Removes the account from this device and lists the rest. Never fails: a failure goes to the message stream.
   * True when the account's rows are gone.
   */
  deleteAccount(account: AccountInfo): Promise<boolean>;
}
export const SelectAccountListBloc = new BlocToken<SelectAccountListBloc>('SelectAccountListBloc');
