import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The account list as its bloc sees it. */
export type AccountListView = View;
export const AccountListView = new ViewToken<AccountListView>('AccountListView');

/** The account list's logic: the stored accounts, switching to one and removing one. */
export type AccountListBloc = MyBloc;
export const AccountListBloc = new BlocToken<AccountListBloc>('AccountListBloc');
