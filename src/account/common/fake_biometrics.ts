import type { AuthenticateOptions, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { BiometricAuth, type BiometricSource } from './biometric_auth';

/** How a fake prompt ends: "pass", or the plugin's error code it fails with ("userCancel", ...). */
export type FakePromptAnswer = string;

/** A biometric plugin whose device and answers a test sets (tests only). */
export class FakeBiometrics implements BiometricSource {
  /** The device has biometry and the user enrolled in it. */
  available = true;
  /** How the next prompts end. */
  answer: FakePromptAnswer = 'pass';
  /** The options of every prompt shown. */
  readonly prompts: AuthenticateOptions[] = [];
  private held: Array<() => void> = [];
  private holding = false;

  /** Puts this fake in the wrapper's place; the returned function puts the previous source back. */
  install(): () => void {
    const previous = BiometricAuth.source;
    BiometricAuth.source = this;
    return () => {
      BiometricAuth.source = previous;
    };
  }

  /** Keeps the following prompts open until `release`. */
  hold(): void {
    this.holding = true;
  }

  /** Ends the held prompts with `answer`. */
  release(answer: FakePromptAnswer = this.answer): void {
    this.answer = answer;
    this.holding = false;
    for (const end of this.held.splice(0)) end();
  }

  async checkBiometry(): Promise<CheckBiometryResult> {
    const code = this.available ? '' : 'biometryNotAvailable';
    return {
      isAvailable: this.available,
      strongBiometryIsAvailable: this.available,
      biometryType: this.available ? 3 : 0,
      biometryTypes: this.available ? [3] : [],
      deviceIsSecure: true,
      reason: code,
      code: code as CheckBiometryResult['code'],
    };
  }

  async authenticate(options?: AuthenticateOptions): Promise<void> {
    this.prompts.push(options ?? {});
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    const answer = this.available ? this.answer : 'biometryNotAvailable';
    if (answer === 'pass') return;
    throw Object.assign(new Error(answer), { code: answer });
  }
}
