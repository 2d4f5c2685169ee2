import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { ROUTE_LOGIN } from '../library_route_names';
import { ArgLogin } from '../login/arg_login';

/**
 * Where the account pages lead besides the start: the login page for a new account, opened by its route name,
 * as `LoginAccountScreen.open` does, so these pages and the login page's keypad do not import each other.
 */
export const AccountListExits = {
  addAccount(context: BuildContext): void {
    Mold.openContent(context, ROUTE_LOGIN, Bundle.newBundle(context, { arg_login: new ArgLogin() }));
  },
};
