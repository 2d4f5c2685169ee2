import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { IntroStart } from '../intro/intro_start';
import { ROUTE_PHONE } from '../library_route_names';
import { ArgRecoverPassword } from '../recover_password/arg_recover_password';
import { openRecoveryPassword } from '../recover_password/recovery_opener';
import type { ArgLogin } from './arg_login';

/**
 * Where the login page leads besides the keypad and the password change: the phone sign-in (by its route name),
 * the password recovery, and the start flow.
 */
export const LoginExits = {
  /** The phone sign-in for the same account (or a new one). */
  openPhoneLogin(context: BuildContext, arg: ArgLogin): void {
    Mold.openContent(context, ROUTE_PHONE, Bundle.newBundle(context, { arg }));
  },

  /** The password recovery, with the address and login as typed. */
  openPasswordRecovery(context: BuildContext, serverUrl: string, login: string): void {
    openRecoveryPassword(context, new ArgRecoverPassword(serverUrl, login));
  },

  /** Replaces the whole navigation with the start flow, which asks the chosen account's passcode. */
  startWithCheck(context: BuildContext): void {
    IntroStart.replace(context);
  },
};
