import type { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../../../base/common/lazy_stream';
import { PasscodePref } from '../../pref/passcode_pref';
import { MyBlocImpl } from '../my_bloc_impl';
import { PasscodeType } from './arg_passcode';
import type { PasscodeBloc, PasscodeView } from './passcode_bloc';
import { PasscodeStep, startingStepOf } from './passcode_step';

const LENGTH = 4;

const REPEAT_STEPS: Partial<Record<PasscodeType, PasscodeStep>> = {
  [PasscodeType.FIRST]: PasscodeStep.FIRST_CHECK,
  [PasscodeType.NEW]: PasscodeStep.NEW_CHECK,
  [PasscodeType.UPDATE]: PasscodeStep.UPDATE_CHECK,
};

/**
 * The keypad's steps for each use. A wrong entry has no limit: it clears the entry, brings back the use's first
 * step and vibrates. A code is complete only once the store has taken it.
 */
export class PasscodeBlocImpl extends MyBlocImpl<PasscodeView> implements PasscodeBloc {
  private readonly passcodeStream = new LazyStream<string>(() => '');
  private readonly steps = new LazyStream<PasscodeStep | null>(() => null);
  private readonly waiting = new LazyStream<string>(() => '');
  private currentChecked = false;

  get passcode(): BehaviorSubject<string> {
    return this.passcodeStream.get();
  }

  get stepStream(): BehaviorSubject<PasscodeStep | null> {
    return this.steps.get();
  }

  get firstPasscode(): BehaviorSubject<string> {
    return this.waiting.get();
  }

  get isCurrentPasscodeChecked(): boolean {
    return this.currentChecked;
  }

  private get type(): PasscodeType {
    return this.view.argPasscode.type;
  }

  private get serverId(): string {
    return this.view.argPasscode.server.serverId;
  }

  override onCreate(): void {
    this._clear();
  }

  override onDestroy(): void {
    this.passcodeStream.close();
    this.steps.close();
    this.waiting.close();
    super.onDestroy();
  }

  setNumber(key: string): void {
    if (key === '' || this.isDestroyed) return;
    const typed = this.passcodeStream.value;
    if (key === '-1') this.passcodeStream.add(typed.length >= 2 ? typed.slice(0, -1) : '');
    else if (key === 'C') this.passcodeStream.add('');
    else if (typed.length < LENGTH) this.passcodeStream.add(typed + key);
  }

  async nextStep(): Promise<void> {
    if (this.isDestroyed) return;
    const entered = this.passcodeStream.value;
    if (entered.length < LENGTH) return;
    const checksCurrent = this.type === PasscodeType.CHECK || this.type === PasscodeType.REMOVE || (this.type === PasscodeType.UPDATE && !this.currentChecked);
    try {
      if (checksCurrent) await this.checkCurrent(entered);
      else await this.takeNew(entered);
    } catch (error) {
      // The store could not be read or written: nothing counts as done; the use starts over.
      if (this.isDestroyed) return;
      this.setErrorMessage(error);
      this._clear();
    }
  }

  private async checkCurrent(entered: string): Promise<void> {
    this._clear(false);
    const matches = await PasscodePref.checkServerPasscode(this.serverId, entered);
    if (this.isDestroyed) return;
    if (!matches) return this.wrong();
    if (this.type === PasscodeType.UPDATE) {
      this.currentChecked = true;
      this.steps.add(PasscodeStep.UPDATE_NEW);
      return;
    }
    if (this.type === PasscodeType.REMOVE) await PasscodePref.setServerPasscode(this.serverId, '');
    if (this.isDestroyed) return;
    this.steps.add(PasscodeStep.COMPLETE);
  }

  private async takeNew(entered: string): Promise<void> {
    const waiting = this.waiting.value;
    if (waiting === '') {
      this.steps.add(REPEAT_STEPS[this.type] ?? startingStepOf(this.type));
      this.waiting.add(entered);
      this.passcodeStream.add('');
      return;
    }
    this._clear(false);
    if (entered !== waiting) {
      // A changed code repeated wrongly asks for the current code again, and tests it again.
      this.currentChecked = false;
      return this.wrong();
    }
    await PasscodePref.setServerPasscode(this.serverId, entered);
    if (this.isDestroyed) return;
    this.steps.add(PasscodeStep.COMPLETE);
  }

  private wrong(): void {
    this._clear();
    this.view.callVibrate();
  }

  /** Empties the entry and the waiting code; with `reloadStep`, shows the use's first step. */
  private _clear(reloadStep = true): void {
    this.passcodeStream.add('');
    this.waiting.add('');
    if (reloadStep) this.steps.add(startingStepOf(this.type));
  }
}
