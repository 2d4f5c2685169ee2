/*
 * Takes a typed password change through its checks and sends it to the account's server.
 * editPassword first tries to load the policy, then looks for an empty or unequal field, then for
 * broken strength rules, and only what passes all of them goes to the network. A failed check
 * stops the run with a warning and the answer false; a refused request ends as an error message.
 * The controllers serve the page and the ready state, while the checks work on the arguments
 * passed in.
 */
import { DaoType } from '../../dao/dao_provider';
import { AppLang } from '../../../base/localization/app_lang';
import { runLoad } from '../bloc_load';
import { Log } from '../../../base/log/logger';
import { ErrorMessage } from '../../common/message';
import type { EditPasswordDao } from '../../dao/edit_password_dao';
import type { PasswordPolicy } from '../../kernel/accounts/beans/password_policy';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { FieldsFilled } from '../fields_filled';
import { FilledFormBlocImpl } from '../filled_form_bloc_impl';
import { EditPasswordBloc, type EditPasswordView } from './edit_password_bloc';
import { failingStrengthRules, strengthRuleKey } from './password_strength';

const PREFIX = 'account:edit_password:';

function t(key: string): string {
  return AppLang.instance.translate(PREFIX + key);
}

/**
 * The password change: the fields' checks, the strength rules of the account's policy (read at the first press
 * and kept), and the change on the account's server. The three passwords are checked and sent exactly as typed.
 */
export class EditPasswordBlocImpl extends FilledFormBlocImpl<EditPasswordView> implements EditPasswordBloc {
  /**
   * Looked up at the first policy read and kept, so building the bloc needs no dao.
   */
  private dao: EditPasswordDao | undefined;
  private readonly oldPassword = new TextEditingController();
  private readonly newPassword = new TextEditingController();
  private readonly rewrittenPassword = new TextEditingController();
  /**
   * Field initialisers run from top to bottom, so this line must stay below the three controllers
   * it collects.
   */
  protected readonly filled = new FieldsFilled([this.oldPassword, this.newPassword, this.rewrittenPassword]);
  /**
   * Stays undefined after a failed read or a missing row, which is also what makes the next press
   * read again.
   */
  private policy: PasswordPolicy | undefined;

  getOldPasswordController(): TextEditingController {
    return this.oldPassword;
  }

  getNewPasswordController(): TextEditingController {
    return this.newPassword;
  }

  getRewrittenPasswordController(): TextEditingController {
    return this.rewrittenPassword;
  }


  async editPassword(current: string, newPassword: string, rewritten: string): Promise<boolean> {
    await this.loadPolicy();
    // The page may close while the policy is being read; no message is set and nothing is sent
    // after that.
    if (this.isDestroyed) return false;
    // The first match wins, so one message is shown at a time. The comparison runs only once all
    // three hold text, and it is exact: 'New#Pass1' and 'New#Pass1 ' are unequal.
    const problem =
      current === ''
        ? 'error_old_password_not_found'
        : newPassword === ''
          ? 'error_new_password_not_found'
          : rewritten === ''
            ? 'error_rewritten_password_not_found'
            : rewritten !== newPassword
              ? 'error_rewritten_and_new_password_not_equals'
              : undefined;
    if (problem) {
      this.setWarningMessage(t(problem));
      return false;
    }
    const weak = this.checkPasswordStrength(newPassword);
    if (weak.length > 0) {
      this.setWarningMessage(weak.join('\n'));
      return false;
    }
    return this.requestEditPassword(current, newPassword, rewritten);
  }

  /** The messages of the policy's rules the password breaks, in rule order; none without a policy. */
  checkPasswordStrength(password: string): string[] {
    const codes = failingStrengthRules(password, this.policy?.strength ?? [], this.view.argMain?.user?.name);
    // A code without a text key gives an empty message, which is dropped here so that the joined
    // warning has no blank line.
    return codes.map((code) => this.notContainErrorMessage(code)).filter((message) => message !== '');
  }

  private notContainErrorMessage(code: number): string {
    const key = strengthRuleKey(code);
    return key === undefined ? '' : t(key);
  }

  // Read at the first press: an account without a policy row caches nothing, so the next press reads again; a
  // failed read applies no rule.
  private async loadPolicy(): Promise<void> {
    const arg = this.view.argMain;
    // A page without an account reads nothing and so applies no rule; the request itself then
    // fails for want of an account.
    if (this.policy || !arg) return;
    try {
      this.dao ??= this.daos(DaoType.EditPasswordBloc);
      this.policy = await this.dao.loadPasswordPolicy(arg.serverId);
    } catch (error) {
      Log.error(Log.errorText(error));
    }
  }

  private async requestEditPassword(current: string, newPassword: string, rewritten: string): Promise<boolean> {
    const edit = async () => {
      const arg = this.view.argMain;
      // Thrown inside the load, so it ends in the same failed handler as an error from the server.
      if (!arg) throw new Error('The password change has no account');
      await this.networkManager.editPassword(arg.server, current, newPassword, rewritten);
    };
    return runLoad(this, edit, {
      log: false,
      failed: (error) => {
        const parsed = ErrorMessage.parse(error);
        // httpCode is text, so it is compared with '401' and not with a number. The error message
        // below is set in this case too.
        if (parsed.httpCode === '401') this.view.openAuthScreen();
        Log.error(Log.errorText(error));
        this.setErrorMessage(parsed);
      },
    });
  }
}
