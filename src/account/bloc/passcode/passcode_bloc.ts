import type { BehaviorSubject } from 'rxjs';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';
import type { ArgPasscode } from './arg_passcode';
import type { PasscodeStep } from './passcode_step';

/** The keypad as its bloc sees it. */
export interface PasscodeView extends View {
  readonly argPasscode: ArgPasscode;
  /** The wrong-code vibration. */
  callVibrate(): void;
  /** The account was locked out: its sign-in is asked again. */
  onLockedOut(): void;
}
export const PasscodeView = new ViewToken<PasscodeView>('PasscodeView');

/** The steps of every use of the keypad. */
export interface PasscodeBloc extends MyBloc {
  /** The digits typed so far, 0 to 4. */
  readonly passcode: BehaviorSubject<string>;
  /** The step on show; none before the first. */
  readonly stepStream: BehaviorSubject<PasscodeStep | null>;
  /** A new code waiting for its repetition; empty when none waits. */
  readonly firstPasscode: BehaviorSubject<string>;
  readonly isCurrentPasscodeChecked: boolean;
  /** Whole seconds left before the keys take a code again after wrong ones; 0 while they do. */
  readonly waitStream: BehaviorSubject<number>;
  /** True once too many wrong codes locked the account out: no code is taken until it signs in again. */
  readonly lockedStream: BehaviorSubject<boolean>;
  /** Settles once the account's wait or lock-out is known. */
  readonly lockRead: Promise<void>;
  /** One key: "0" to "9", "C" (clear) or "-1" (delete the last digit). */
  setNumber(key: string): void;
  /** The done key; settles once the check or the store has answered. */
  nextStep(): Promise<void>;
  /** The biometric prompt passed: the run of wrong codes is over. */
  passedByBiometrics(): void;
}
export const PasscodeBloc = new BlocToken<PasscodeBloc>('PasscodeBloc');
