import type { RouteBuilder } from '../../base/mold/navigator';
import { lazyWindowOf, type ScreenFactory } from '../../base/mold2/lazy_window';
import { BlocProvider } from '../bloc/bloc_provider';
import { DaoProvider } from '../dao/dao_provider';
import { developerRoutes } from './for_developer/developer_routes';
import { ROUTE_ACCOUNT_LIST, ROUTE_FILIAL, ROUTE_LOGIN, ROUTE_PASSCODE } from './library_route_names';
import { reportingRoute } from './route_opening';

/** A page's chunk, with the bloc classes and data access objects every page stands on. */
function pageOf(load: () => Promise<ScreenFactory>) {
  return lazyWindowOf(async () => {
    const [make] = await Promise.all([load(), BlocProvider.ready(), DaoProvider.ready()]);
    return make;
  });
}

// Made once, so every build of the route table hands out the same builders and each chunk is fetched once.
const loginPage = pageOf(async () => {
  const { LoginAccountScreen } = await import('./login/login_account_screen');
  return () => new LoginAccountScreen();
});
const passcodePage = pageOf(async () => {
  const { PasscodeScreen } = await import('./passcode/passcode_screen');
  return () => new PasscodeScreen();
});
const filialPage = pageOf(async () => {
  const { FilialListScreen } = await import('./filial/filial_list_screen');
  return () => new FilialListScreen();
});
const accountListPage = pageOf(async () => {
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
    [ROUTE_PASSCODE]: passcodePage,
    // The biometrics offer ("/account/local_authentication") comes here.
    [ROUTE_FILIAL]: filialPage,
    [ROUTE_ACCOUNT_LIST]: accountListPage,
  };
  return Object.fromEntries(Object.entries(routes).map(([path, build]) => [path, reportingRoute(path, build)]));
}
