import type { BehaviorSubject } from 'rxjs';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { NetworkManagerImpl } from '../../network/network_manager_impl';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { FieldsFilled } from '../fields_filled';
import { MyBlocImpl } from '../my_bloc_impl';
import type { ChangePasswordBloc, ChangePasswordView } from './change_password_bloc';

/** The recovery's new password: any text equal to its repetition, sent exactly as typed. */
export class ChangePasswordBlocImpl extends MyBlocImpl<ChangePasswordView> implements ChangePasswordBloc {
  private readonly newPassword = new TextEditingController();
  private readonly rewrittenPassword = new TextEditingController();
  private readonly filled = new FieldsFilled([this.newPassword, this.rewrittenPassword]);

  constructor(
    view: ChangePasswordView,
    readonly networkManager: NetworkManagerImpl,
  ) {
    super(view);
  }

  get isReadyStream(): BehaviorSubject<boolean> {
    return this.filled.stream;
  }

  get isReady(): boolean {
    return this.filled.value;
  }

  getNewPasswordController(): TextEditingController {
    return this.newPassword;
  }

  getRewrittenPasswordController(): TextEditingController {
    return this.rewrittenPassword;
  }

  override onCreate(): void {
    for (const listener of this.filled.watch()) this._register(listener);
  }

  override onDestroy(): void {
    this.filled.close();
    super.onDestroy();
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
    this.setProgress(true);
    try {
      if (!arg) throw new Error('The recovery has no code');
      await this.networkManager.changePassword(arg.serverUrl, newPassword, arg.token ?? '', arg.code);
      if (!this.isDestroyed) this.setProgress(false);
      return true;
    } catch (error) {
      if (this.isDestroyed) return false;
      Log.error(Log.errorText(error));
      this.setErrorMessage(error, error instanceof Error ? error.stack : undefined);
      this.setProgress(false);
      return false;
    }
  }
}
