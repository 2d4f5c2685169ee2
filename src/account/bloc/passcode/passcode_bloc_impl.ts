import type { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import type { Server } from '../../kernel/accounts/beans/server';
import { PasscodePref } from '../../pref/passcode_pref';
import { MyBlocImpl } from '../my_bloc_impl';
import { PasscodeType } from './arg_passcode';
import type { PasscodeBloc, PasscodeView } from './passcode_bloc';
import { PasscodeLock, type PasscodeLockState } from './passcode_lock';
import { PasscodeStep, startingStepOf } from './passcode_step';

const LENGTH = 4;

const REPEAT_STEPS: Partial<Record<PasscodeType, PasscodeStep>> = {
  [PasscodeType.FIRST]: PasscodeStep.FIRST_CHECK,
  [PasscodeType.NEW]: PasscodeStep.NEW_CHECK,
  [PasscodeType.UPDATE]: PasscodeStep.UPDATE_CHECK,
};

const TICK_MS = 1000;

/**
 * The keypad's steps for each use. A wrong entry clears the entry, brings back the use's first step and vibrates;
 * every test of the stored code counts (`PasscodeLock`), and after too many wrong ones in a row the keys wait, then
 * the account is locked out. A code is complete only once the store has taken it.
 */
export class PasscodeBlocImpl extends MyBlocImpl<PasscodeView> implements PasscodeBloc {
  private readonly passcodeStream = new LazyStream<string>(() => '');
  private readonly steps = new LazyStream<PasscodeStep | null>(() => null);
  private readonly waiting = new LazyStream<string>(() => '');
  private readonly waitLeft = new LazyStream<number>(() => 0);
  private readonly locked = new LazyStream<boolean>(() => false);
  private currentChecked = false;
  private lockReading: Promise<void> = Promise.resolve();
  private waitUntil = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;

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

  get waitStream(): BehaviorSubject<number> {
    return this.waitLeft.get();
  }

  get lockedStream(): BehaviorSubject<boolean> {
    return this.locked.get();
  }

  get lockRead(): Promise<void> {
    return this.lockReading;
  }

  /** The uses that test the stored code, and so count toward the lock-out. */
  private get testsStoredCode(): boolean {
    return this.type === PasscodeType.CHECK || this.type === PasscodeType.REMOVE || this.type === PasscodeType.UPDATE;
  }

  /** No code is taken while a wait runs or the account is locked out. */
  private get closed(): boolean {
    return this.locked.value || this.waitLeft.value > 0;
  }

  private get type(): PasscodeType {
    return this.view.argPasscode.type;
  }

  private get serverId(): string {
    return this.view.argPasscode.server.serverId;
  }

  override onCreate(): void {
    this._clear();
    this._register(() => this.stopTicker());
    if (this.testsStoredCode) this.lockReading = this.readLock();
  }

  override onDestroy(): void {
    this.passcodeStream.close();
    this.steps.close();
    this.waiting.close();
    this.waitLeft.close();
    this.locked.close();
    super.onDestroy();
  }

  /** The wait or lock-out the account's earlier wrong codes left; when they cannot be read, the account counts as locked out. */
  private async readLock(): Promise<void> {
    let state: PasscodeLockState;
    try {
      state = await PasscodeLock.state(this.server);
    } catch (error) {
      Log.failure(error);
      state = { kind: 'locked' };
    }
    if (!this.isDestroyed) this.apply(state);
  }

  private get server(): Server {
    return this.view.argPasscode.server;
  }

  private apply(state: PasscodeLockState): void {
    if (state.kind === 'locked') {
      this.stopTicker();
      this.waitLeft.add(0);
      this.locked.add(true);
      return;
    }
    if (state.kind === 'wait') {
      this.waitUntil = state.until;
      this.tick();
      this.ticker ??= setInterval(() => this.tick(), TICK_MS);
    }
  }

  /** The wait's whole seconds left, until none is. */
  private tick(): void {
    if (this.isDestroyed) return;
    const left = Math.ceil((this.waitUntil - Date.now()) / 1000);
    if (left <= 0) this.stopTicker();
    this.waitLeft.add(Math.max(0, left));
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  passedByBiometrics(): void {
    if (this.isDestroyed || this.locked.value) return;
    this.stopTicker();
    this.waitLeft.add(0);
    PasscodeLock.passed(this.server).catch((error: unknown) => Log.error(error));
  }

  setNumber(key: string): void {
    if (key === '' || this.isDestroyed || this.closed) return;
    const typed = this.passcodeStream.value;
    if (key === '-1') this.passcodeStream.add(typed.length >= 2 ? typed.slice(0, -1) : '');
    else if (key === 'C') this.passcodeStream.add('');
    else if (typed.length < LENGTH) this.passcodeStream.add(typed + key);
  }

  async nextStep(): Promise<void> {
    if (this.isDestroyed || this.closed) return;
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
    // Counted before the test, so a check cut short (the app closed meanwhile) still counts.
    const attempts = await PasscodeLock.countAttempt(this.server);
    const matches = await PasscodePref.checkServerPasscode(this.serverId, entered);
    if (this.isDestroyed) return;
    if (!matches) {
      this.wrong();
      const state = await PasscodeLock.afterWrong(this.server, attempts);
      if (this.isDestroyed) return;
      this.apply(state);
      if (state.kind === 'locked') this.view.onLockedOut();
      return;
    }
    await PasscodeLock.passed(this.server);
    if (this.isDestroyed) return;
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
