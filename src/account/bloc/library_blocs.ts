/*
 * Ties the name of a page's view to a loader that yields a factory for its bloc, and gathers these
 * keys in one list. The blocs and views are imported as types only, which vanish when compiled, so
 * the classes arrive solely through the dynamic import in classes(). A key works in two steps: its
 * promise loads the module, and the function it resolves to then builds a bloc for a given view
 * without waiting. A new page needs its class exported from library_bloc_impls, a key here and an
 * entry in LIBRARY_BLOCS.
 */
import { DaoProvider } from '../dao/dao_provider';
import { blocKey, type AnyBlocKey } from './bloc_key';
import type { IntroBloc, IntroView } from './intro/intro_bloc';
import type { LocalAuthenticationBloc, LocalAuthenticationView } from './local_authentication/local_authentication_bloc';
import type { PasscodeBloc, PasscodeView } from './passcode/passcode_bloc';
import type { LoginAccountBloc, LoginAccountView } from './login/login_account_bloc';
import type { PhoneAccountBloc, PhoneAccountView } from './phone/phone_account_bloc';
import type { EditPasswordBloc, EditPasswordView } from './edit_password/edit_password_bloc';
import type { RecoveryPasswordBloc, RecoveryPasswordView } from './recover_password/recovery_password_bloc';
import type { RecoverPasswordCodeBloc, RecoverPasswordCodeView } from './recover_password/recover_password_code_bloc';
import type { ChangePasswordBloc, ChangePasswordView } from './recover_password/change_password_bloc';
import type { FilialListBloc, FilialListView } from './filial/filial_list_bloc';
import type { AccountListBloc, AccountListView } from './account_list/account_list_bloc';
import type { SelectAccountListBloc, SelectAccountListView } from './select_account/select_account_list_bloc';
import type { SelectCompanyListBloc, SelectCompanyListView } from './phone/select_company_list_bloc';
import type { UserActiveSessionsBloc, UserActiveSessionsView } from './user_sessions/active_sessions/user_active_sessions_bloc';
import type { SelectServerUrlListBloc, SelectServerUrlView } from './select_server_url/select_server_url_bloc';
import type { PhotoViewerBloc, PhotoViewerView } from './photo_viewer/photo_viewer_bloc';
import type { VideoViewerBloc, VideoViewerView } from './video_viewer/video_viewer_bloc';
import type { VideoViewerItemBloc, VideoViewerItemView } from './video_viewer/video_viewer_item_bloc';
import type { SelectLanguageDialogBloc, SelectLanguageDialogView } from './lang/select_language_dialog_bloc';

// The library's bloc classes come in a chunk of their own, off the first paint's; each key loads it once.
const classes = () => import('./library_bloc_impls');

/**
 * The name is the same text the page's ViewToken is made with. No network is passed, so
 * IntroBlocImpl falls back to the one from DaoProvider when it sends an account code, not when it
 * is built.
 */
export const IntroBlocKey = blocKey<IntroView, IntroBloc>('IntroView', () => classes().then((m) => (view) => new m.IntroBlocImpl(view)));
/**
 * The two type arguments tie the view the factory accepts to the bloc it must return, so a class
 * that no longer fits its interface fails to compile here.
 */
export const LocalAuthenticationBlocKey = blocKey<LocalAuthenticationView, LocalAuthenticationBloc>('LocalAuthenticationView', () => classes().then((m) => (view) => new m.LocalAuthenticationBlocImpl(view)));
export const PasscodeBlocKey = blocKey<PasscodeView, PasscodeBloc>('PasscodeView', () => classes().then((m) => (view) => new m.PasscodeBlocImpl(view)));
export const LoginAccountBlocKey = blocKey<LoginAccountView, LoginAccountBloc>('LoginAccountView', () => classes().then((m) => (view) => new m.LoginAccountBlocImpl(view)));
/**
 * Built from the view alone, unlike the password keys below, which also pass in the network.
 */
export const PhoneAccountBlocKey = blocKey<PhoneAccountView, PhoneAccountBloc>('PhoneAccountView', () => classes().then((m) => (view) => new m.PhoneAccountBlocImpl(view)));
/**
 * _getNetwork() is called inside the inner function, so the network is fetched when a page builds
 * its bloc and not when the classes load. DaoProvider must therefore be ready before the first
 * such page is built, but not before this module is imported.
 */
export const EditPasswordBlocKey = blocKey<EditPasswordView, EditPasswordBloc>('EditPasswordView', () => classes().then((m) => (view) => new m.EditPasswordBlocImpl(view, DaoProvider._getNetwork())));
/**
 * This key and the next two cover the classes of the recover_password folder; all three take the
 * network in the same late way.
 */
export const RecoveryPasswordBlocKey = blocKey<RecoveryPasswordView, RecoveryPasswordBloc>('RecoveryPasswordView', () => classes().then((m) => (view) => new m.RecoveryPasswordBlocImpl(view, DaoProvider._getNetwork())));
export const RecoverPasswordCodeBlocKey = blocKey<RecoverPasswordCodeView, RecoverPasswordCodeBloc>('RecoverPasswordCodeView', () => classes().then((m) => (view) => new m.RecoverPasswordCodeBlocImpl(view, DaoProvider._getNetwork())));
export const ChangePasswordBlocKey = blocKey<ChangePasswordView, ChangePasswordBloc>('ChangePasswordView', () => classes().then((m) => (view) => new m.ChangePasswordBlocImpl(view, DaoProvider._getNetwork())));
/**
 * The network serves only the refresh from the session information; the list itself comes from the
 * stored filials, read in onCreate.
 */
export const FilialListBlocKey = blocKey<FilialListView, FilialListBloc>('FilialListView', () => classes().then((m) => (view) => new m.FilialListBlocImpl(view, DaoProvider._getNetwork())));
export const AccountListBlocKey = blocKey<AccountListView, AccountListBloc>('AccountListView', () => classes().then((m) => (view) => new m.AccountListBlocImpl(view)));
export const SelectAccountListBlocKey = blocKey<SelectAccountListView, SelectAccountListBloc>('SelectAccountListView', () => classes().then((m) => (view) => new m.SelectAccountListBlocImpl(view)));
/**
 * The class comes from the phone folder, though it has a key and a view of its own.
 */
export const SelectCompanyListBlocKey = blocKey<SelectCompanyListView, SelectCompanyListBloc>('SelectCompanyListView', () => classes().then((m) => (view) => new m.SelectCompanyListBlocImpl(view)));
/**
 * The last of the six keys that hand over the network; those after it build their bloc from the
 * view alone.
 */
export const UserActiveSessionsBlocKey = blocKey<UserActiveSessionsView, UserActiveSessionsBloc>('UserActiveSessionsView', () => classes().then((m) => (view) => new m.UserActiveSessionsBlocImpl(view, DaoProvider._getNetwork())));
/**
 * The names differ here: the interface is SelectServerUrlListBloc, while the key, the view and the
 * class go without "List".
 */
export const SelectServerUrlBlocKey = blocKey<SelectServerUrlView, SelectServerUrlListBloc>('SelectServerUrlView', () => classes().then((m) => (view) => new m.SelectServerUrlBlocImpl(view)));
export const PhotoViewerBlocKey = blocKey<PhotoViewerView, PhotoViewerBloc>('PhotoViewerView', () => classes().then((m) => (view) => new m.PhotoViewerBlocImpl(view)));
export const VideoViewerBlocKey = blocKey<VideoViewerView, VideoViewerBloc>('VideoViewerView', () => classes().then((m) => (view) => new m.VideoViewerBlocImpl(view)));
/**
 * The video viewer has two keys, one for VideoViewerView and one for VideoViewerItemView, so an
 * item view gets a bloc separate from the viewer's.
 */
export const VideoViewerItemBlocKey = blocKey<VideoViewerItemView, VideoViewerItemBloc>('VideoViewerItemView', () => classes().then((m) => (view) => new m.VideoViewerItemBlocImpl(view)));
/**
 * Needs only the view, because its class takes the languages from AppLang and uses neither a dao
 * nor the network.
 */
export const SelectLanguageDialogBlocKey = blocKey<SelectLanguageDialogView, SelectLanguageDialogBloc>('SelectLanguageDialogView', () => classes().then((m) => (view) => new m.SelectLanguageDialogBlocImpl(view)));

/**
 * The library's own blocs, in the route table's order. The app and the page routes wait for their classes and the
 * sign-in interface (`BlocProvider.ready()`, `DaoProvider.ready()`).
 */
export const LIBRARY_BLOCS: readonly AnyBlocKey[] = [
  IntroBlocKey,
  LocalAuthenticationBlocKey,
  PasscodeBlocKey,
  LoginAccountBlocKey,
  PhoneAccountBlocKey,
  EditPasswordBlocKey,
  RecoveryPasswordBlocKey,
  RecoverPasswordCodeBlocKey,
  ChangePasswordBlocKey,
  FilialListBlocKey,
  AccountListBlocKey,
  SelectAccountListBlocKey,
  SelectCompanyListBlocKey,
  UserActiveSessionsBlocKey,
  SelectServerUrlBlocKey,
  PhotoViewerBlocKey,
  VideoViewerBlocKey,
  VideoViewerItemBlocKey,
  SelectLanguageDialogBlocKey,
];
