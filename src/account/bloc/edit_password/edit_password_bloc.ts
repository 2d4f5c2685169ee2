import type { BehaviorSubject } from 'rxjs';
import type { ArgMain } from '../../screen/intro/arg_main';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The password change page as its bloc sees it. */
export interface EditPasswordView extends View {
  /** The account whose password changes; none when the page was opened without one. */
  readonly argMain: ArgMain | undefined;
  /** Opens the login page over this one, for the account to sign in again. */
  openAuthScreen(): void;
}
export const EditPasswordView = new ViewToken<EditPasswordView>('EditPasswordView');

/** The password change page's logic: checking and sending a new password. */
export interface EditPasswordBloc extends MyBloc {
  /** True while all three fields hold text. */
  readonly isReadyStream: BehaviorSubject<boolean>;
  readonly isReady: boolean;
  getOldPasswordController(): TextEditingController;
  getNewPasswordController(): TextEditingController;
  getRewrittenPasswordController(): TextEditingController;
  /** Checks the three passwords and sends the change; true once the server took it. */
  editPassword(current: string, newPassword: string, rewritten: string): Promise<boolean>;
}
export const EditPasswordBloc = new BlocToken<EditPasswordBloc>('EditPasswordBloc');
