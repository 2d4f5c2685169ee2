import type { BehaviorSubject } from 'rxjs';
import type { Server } from '../../kernel/accounts/beans/server';
import type { User } from '../../kernel/accounts/beans/user';
import type { ArgLogin } from '../../screen/login/arg_login';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The login page as its bloc sees it. */
export interface LoginAccountView extends View {
  /** The page's argument; none when it was opened without a bundle. */
  readonly argLogin: ArgLogin | undefined;
}
export const LoginAccountView = new ViewToken<LoginAccountView>('LoginAccountView');

/** The login page's logic: signing a new or a stored account in. */
export interface LoginAccountBloc extends MyBloc {
  readonly etLoginController: TextEditingController;
  readonly etPasswordController: TextEditingController;
  readonly etServerUrlController: TextEditingController;
  /** True while login, password and address all hold more than blanks. */
  readonly readyStream: BehaviorSubject<boolean>;
  isReady(): boolean;
  /**
   * The address to sign in to from the field: the default one (written into the field) when it is empty, then
   * in its canonical form. A refused address is shown as a warning and gives none.
   */
  serverUrlToSend(): string | undefined;
  /** Checks the form and signs in; none when it did not (the banner tells why). */
  addUser(serverUrl: string, login: string, password: string): Promise<Server | undefined>;
  loadUser(serverId: string): Promise<User>;
  isChangePasswordRequired(serverId: string): Promise<boolean>;
  /** The page's text for the key. */
  t(key: string): string;
}
export const LoginAccountBloc = new BlocToken<LoginAccountBloc>('LoginAccountBloc');
