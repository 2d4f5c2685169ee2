import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import type { Server } from '../../kernel/accounts/beans/server';
import { AccountListScreen } from '../account_list/account_list_screen';
import { ArgMain } from '../intro/arg_main';

/**
 * Where the keypad leads out of its own use: back into the start flow without asking the code just set, and to
 * the account list. The start flow is reached by its route name until its page lands.
 */
export const PasscodeExits = {
  /** Replaces the whole navigation with the start flow, which then asks no passcode. */
  startWithoutCheck(context: BuildContext): void {
    Mold.replaceRoute(context, '/', Bundle.newBundle(context, { check_password: false }));
  },

  /** Opens the account list for the server's account, to pick or add another one. */
  openAccountList(context: BuildContext, server: Server): void {
    AccountListScreen.open(context, new ArgMain(server));
  },
};
