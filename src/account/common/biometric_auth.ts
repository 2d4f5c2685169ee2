import type { AuthenticateOptions, BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import { Log } from '../../base/log/logger';
import { loadBiometricPlugin } from './biometric_plugin';
import { accountServices, putAccountServices } from '../account_services';

/** What we use of the biometric plugin; tests put a double in its place. */
export type BiometricSource = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

/** How a biometric prompt ended; `code` is the plugin's error code. */
export type BiometricResult =
  | { readonly kind: 'passed' }
  /** The user cancelled or was not recognised, or the system or app dismissed the prompt. */
  | { readonly kind: 'refused'; readonly code: string }
  /** No biometry on the device, none enrolled, or locked out after too many tries. */
  | { readonly kind: 'unavailable'; readonly code: string }
  /** Any other failure of the platform. */
  | { readonly kind: 'failed'; readonly error: unknown };

const REFUSED = new Set(['userCancel', 'authenticationFailed', 'userFallback', 'systemCancel', 'appCancel']);
const UNAVAILABLE = new Set(['biometryNotAvailable', 'biometryNotEnrolled', 'biometryLockout', 'passcodeNotSet', 'noDeviceCredential']);

/** The plugin's error code of a failed prompt, when it carries one. */
function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code: unknown = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** Our result for what the plugin's prompt threw. */
export function resultOfError(error: unknown): BiometricResult {
  const code = codeOf(error);
  if (code !== undefined && REFUSED.has(code)) return { kind: 'refused', code };
  if (code !== undefined && UNAVAILABLE.has(code)) return { kind: 'unavailable', code };
  return { kind: 'failed', error };
}

/**
 * `work`'s answer, unless `signal` aborts first: then the promise never settles, so whatever the asker
 * chained on it never runs.
 */
function unlessAborted<T>(work: () => Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return work();
  return new Promise<T>((resolve) => {
    if (signal.aborted) return;
    void work().then((value) => {
      if (!signal.aborted) resolve(value);
    });
  });
}

class PluginSource implements BiometricSource {
  async checkBiometry() {
    return (await loadBiometricPlugin()).plugin.checkBiometry();
  }

  async authenticate(options?: AuthenticateOptions) {
    return (await loadBiometricPlugin()).plugin.authenticate(options);
  }
}

/**
 * The device's biometric check. Nothing here throws; a caller that may end before the answer passes an
 * `AbortSignal` and aborts it when it ends (the plugin cannot take a prompt down, so its answer is dropped).
 */
const pluginSource = new PluginSource();

export class BiometricAuth {
  /** The app's services' source; the plug-in unless they name another. */
  static get source(): BiometricSource {
    return accountServices().biometrics ?? pluginSource;
  }

  static set source(source: BiometricSource) {
    putAccountServices({ biometrics: source });
  }

  /** Whether the device has biometry and the user enrolled in it; false when the platform cannot tell. */
  static checkBiometry(signal?: AbortSignal): Promise<boolean> {
    return unlessAborted(async () => {
      try {
        return (await BiometricAuth.source.checkBiometry()).isAvailable === true;
      } catch (e) {
        Log.debug(`checkBiometry failed: ${Log.errorText(e)}`);
        return false;
      }
    }, signal);
  }

  /**
   * Shows the system prompt with `reason`, biometrics only: no fall-back to the device's own PIN or pattern.
   * The plugin has no switches for the system's error dialogs or for keeping the prompt across a trip to the
   * background; the system's own behaviour stands.
   */
  static authenticate(reason: string, signal?: AbortSignal): Promise<BiometricResult> {
    return unlessAborted(async () => {
      try {
        await BiometricAuth.source.authenticate({
          reason,
          allowDeviceCredential: false,
          // No fall-back button on iOS.
          iosFallbackTitle: '',
          // A sensitive action: Android asks for a tap after a face or iris match.
          androidConfirmationRequired: true,
        });
        return { kind: 'passed' } as const;
      } catch (e) {
        return resultOfError(e);
      }
    }, signal);
  }
}
