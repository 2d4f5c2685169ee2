import type { BehaviorSubject } from 'rxjs';
import type { RecoveryPasswordResponse } from '../../network/beans/recovery_password_response';
import type { ArgRecoverPasswordCode } from '../../screen/recover_password/arg_recover_password';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The recovery's code page as its bloc sees it. */
export interface RecoverPasswordCodeView extends View {
  readonly argRecoverPasswordCode: ArgRecoverPasswordCode | undefined;
}
export const RecoverPasswordCodeView = new ViewToken<RecoverPasswordCodeView>('RecoverPasswordCodeView');

/** The recovery's second step: the mailed code, its countdown and a new code once it has run out. */
export interface RecoverPasswordCodeBloc extends MyBloc {
  /** Seconds left; none before the first tick of a countdown. */
  readonly countdownStream: BehaviorSubject<number | null>;
  /** The answer to the last request for a new code; none until one was asked for. */
  readonly lastResendStream: BehaviorSubject<RecoveryPasswordResponse | null>;
  readonly isReadyStream: BehaviorSubject<boolean>;
  readonly isReady: boolean;
  /** Whether leaving now cuts a running countdown short, so the user is asked first. */
  readonly isCountingDown: boolean;
  getCodeController(): TextEditingController;
  /** Starts a countdown of `seconds`; unless `forced`, not while one runs. None or 0 starts nothing. */
  initTimer(seconds: number | undefined, forced: boolean): void;
  /** Has the server mail a new code and starts its countdown. */
  reSendMessage(): Promise<void>;
  /** Sends the typed code with the latest token; `onChecked` gets the code once the server accepted it. */
  checkRecoverPasswordCode(codeText: string, onChecked: (code: number) => void): Promise<void>;
  /** The recovery as it stands: the latest answer's token, seconds and mailbox, else the page's own. */
  currentRecovery(): { token: string | undefined; expiredTime: number | undefined; email: string | undefined };
}
export const RecoverPasswordCodeBloc = new BlocToken<RecoverPasswordCodeBloc>('RecoverPasswordCodeBloc');
