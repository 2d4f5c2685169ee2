/*
 * Builds the account library's route table, a map from route name to the builder that opens its
 * page. `pageOf` turns a page's dynamic import into a builder that also waits for the bloc classes
 * and data access objects, and the module-level constants hold one such builder per page.
 * `libraryRoutes` puts them into one ordered map with the developer routes and the builders that
 * other modules supply. It then passes each entry through `reportingRoute`, except the session
 * route, which goes in as it is.
 */
import type { RouteBuilder } from '../../base/mold/navigator';
import { lazyWindowOf, type ScreenFactory } from '../../base/mold2/lazy_window';
import type { AnyBlocKey } from '../bloc/bloc_key';
import { AccountListBlocKey } from '../bloc/library_blocs';
import { BlocProvider } from '../bloc/bloc_provider';
import { DaoProvider } from '../dao/dao_provider';
import { developerRoutes } from './for_developer/developer_routes';
import { sessionRoute } from './intro/session_route';
import {
  ROUTE_ACCOUNT_LIST,
  ROUTE_CHANGE_PASSWORD,
  ROUTE_EDIT_PASSWORD,
  ROUTE_FILIAL,
  ROUTE_INTRO,
  ROUTE_LOCAL_AUTHENTICATION,
  ROUTE_LOGIN,
  ROUTE_PASSCODE,
  ROUTE_RECOVER_PASSWORD_CODE,
  ROUTE_RECOVERY_PASSWORD,
  ROUTE_SESSION,
  ROUTE_USER_ACTIVE_SESSIONS,
} from './library_route_names';
import { ROUTE_PHONE } from './library_route_names';
import { ROUTE_PHOTO_VIEWER, ROUTE_PHOTO_VIEWER_SCREEN, ROUTE_VIDEO_VIEWER_ITEM_SCREEN, ROUTE_VIDEO_VIEWER_SCREEN } from './library_route_names';
import { photoViewerFragmentRoute } from './photo_viewer/photo_viewer_fragment_route';
import { reportingRoute } from './route_opening';

/**
 * A page's chunk, with the library's bloc classes and data access objects every page stands on, and the blocs
 * in effect for the keys the page makes whose class a feature may lend (`lent`).
 */
function pageOf(load: () => Promise<ScreenFactory>, lent: readonly AnyBlocKey[] = []) {
  // Calling `pageOf` imports nothing by itself. The work sits in this function, and `lazyWindowOf`
  // decides when to run it.
  return lazyWindowOf(async () => {
    // The three waits start together, so the page's chunk loads while the blocs and data access
    // objects get ready. Only the first result is kept; the others matter for their timing, since
    // a screen made earlier could ask for a bloc or a data access object that is not there yet. If
    // one of them rejects, the whole load rejects and no factory is handed out.
    const [make] = await Promise.all([load(), BlocProvider.readyFor(lent), DaoProvider.ready()]);
    return make;
  });
}

// Made once, so every build of the route table hands out the same builders and each chunk is fetched once.
const introPage = pageOf(async () => {
  // The import stays inside the function so that the bundler can split the screen into its own
  // chunk. A static import of the same module at the top would pull it into the main bundle.
  const { IntroScreen } = await import('./intro/intro_screen');
  // Returns a factory and not a screen, because the loaded result is shared between openings while
  // each opening needs its own instance.
  return () => new IntroScreen();
});
const loginPage = pageOf(async () => {
  const { LoginAccountScreen } = await import('./login/login_account_screen');
  return () => new LoginAccountScreen();
});
const phonePage = pageOf(async () => {
  const { PhoneAccountScreen } = await import('./phone/phone_account_screen');
  return () => new PhoneAccountScreen();
});
const passcodePage = pageOf(async () => {
  const { PasscodeScreen } = await import('./passcode/passcode_screen');
  return () => new PasscodeScreen();
});
const localAuthenticationPage = pageOf(async () => {
  const { LocalAuthenticationScreen } = await import('./local_authentication/local_authentication_screen');
  // The constructor takes nothing. The account's id travels in the route's bundle, where
  // `LocalAuthenticationScreen.open` puts it and the screen's `serverId` reads it.
  return () => new LocalAuthenticationScreen();
});
const editPasswordPage = pageOf(async () => {
  const { EditPasswordScreen } = await import('./edit_password/edit_password_screen');
  return () => new EditPasswordScreen();
});
const recoveryPasswordPage = pageOf(async () => {
  const { RecoveryPasswordScreen } = await import('./recover_password/recovery_password_screen');
  return () => new RecoveryPasswordScreen();
});
const recoverPasswordCodePage = pageOf(async () => {
  const { RecoverPasswordCodeScreen } = await import('./recover_password/recover_password_code_screen');
  return () => new RecoverPasswordCodeScreen();
});
const changePasswordPage = pageOf(async () => {
  const { ChangePasswordScreen } = await import('./recover_password/change_password_screen');
  return () => new ChangePasswordScreen();
});
const filialPage = pageOf(async () => {
  const { FilialListScreen } = await import('./filial/filial_list_screen');
  return () => new FilialListScreen();
});
const userActiveSessionsPage = pageOf(async () => {
  const { UserActiveSessionsScreen } = await import('./user_sessions/active_sessions/user_active_sessions_screen');
  return () => new UserActiveSessionsScreen();
});
/**
 * The one page here that names a lent key: its load also waits for the bloc in effect for
 * `AccountListBlocKey`. The other pages pass an empty list to `BlocProvider.readyFor`.
 */
const accountListPage = pageOf(async () => {
  const { AccountListScreen } = await import('./account_list/account_list_screen');
  return () => new AccountListScreen();
}, [AccountListBlocKey]);
/**
 * Serves `ROUTE_PHOTO_VIEWER_SCREEN`. The similarly named `ROUTE_PHOTO_VIEWER` is a separate entry
 * with its own builder, `photoViewerFragmentRoute`, so take care not to swap the two.
 */
const photoViewerPage = pageOf(async () => {
  const { PhotoViewerScreen } = await import('./photo_viewer/photo_viewer_screen');
  return () => new PhotoViewerScreen();
});
const videoViewerPage = pageOf(async () => {
  const { VideoViewerScreen } = await import('./video_viewer/video_viewer_screen');
  return () => new VideoViewerScreen();
});
const videoViewerItemPage = pageOf(async () => {
  const { VideoViewerItemScreen } = await import('./video_viewer/video_viewer_item_screen');
  return () => new VideoViewerItemScreen();
});

/** The account library's routes in their order; each builder makes a new page per opening and reports its path once. Pages come in their own chunks. */
export function libraryRoutes(): Record<string, RouteBuilder> {
  // The order written here is the order of the resulting map. If a developer route had the same
  // name as an entry below the spread, the later builder would win but keep the earlier place.
  const routes: Record<string, RouteBuilder> = {
    [ROUTE_INTRO]: introPage,

    ...developerRoutes(),

    [ROUTE_LOGIN]: loginPage,

    [ROUTE_PHONE]: phonePage,

    [ROUTE_PHOTO_VIEWER]: photoViewerFragmentRoute,

    [ROUTE_PASSCODE]: passcodePage,

    [ROUTE_LOCAL_AUTHENTICATION]: localAuthenticationPage,

    [ROUTE_EDIT_PASSWORD]: editPasswordPage,

    [ROUTE_RECOVERY_PASSWORD]: recoveryPasswordPage,

    [ROUTE_RECOVER_PASSWORD_CODE]: recoverPasswordCodePage,

    [ROUTE_CHANGE_PASSWORD]: changePasswordPage,

    [ROUTE_FILIAL]: filialPage,

    [ROUTE_USER_ACTIVE_SESSIONS]: userActiveSessionsPage,

    [ROUTE_ACCOUNT_LIST]: accountListPage,

    [ROUTE_PHOTO_VIEWER_SCREEN]: photoViewerPage,

    [ROUTE_VIDEO_VIEWER_SCREEN]: videoViewerPage,

    [ROUTE_VIDEO_VIEWER_ITEM_SCREEN]: videoViewerItemPage,

    [ROUTE_SESSION]: sessionRoute,
  };
  // "/session" reports itself, once the session is stored.
  return Object.fromEntries(Object.entries(routes).map(([path, build]) => [path, path === ROUTE_SESSION ? build : reportingRoute(path, build)]));
}
