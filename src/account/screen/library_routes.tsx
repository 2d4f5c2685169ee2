import type { RouteBuilder } from '../../base/mold/navigator';
import { lazyWindowOf } from '../../base/mold2/lazy_window';
import { developerRoutes } from './for_developer/developer_routes';
import { ROUTE_ACCOUNT_LIST, ROUTE_FILIAL, ROUTE_LOGIN } from './library_route_names';
import { reportingRoute } from './route_opening';

// Made once, so every build of the route table hands out the same builders and each chunk is fetched once.
const loginPage = lazyWindowOf(async () => {
  const { LoginAccountScreen } = await import('./login/login_account_screen');
  return () => new LoginAccountScreen();
});
const filialPage = lazyWindowOf(async () => {
  const { FilialListScreen } = await import('./filial/filial_list_screen');
  return () => new FilialListScreen();
});
const accountListPage = lazyWindowOf(async () => {
  const { AccountListScreen } = await import('./account_list/account_list_screen');
  return () => new AccountListScreen();
});

/**
 * The account library's routes in their order; each builder makes a new page per opening and reports its path
 * once. Pages come in their own chunks. The start ("/") and the session hand-over ("/session") join this table
 * with their pages.
 */
export function libraryRoutes(): Record<string, RouteBuilder> {
  const routes: Record<string, RouteBuilder> = {
    ...developerRoutes(),
    [ROUTE_LOGIN]: loginPage,
    // The passcode page ("/account/passcode", PasscodeScreen) and the biometrics offer
    // ("/account/local_authentication") come here, in that order.
    [ROUTE_FILIAL]: filialPage,
    [ROUTE_ACCOUNT_LIST]: accountListPage,
  };
  return Object.fromEntries(Object.entries(routes).map(([path, build]) => [path, reportingRoute(path, build)]));
}
