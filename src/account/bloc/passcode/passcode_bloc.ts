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
  /** One key: "0" to "9", "C" (clear) or "-1" (delete the last digit). */
  setNumber(key: string): void;
  /** The done key; settles once the check or the store has answered. */
  nextStep(): Promise<void>;
}
export const PasscodeBloc = new BlocToken<PasscodeBloc>('PasscodeBloc');
