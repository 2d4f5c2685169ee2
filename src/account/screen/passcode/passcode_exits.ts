import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import type { Server } from '../../kernel/accounts/beans/server';
import { ArgMain } from '../intro/arg_main';
import { IntroStart } from '../intro/intro_start';
import { ROUTE_LOGIN } from '../library_route_names';
import { ArgLogin } from '../login/arg_login';

// The login page's bundle key.
const ARG_LOGIN = 'arg_login';

/**
 * Where the keypad leads out of its own use: back into the start flow without asking the code just set, to the
 * account list, and to the account's sign-in after a lock-out.
 */
export const PasscodeExits = {
  /** Replaces the whole navigation with the start flow, which then asks no passcode. */
  startWithoutCheck(context: BuildContext): void {
    IntroStart.replace(context, { checkPassword: false });
  },

  /** Opens the sign-in of the server's account again, over the keypad (by its route name); a sign-in leads back into the start. */
  openSignIn(context: BuildContext, server: Server): void {
    const arg = new ArgLogin(server, undefined, AppLang.instance.translate('account:user_active_sessions:user_not_authenticated'));
    Mold.openContent(context, ROUTE_LOGIN, Bundle.newBundle(context, { [ARG_LOGIN]: arg }));
  },

  /** Opens the account list for the server's account, to pick or add another one. */
  async openAccountList(context: BuildContext, server: Server): Promise<void> {
    // The account list comes in its own chunk, off the start's.
    const { AccountListScreen } = await import('../account_list/account_list_screen');
    AccountListScreen.open(context, new ArgMain(server));
  },
};
