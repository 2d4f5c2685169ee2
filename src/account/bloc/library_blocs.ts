import { DaoProvider } from '../dao/dao_provider';
import { AccountListView } from './account_list/account_list_bloc';
import { AccountListBlocImpl } from './account_list/account_list_bloc_impl';
import { blocOf, type BlocRegistration } from './bloc_registration';
import { FilialListView } from './filial/filial_list_bloc';
import { FilialListBlocImpl } from './filial/filial_list_bloc_impl';
import { LoginAccountView } from './login/login_account_bloc';
import { LoginAccountBlocImpl } from './login/login_account_bloc_impl';

/**
 * The library's own blocs by view type, in the route table's order; each page adds its row as it lands. The sign-in
 * interface comes from the data access objects' chunk, off the first paint's.
 */
export const LIBRARY_BLOCS: readonly BlocRegistration[] = [
  // IntroView, LocalAuthenticationView and PasscodeView come first, as their pages land.
  blocOf(LoginAccountView, (view) => new LoginAccountBlocImpl(view)),
  blocOf(FilialListView, (view) => new FilialListBlocImpl(view, DaoProvider._getNetwork())),
  blocOf(AccountListView, (view) => new AccountListBlocImpl(view)),
];
