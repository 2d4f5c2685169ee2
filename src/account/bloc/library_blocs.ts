import { DaoProvider } from '../dao/dao_provider';
import { AccountListView } from './account_list/account_list_bloc';
import { blocOf, type BlocRegistration } from './bloc_registration';
import { EditPasswordView } from './edit_password/edit_password_bloc';
import { FilialListView } from './filial/filial_list_bloc';
import { IntroView } from './intro/intro_bloc';
import type * as LibraryBlocClasses from './library_bloc_impls';
import { LocalAuthenticationView } from './local_authentication/local_authentication_bloc';
import { LoginAccountView } from './login/login_account_bloc';
import { PasscodeView } from './passcode/passcode_bloc';
import { PhoneAccountView } from './phone/phone_account_bloc';
import { SelectCompanyListView } from './phone/select_company_list_bloc';
import { ChangePasswordView } from './recover_password/change_password_bloc';
import { RecoverPasswordCodeView } from './recover_password/recover_password_code_bloc';
import { RecoveryPasswordView } from './recover_password/recovery_password_bloc';
import { SelectAccountListView } from './select_account/select_account_list_bloc';
import { SelectServerUrlView } from './select_server_url/select_server_url_bloc';
import { UserActiveSessionsView } from './user_sessions/active_sessions/user_active_sessions_bloc';
import { SelectLanguageDialogView } from './lang/select_language_dialog_bloc';
import { PhotoViewerView } from './photo_viewer/photo_viewer_bloc';
import { VideoViewerView } from './video_viewer/video_viewer_bloc';
import { VideoViewerItemView } from './video_viewer/video_viewer_item_bloc';

let loaded: typeof LibraryBlocClasses | undefined;
let loading: Promise<void> | undefined;

/** Loads the library's bloc classes, once; resolves when its blocs can be made. */
export function libraryBlocsReady(): Promise<void> {
  return (loading ??= import('./library_bloc_impls').then((classes) => {
    loaded = classes;
  }));
}

function classes(): typeof LibraryBlocClasses {
  if (!loaded) throw new Error("The library's blocs are not loaded yet (await BlocProvider.ready())");
  return loaded;
}

/**
 * The library's own blocs by view type, in the route table's order. The bloc
 * classes and the sign-in interface come in their own chunks, off the first paint's; the app and the page routes
 * wait for them (`BlocProvider.ready()`, `DaoProvider.ready()`).
 */
export const LIBRARY_BLOCS: readonly BlocRegistration[] = [
  blocOf(IntroView, (view) => new (classes().IntroBlocImpl)(view)),
  blocOf(LocalAuthenticationView, (view) => new (classes().LocalAuthenticationBlocImpl)(view)),
  blocOf(PasscodeView, (view) => new (classes().PasscodeBlocImpl)(view)),
  blocOf(LoginAccountView, (view) => new (classes().LoginAccountBlocImpl)(view)),
  blocOf(PhoneAccountView, (view) => new (classes().PhoneAccountBlocImpl)(view)),
  blocOf(EditPasswordView, (view) => new (classes().EditPasswordBlocImpl)(view, DaoProvider._getNetwork())),
  blocOf(RecoveryPasswordView, (view) => new (classes().RecoveryPasswordBlocImpl)(view, DaoProvider._getNetwork())),
  blocOf(RecoverPasswordCodeView, (view) => new (classes().RecoverPasswordCodeBlocImpl)(view, DaoProvider._getNetwork())),
  blocOf(ChangePasswordView, (view) => new (classes().ChangePasswordBlocImpl)(view, DaoProvider._getNetwork())),
  blocOf(FilialListView, (view) => new (classes().FilialListBlocImpl)(view, DaoProvider._getNetwork())),
  blocOf(AccountListView, (view) => new (classes().AccountListBlocImpl)(view)),
  blocOf(SelectAccountListView, (view) => new (classes().SelectAccountListBlocImpl)(view)),
  blocOf(SelectCompanyListView, (view) => new (classes().SelectCompanyListBlocImpl)(view)),
  blocOf(UserActiveSessionsView, (view) => new (classes().UserActiveSessionsBlocImpl)(view, DaoProvider._getNetwork())),
  blocOf(SelectServerUrlView, (view) => new (classes().SelectServerUrlBlocImpl)(view)),
  blocOf(PhotoViewerView, (view) => new (classes().PhotoViewerBlocImpl)(view)),
  blocOf(VideoViewerView, (view) => new (classes().VideoViewerBlocImpl)(view)),
  blocOf(VideoViewerItemView, (view) => new (classes().VideoViewerItemBlocImpl)(view)),
  blocOf(SelectLanguageDialogView, (view) => new (classes().SelectLanguageDialogBlocImpl)(view)),
];
