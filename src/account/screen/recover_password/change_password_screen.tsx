/*
 * Shows two password fields and a change button, and closes itself once the bloc reports that the
 * change succeeded. The typed texts live in the bloc's controllers, while the screen holds just
 * the two flags that hide them. The recovery's data arrives through the route's bundle and is
 * offered to the bloc by a getter.
 */
import type { ReactNode } from 'react';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { MyText } from '../../../base/widgets/text';
import { ChangePasswordBloc, ChangePasswordView } from '../../bloc/recover_password/change_password_bloc';
import { AccountColor } from '../../resources/account_color';
import { PasswordField } from '../edit_password/password_field';
import { readyActionBar } from '../edit_password/ready_action_bar';
import { ROUTE_CHANGE_PASSWORD } from '../library_route_names';
import { ArgChangePassword } from './arg_recover_password';
import { RecoveryStepScreen } from './recovery_step_screen';
import { replaceWithRoute } from './route_replacement';
import { ChangePasswordBlocKey } from '../../bloc/library_blocs';

const ARG = 'arg';
const PREFIX = 'account:change_password:';

function t(key: string): string {
  return AppLang.instance.translate(PREFIX + key);
}

/** The recovery's last page: the new password twice; success leaves the flow for the page that began it. */
export class ChangePasswordScreen extends RecoveryStepScreen<ChangePasswordBloc, ChangePasswordView> implements ChangePasswordView {
  protected readonly blocKey = ChangePasswordBlocKey;
  protected readonly textPrefix = PREFIX;
  /**
   * Each field has its own flag, so revealing one password leaves the other hidden; both start
   * hidden.
   */
  private readonly newHidden = new LazyStream<boolean>(() => true);
  private readonly rewrittenHidden = new LazyStream<boolean>(() => true);

  /** Puts the new-password page in the place of the page that holds `context`. */
  static replace(context: BuildContext, arg: ArgChangePassword): void {
    replaceWithRoute(context, ROUTE_CHANGE_PASSWORD, arg);
  }

  get argChangePassword(): ArgChangePassword | undefined {
    // The `instanceof` check also turns down a plain `ArgRecoverPasswordCode`, which lacks the
    // accepted code that this step needs.
    const arg = this.bundle?.get(ARG);
    return arg instanceof ArgChangePassword ? arg : undefined;
  }

  override onDestroy(): void {
    // The screen made these two streams, so it closes them itself, before the base class ends the
    // rest.
    this.newHidden.close();
    this.rewrittenHidden.close();
    super.onDestroy();
  }

  private async btnDoneClickAction(): Promise<void> {
    const bloc = this.bloc;
    const done = await bloc.changePassword(bloc.getNewPasswordController().text, bloc.getRewrittenPasswordController().text);
    // The context is read after the await, since the page may have gone while the request ran.
    // Without the `isEnded` check a late success could press back on whatever page is then on top.
    const context = this.pageContext;
    if (done && context && !this.isEnded) Mold.onContextBackPressed(context);
  }

  onBuildBodyWidget(): ReactNode {
    const bloc = this.bloc;
    // The fields sit in a real form, whose native submit would reload the page and lose the
    // recovery, so `preventDefault` stops it. The change is started by the bottom bar's button
    // instead.
    return (
      <form
        data-testid="change-password-form"
        onSubmit={(event) => event.preventDefault()}
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minHeight: '100%', padding: '12px', boxSizing: 'border-box' }}
      >
        {MyText.of(t('change_password_info'), {
          style: this.textStyle.body({ color: AccountColor.getColor().text.regular_high }),
          padding: EdgeInsets.fromLTRB(8, 0, 8, 12),
        })}
        <PasswordField controller={bloc.getNewPasswordController()} hidden={this.newHidden} hint={t('hint_new_password')} label={t('label_new_password')} />
        <PasswordField
          controller={bloc.getRewrittenPasswordController()}
          hidden={this.rewrittenHidden}
          hint={t('hint_rewritten_password')}
          label={t('label_rewritten_password')}
        />
        <div style={{ height: 24 }} />
      </form>
    );
  }

  onBuildBottomNavigationBar(): ReactNode {
    return readyActionBar(this.bloc.isReadyStream, t('btn_change'), () => void this.btnDoneClickAction());
  }
}
