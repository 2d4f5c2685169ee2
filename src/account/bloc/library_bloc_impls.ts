// The library's bloc classes, in a chunk of their own: the first paint needs none of them.
// One line per page, in the route table's order.
export { IntroBlocImpl } from './intro/intro_bloc_impl';

export { LocalAuthenticationBlocImpl } from './local_authentication/local_authentication_bloc_impl';

export { PasscodeBlocImpl } from './passcode/passcode_bloc_impl';

export { LoginAccountBlocImpl } from './login/login_account_bloc_impl';

export { PhoneAccountBlocImpl } from './phone/phone_account_bloc_impl';

export { EditPasswordBlocImpl } from './edit_password/edit_password_bloc_impl';

export { RecoveryPasswordBlocImpl } from './recover_password/recovery_password_bloc_impl';
export { RecoverPasswordCodeBlocImpl } from './recover_password/recover_password_code_bloc_impl';
export { ChangePasswordBlocImpl } from './recover_password/change_password_bloc_impl';

export { FilialListBlocImpl } from './filial/filial_list_bloc_impl';

export { AccountListBlocImpl } from './account_list/account_list_bloc_impl';

export { SelectAccountListBlocImpl } from './select_account/select_account_list_bloc_impl';

export { SelectCompanyListBlocImpl } from './phone/select_company_list_bloc_impl';

export { UserActiveSessionsBlocImpl } from './user_sessions/active_sessions/user_active_sessions_bloc_impl';

export { SelectServerUrlBlocImpl } from './select_server_url/select_server_url_bloc_impl';

export { PhotoViewerBlocImpl } from './photo_viewer/photo_viewer_bloc_impl';

export { VideoViewerBlocImpl } from './video_viewer/video_viewer_bloc_impl';
export { VideoViewerItemBlocImpl } from './video_viewer/video_viewer_item_bloc_impl';

export { SelectLanguageDialogBlocImpl } from './lang/select_language_dialog_bloc_impl';
