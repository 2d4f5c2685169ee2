import type { RouteBuilder } from '../../base/mold/navigator';
import { windowOf } from '../../base/mold2/window';
import { AccountListScreen, ROUTE_ACCOUNT_LIST } from './account_list/account_list_screen';
import { FilialListScreen, ROUTE_FILIAL } from './filial/filial_list_screen';
import { developerRoutes } from './for_developer/developer_routes';
import { LoginAccountScreen, ROUTE_LOGIN } from './login/login_account_screen';
import { reportingRoute } from './route_opening';

/**
 * The account library's routes in their order; each builder makes a new page per opening and reports its path
 * once. The start ("/") and the session hand-over ("/session") join this table with their pages.
 */
export function libraryRoutes(): Record<string, RouteBuilder> {
  const routes: Record<string, RouteBuilder> = {
    ...developerRoutes(),
    [ROUTE_LOGIN]: () => windowOf(new LoginAccountScreen()),
    // The passcode page ("/account/passcode", PasscodeScreen) and the biometrics offer
    // ("/account/local_authentication") come here, in that order.
    [ROUTE_FILIAL]: () => windowOf(new FilialListScreen()),
    [ROUTE_ACCOUNT_LIST]: () => windowOf(new AccountListScreen()),
  };
  return Object.fromEntries(Object.entries(routes).map(([path, build]) => [path, reportingRoute(path, build)]));
}
