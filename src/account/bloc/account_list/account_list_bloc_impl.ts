import { MyBlocImpl } from '../my_bloc_impl';
import type { AccountListBloc, AccountListView } from './account_list_bloc';

/** The account list's bloc; the accounts come with the page's list. */
export class AccountListBlocImpl extends MyBlocImpl<AccountListView> implements AccountListBloc {}
