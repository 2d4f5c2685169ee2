/*
 * Takes a server address and a login, checks both, and asks the server to mail a recovery code.
 * The address is normalized first, and its canonical form is what gets sent and handed to the
 * callback. The first failed check becomes a warning and ends the attempt; a failed request is
 * logged and shown. The language helper is exported because the code step sends the same language
 * with its own requests.
 */
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { normalizeServerUrl, serverUrlProblemKey } from '../../common/server_url';
import { RecoveryPasswordResponse } from '../../network/beans/recovery_password_response';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { FieldsFilled } from '../fields_filled';
import { FilledFormBlocImpl } from '../filled_form_bloc_impl';
import type { RecoveryPasswordBloc, RecoveryPasswordView } from './recovery_password_bloc';

function t(key: string): string {
  return AppLang.instance.translate(`account:recovery_password:${key}`);
}

/** The language the recovery's mails and answers come in. */
export function recoveryLangCode(): string {
  return AppLang.instance.langCode ?? 'ru';
}

/** The company part of a login: between its first "@" and the next one, or the end; none without an "@". */
function companyOf(login: string): string | undefined {
  const at = login.indexOf('@');
  if (at < 0) return undefined;
  const next = login.indexOf('@', at + 1);
  // For "a@b@c" the marks stand at 1 and 3, so the slice from 2 to 3 is "b". "laziz@" gives an
  // empty text, which the caller refuses just like a missing "@".
  return login.slice(at + 1, next < 0 ? undefined : next);
}

/** The recovery's first step: prefilled from the login page, it checks the fields and has the server mail a code. */
export class RecoveryPasswordBlocImpl extends FilledFormBlocImpl<RecoveryPasswordView> implements RecoveryPasswordBloc {
  private readonly login = new TextEditingController();
  private readonly serverUrl = new TextEditingController();
  /**
   * Has its own test because blanks do not count here. It reads the two controllers above, which
   * must therefore be initialized first.
   */
  protected readonly filled = new FieldsFilled([this.login, this.serverUrl], (text) => text.trim() !== '');

  getLoginController(): TextEditingController {
    return this.login;
  }

  getServerUrlController(): TextEditingController {
    return this.serverUrl;
  }

  override onCreate(): void {
    super.onCreate();
    // Prefills only while both fields are empty, so text already in either of them is not
    // overwritten.
    if (this.login.text === '' && this.serverUrl.text === '') {
      const arg = this.view.argRecoverPassword;
      this.serverUrl.text = arg?.serverUrl ?? '';
      this.login.text = arg?.login ?? '';
    }
  }

  async restorePassword(serverUrl: string, login: string, onReply: (serverUrl: string, login: string, reply: RecoveryPasswordResponse) => void): Promise<void> {
    const address = normalizeServerUrl(serverUrl);
    let warning: string | undefined;
    // The address is judged before the login and only the first problem is shown: with both fields
    // empty the warning is about the server.
    if (!address.ok && address.problem === 'empty') warning = t('error_server_empty');
    else if (!address.ok) warning = AppLang.instance.translate(serverUrlProblemKey(address.problem));
    else if (login === '') warning = t('error_login_empty');
    else if (!companyOf(login)) warning = t('error_login_incorrect');
    // A bad address has already set a warning; testing `address.ok` again lets TypeScript know
    // that `address.url` exists below.
    if (warning !== undefined || !address.ok) {
      this.setWarningMessage(warning);
      return;
    }
    await this.requestRecoverPasswordAPI(address.url, login, onReply);
  }

  private async requestRecoverPasswordAPI(
    serverUrl: string,
    login: string,
    onReply: (serverUrl: string, login: string, reply: RecoveryPasswordResponse) => void,
  ): Promise<void> {
    this.setProgress(true);
    let reply: RecoveryPasswordResponse;
    try {
      reply = RecoveryPasswordResponse.fromJson(await this.networkManager.sendRecoverPasswordMessage(serverUrl, login, recoveryLangCode()));
    } catch (error) {
      if (this.isDestroyed) return;
      Log.error(Log.errorText(error));
      this.setErrorMessage(error);
      this.setProgress(false);
      return;
    }
    if (this.isDestroyed) return;
    this.setProgress(false);
    // Called outside the `try` and after the progress has ended, so an error thrown by the
    // callback is not shown as a failed request.
    onReply(serverUrl, login, reply);
  }
}
