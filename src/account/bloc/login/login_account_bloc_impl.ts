import { MyBlocImpl } from '../my_bloc_impl';
import type { LoginAccountBloc, LoginAccountView } from './login_account_bloc';

/** The login page's bloc; the sign-in itself comes with the page's form. */
export class LoginAccountBlocImpl extends MyBlocImpl<LoginAccountView> implements LoginAccountBloc {}
