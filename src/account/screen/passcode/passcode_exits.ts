import type { BuildContext } from '../../../base/mold/build_context';
import type { Server } from '../../kernel/accounts/beans/server';
import { ArgMain } from '../intro/arg_main';
import { IntroStart } from '../intro/intro_start';

/** Where the keypad leads out of its own use: back into the start flow without asking the code just set, and to the account list. */
export const PasscodeExits = {
  /** Replaces the whole navigation with the start flow, which then asks no passcode. */
  startWithoutCheck(context: BuildContext): void {
    IntroStart.replace(context, { checkPassword: false });
  },

  /** Opens the account list for the server's account, to pick or add another one. */
  async openAccountList(context: BuildContext, server: Server): Promise<void> {
    // The account list comes in its own chunk, off the start's.
    const { AccountListScreen } = await import('../account_list/account_list_screen');
    AccountListScreen.open(context, new ArgMain(server));
  },
};
