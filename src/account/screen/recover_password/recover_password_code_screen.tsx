/*
 * Lets the user type the mailed code, shows the time left until another may be sent, and moves on
 * to the new-password page when the bloc accepts the code. The server address and login come from
 * the route's argument, but token, seconds and mailbox are asked of the bloc at the end, as a
 * resend can change them. The countdown also decides whether leaving needs a confirmation.
 */
import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { Icons } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { RecoverPasswordCodeBloc, RecoverPasswordCodeView } from '../../bloc/recover_password/recover_password_code_bloc';
import { AccountColor } from '../../resources/account_color';
import { GLEditText } from '../../widgets/gl_edit_text';
import { readyActionBar } from '../edit_password/ready_action_bar';
import { ROUTE_RECOVER_PASSWORD_CODE } from '../library_route_names';
import { ArgChangePassword, ArgRecoverPasswordCode } from './arg_recover_password';
import { ChangePasswordScreen } from './change_password_screen';
import { leftTimeText } from './left_time';
import { RecoveryStepScreen } from './recovery_step_screen';
import { replaceWithRoute } from './route_replacement';
import { RecoverPasswordCodeBlocKey } from '../../bloc/library_blocs';

const ARG = 'arg';
const PREFIX = 'account:recover_password_code:';

function t(key: string, args?: readonly unknown[]): string {
  return AppLang.instance.translate(PREFIX + key, args);
}

/** The recovery's code page: the mailed code, a countdown until a new one may be asked for, and the check. */
export class RecoverPasswordCodeScreen extends RecoveryStepScreen<RecoverPasswordCodeBloc, RecoverPasswordCodeView> implements RecoverPasswordCodeView {
  protected readonly blocKey = RecoverPasswordCodeBlocKey;
  protected readonly textPrefix = PREFIX;

  /** Puts the code page in the place of the page that holds `context`. */
  static replace(context: BuildContext, arg: ArgRecoverPasswordCode): void {
    replaceWithRoute(context, ROUTE_RECOVER_PASSWORD_CODE, arg);
  }

  get argRecoverPasswordCode(): ArgRecoverPasswordCode | undefined {
    // `ArgChangePassword` extends this class, so it would pass the check as well; anything else
    // gives undefined.
    const arg = this.bundle?.get(ARG);
    return arg instanceof ArgRecoverPasswordCode ? arg : undefined;
  }

  /**
   * Read at the moment of closing: while seconds are still running the user is asked, and with no
   * countdown or a finished one the page closes at once.
   */
  protected override asksBeforeClose(): boolean {
    return this.bloc.isCountingDown;
  }

  private btnDoneClickAction(): void {
    const bloc = this.bloc;
    // The callback runs after the server has accepted the code and receives it as a number, not as
    // the typed text.
    void bloc.checkRecoverPasswordCode(bloc.getCodeController().text, (code) => this.openChangePasscode(code));
  }

  /** The new-password page in this one's place, with the latest token. */
  private openChangePasscode(code: number): void {
    const context = this.pageContext;
    const arg = this.argRecoverPasswordCode;
    // The check is asynchronous, so the page may have ended meanwhile; replacing it then would
    // disturb a stack it no longer belongs to.
    if (!context || !arg || this.isEnded) return;
    // The argument's own token dates from the first mail. After a resend the accepted code belongs
    // to the newer token, so the bloc's current one has to go along.
    const { token, expiredTime, email } = this.bloc.currentRecovery();
    ChangePasswordScreen.replace(context, new ArgChangePassword(arg.serverUrl, arg.login, token, expiredTime, email, code));
  }

  onBuildBodyWidget(): ReactNode {
    const bloc = this.bloc;
    const color = AccountColor.getColor();
    // The countdown line has three states: null shows "--:--", a positive number shows the time
    // (89 gives "01:29"), and 0 swaps it for a link that sends a new code.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100%', padding: '12px', boxSizing: 'border-box' }}>
        {MyText.of(t('check_recover_password_code_message', [this.argRecoverPasswordCode?.email ?? '']), {
          style: this.textStyle.body({ color: color.text.regular_high }),
          padding: EdgeInsets.fromLTRB(8, 0, 8, 12),
        })}
        <GLEditText textController={bloc.getCodeController()} leftIcon={Icons.person} hintText={t('hint_code')} labelText={t('label_code')} keyboardType="url" />
        <div data-testid="recovery-countdown" style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 8px 0' }}>
          <StreamView
            stream={bloc.countdownStream}
            builder={(left) =>
              left === null || left > 0
                ? MyText.of(t('left_time', [leftTimeText(left)]), { style: this.textStyle.body({ color: color.text.regular_medium }) })
                : MyText.of(t('re_send'), { style: this.textStyle.paragraphBold(color.accent), onTap: () => void bloc.reSendMessage() })
            }
          />
        </div>
        <div style={{ height: 24 }} />
      </div>
    );
  }

  onBuildBottomNavigationBar(): ReactNode {
    return readyActionBar(this.bloc.isReadyStream, t('next_btn'), () => this.btnDoneClickAction());
  }
}
