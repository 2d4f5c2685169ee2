import type { BehaviorSubject } from 'rxjs';
import type { ArgChangePassword } from '../../screen/recover_password/arg_recover_password';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The recovery's new-password page as its bloc sees it. */
export interface ChangePasswordView extends View {
  readonly argChangePassword: ArgChangePassword | undefined;
}
export const ChangePasswordView = new ViewToken<ChangePasswordView>('ChangePasswordView');

/** The recovery's last step: the new password, typed twice, sent with the recovery's token and code. */
export interface ChangePasswordBloc extends MyBloc {
  /** True while both fields hold text. */
  readonly isReadyStream: BehaviorSubject<boolean>;
  readonly isReady: boolean;
  getNewPasswordController(): TextEditingController;
  getRewrittenPasswordController(): TextEditingController;
  /** True once the server took the new password; a repetition that differs sends nothing. */
  changePassword(newPassword: string, rewritten: string): Promise<boolean>;
}
export const ChangePasswordBloc = new BlocToken<ChangePasswordBloc>('ChangePasswordBloc');
