import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import { BiometricAuth } from '../../common/biometric_auth';
import { PasscodePref } from '../../pref/passcode_pref';
import { MyBlocImpl } from '../my_bloc_impl';
import type { LocalAuthenticationBloc, LocalAuthenticationView } from './local_authentication_bloc';

/** A prompt the platform itself failed: the page stays, and the failure is reported. */
export class BiometricPromptError extends Error {
  constructor(readonly reason: unknown) {
    super(`Biometric prompt failed: ${Log.errorText(reason)}`);
    this.name = 'BiometricPromptError';
  }
}

/** The biometrics offer's bloc; a prompt still open when the page closes is dropped. */
export class LocalAuthenticationBlocImpl extends MyBlocImpl<LocalAuthenticationView> implements LocalAuthenticationBloc {
  private readonly prompt = new AbortController();

  constructor(
    view: LocalAuthenticationView,
    readonly biometrics: typeof BiometricAuth = BiometricAuth,
  ) {
    super(view);
  }

  override onDestroy(): void {
    this.prompt.abort();
    super.onDestroy();
  }

  async authenticate(): Promise<boolean> {
    const signal = this.prompt.signal;
    if (!(await this.biometrics.checkBiometry(signal))) return false;
    const reason = AppLang.instance.translate('account:local_authentication:touch_id_description');
    const result = await this.biometrics.authenticate(reason, signal);
    if (result.kind === 'failed') throw new BiometricPromptError(result.error);
    return result.kind === 'passed';
  }

  setLocalAuthentication(): void {
    const serverId = this.view.serverId;
    if (serverId === null) {
      Log.error('LocalAuthentication: no "server_id" in the page\'s bundle, no flag set');
      return;
    }
    PasscodePref.setEnableFingerprint(serverId, true).catch((error: unknown) => Log.error(error));
  }
}
