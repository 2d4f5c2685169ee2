/** The paths of the account library's pages, apart from the pages, so the route table loads none of them. */
export const ROUTE_INTRO = '/';
/**
 * Where a start without a stored account ends; `IntroScreen` also fetches this route's code ahead
 * when the preferences hold no last server.
 */
export const ROUTE_LOGIN = '/account/login';
export const ROUTE_PHONE = '/account/phone';
export const ROUTE_PHOTO_VIEWER = '/account/photo_viewer';
export const ROUTE_PASSCODE = '/account/passcode';
export const ROUTE_LOCAL_AUTHENTICATION = '/account/local_authentication';
export const ROUTE_EDIT_PASSWORD = '/account/edit_password';
export const ROUTE_RECOVERY_PASSWORD = '/account/recovery_password';
export const ROUTE_RECOVER_PASSWORD_CODE = '/account/recover_password_code';
export const ROUTE_CHANGE_PASSWORD = '/account/change_password';
export const ROUTE_FILIAL = '/account/filial';
export const ROUTE_USER_ACTIVE_SESSIONS = '/account/user_active_sessions';
export const ROUTE_ACCOUNT_LIST = '/account/account_list';
/**
 * A different path from `ROUTE_PHOTO_VIEWER`, so the two constants are not interchangeable.
 */
export const ROUTE_PHOTO_VIEWER_SCREEN = '/account/photo_viewer_screen';
export const ROUTE_VIDEO_VIEWER_SCREEN = '/account/video_viewer_screen';
export const ROUTE_VIDEO_VIEWER_ITEM_SCREEN = '/account/video_viewer_item_screen';
/**
 * Needs an `ArgSession` as its argument, as `SessionFragment.replace` passes it: the step that
 * stores the session throws a TypeError without one.
 */
export const ROUTE_SESSION = '/session';
