/*
 * Collects a login and a server address, asks the bloc to start the recovery, and puts the code
 * page in its own place when the server replies. The fields' texts live in the bloc's controllers,
 * and the argument with the starting values is offered to the bloc by a getter. What the server
 * returned travels on in the next page's argument.
 */
import cloud from '@material-symbols/svg-400/outlined/cloud-fill.svg';
import type { ReactNode } from 'react';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData, Icons } from '../../../base/widgets/icons';
import { MyText } from '../../../base/widgets/text';
import { RecoveryPasswordBloc, RecoveryPasswordView } from '../../bloc/recover_password/recovery_password_bloc';
import type { RecoveryPasswordResponse } from '../../network/beans/recovery_password_response';
import { AccountColor } from '../../resources/account_color';
import { GLEditText } from '../../widgets/gl_edit_text';
import { readyActionBar } from '../edit_password/ready_action_bar';
import { MyScreen } from '../my_screen';
import { pageToolbar } from '../page_toolbar';
import { ArgRecoverPassword, ArgRecoverPasswordCode } from './arg_recover_password';
import { RecoverPasswordCodeScreen } from './recover_password_code_screen';
import { openRecoveryPassword, RECOVERY_ARG } from './recovery_opener';
import { RecoveryPasswordBlocKey } from '../../bloc/library_blocs';

const CLOUD = iconData('cloud', cloud);

function t(key: string): string {
  return AppLang.instance.translate(`account:recovery_password:${key}`);
}

/** The recovery's first page: the login and the server address, from which the server mails a code. */
export class RecoveryPasswordScreen extends MyScreen<RecoveryPasswordBloc, RecoveryPasswordView> implements RecoveryPasswordView {
  protected readonly blocKey = RecoveryPasswordBlocKey;

  /** Pushes the recovery over the current page. */
  static open(context: BuildContext, arg: ArgRecoverPassword): void {
    openRecoveryPassword(context, arg);
  }

  get argRecoverPassword(): ArgRecoverPassword | undefined {
    // Reads the same key that `openRecoveryPassword` writes. A missing or foreign argument gives
    // undefined, so callers have to cope with no starting values.
    const arg = this.bundle?.get(RECOVERY_ARG);
    return arg instanceof ArgRecoverPassword ? arg : undefined;
  }

  private btnDoneClickAction(): void {
    const bloc = this.bloc;
    // The address and login for the next page come back through the callback, so it gets the
    // values that the bloc reports with the reply, whatever the fields hold by then.
    void bloc.restorePassword(bloc.getServerUrlController().text, bloc.getLoginController().text, (serverUrl, login, reply) => this.openCheckCode(serverUrl, login, reply));
  }

  /** The code page in this one's place. */
  private openCheckCode(serverUrl: string, login: string, reply: RecoveryPasswordResponse): void {
    const context = this.windowState?.windowContext;
    // The reply may arrive after the user has left. Without a context, or once the screen has
    // ended, it is dropped and no page opens.
    if (!context || this.isEnded) return;
    // The token ties the later steps to this recovery, `expiredTime` sets the code page's
    // countdown (90 starts at a minute and a half, none or 0 gives no countdown), and the mailbox
    // is named in its message.
    RecoverPasswordCodeScreen.replace(context, new ArgRecoverPasswordCode(serverUrl, login, reply.token, reply.expiredTime, reply.email));
  }

  onBuildAppBarWidget(): ReactNode {
    return pageToolbar(this, t('toolbar_title'));
  }

  onBuildBodyWidget(): ReactNode {
    const bloc = this.bloc;
    // `minHeight` together with the centring keeps the fields in the middle of a tall page, yet
    // lets the column grow past the height of a short one.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100%', padding: '12px', boxSizing: 'border-box' }}>
        <GLEditText textController={bloc.getLoginController()} leftIcon={Icons.person} hintText={t('hint_login')} labelText={t('label_login')} keyboardType="url" />
        <GLEditText textController={bloc.getServerUrlController()} leftIcon={CLOUD} hintText={t('hint_server_url')} labelText={t('label_server_url')} keyboardType="url" />
        {MyText.of(t('recover_password_info'), {
          style: this.textStyle.body({ color: AccountColor.getColor().text.regular_high }),
          padding: EdgeInsets.fromLTRB(8, 12, 8, 0),
        })}
      </div>
    );
  }

  onBuildBottomNavigationBar(): ReactNode {
    // The bar is given the bloc's ready stream, so the rule for when the step may be taken stays
    // in the bloc and not in this screen.
    return readyActionBar(this.bloc.isReadyStream, t('next_btn'), () => this.btnDoneClickAction());
  }
}
