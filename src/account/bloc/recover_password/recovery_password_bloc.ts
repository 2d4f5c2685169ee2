import type { BehaviorSubject } from 'rxjs';
import type { RecoveryPasswordResponse } from '../../network/beans/recovery_password_response';
import type { ArgRecoverPassword } from '../../screen/recover_password/arg_recover_password';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The recovery's first page as its bloc sees it. */
export interface RecoveryPasswordView extends View {
  /** What the login page had typed; none when the page was opened without it. */
  readonly argRecoverPassword: ArgRecoverPassword | undefined;
}
export const RecoveryPasswordView = new ViewToken<RecoveryPasswordView>('RecoveryPasswordView');

/** The recovery's first step: the login and the server to mail the code from. */
export interface RecoveryPasswordBloc extends MyBloc {
  /** True while both fields hold more than blanks. */
  readonly isReadyStream: BehaviorSubject<boolean>;
  readonly isReady: boolean;
  getLoginController(): TextEditingController;
  getServerUrlController(): TextEditingController;
  /**
   * Checks the address and login and asks the server to mail a code; `onReply` gets the server's address in its
   * canonical form, the login as typed and the answer. A refused check shows a warning and sends nothing.
   */
  restorePassword(serverUrl: string, login: string, onReply: (serverUrl: string, login: string, reply: RecoveryPasswordResponse) => void): Promise<void>;
}
export const RecoveryPasswordBloc = new BlocToken<RecoveryPasswordBloc>('RecoveryPasswordBloc');
