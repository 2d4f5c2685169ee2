/*
 * Compares the two typed passwords and, if they are equal, sends the new one with the server
 * address, token and code from the page's argument. Both text controllers feed one filled-fields
 * check for readiness, while the passwords to send arrive as parameters. The request goes through
 * the shared load helper, whose failure callback logs the error and shows it.
 */
import { AppLang } from '../../../base/localization/app_lang';
import { runLoad } from '../bloc_load';
import { Log, traceOf } from '../../../base/log/logger';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { FieldsFilled } from '../fields_filled';
import { FilledFormBlocImpl } from '../filled_form_bloc_impl';
import type { ChangePasswordBloc, ChangePasswordView } from './change_password_bloc';

/** The recovery's new password: any text equal to its repetition, sent exactly as typed. */
export class ChangePasswordBlocImpl extends FilledFormBlocImpl<ChangePasswordView> implements ChangePasswordBloc {
  private readonly newPassword = new TextEditingController();
  private readonly rewrittenPassword = new TextEditingController();
  /**
   * Field initializers run from top to bottom, so both controllers have to be declared above this
   * line.
   */
  protected readonly filled = new FieldsFilled([this.newPassword, this.rewrittenPassword]);

  getNewPasswordController(): TextEditingController {
    return this.newPassword;
  }

  getRewrittenPasswordController(): TextEditingController {
    return this.rewrittenPassword;
  }

  async changePassword(newPassword: string, rewritten: string): Promise<boolean> {
    if (rewritten !== newPassword) {
      this.setWarningMessage(AppLang.instance.translate('account:change_password:error_password_not_equals'));
      return false;
    }
    return this.requestChangePassword(newPassword);
  }

  async requestChangePassword(newPassword: string): Promise<boolean> {
    const arg = this.view.argChangePassword;
    const change = async () => {
      // Thrown inside the load, so a page without its argument ends in `failed` just as a refused
      // request does.
      if (!arg) throw new Error('The recovery has no code');
      await this.networkManager.changePassword(arg.serverUrl, newPassword, arg.token ?? '', arg.code);
    };
    return runLoad(this, change, {
      log: false,
      failed: (error) => {
        Log.error(Log.errorText(error));
        this.setErrorMessage(error, traceOf(error));
      },
    });
  }
}
