/*
 * Runs the code page: a countdown starts from the page's expiry, a resend replaces it with the new
 * answer's expiry, and a check sends the typed code with the token now in force. The last resend
 * answer is the shared state: once there is one, it takes the place of the page's argument for the
 * token, expiry and mailbox. Requests report progress and errors through the base bloc, and the
 * countdown's interval has to be cancelled when the page ends.
 */
import type { BehaviorSubject } from 'rxjs';
import { runLoad } from '../bloc_load';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log, traceOf } from '../../../base/log/logger';
import { toDisposable } from '../../../base/mold/disposable';
import { RecoverCodeResponse } from '../../network/beans/recover_code_response';
import { RecoveryPasswordResponse } from '../../network/beans/recovery_password_response';
import type { NetworkManagerImpl } from '../../network/network_manager_impl';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { MyBlocImpl } from '../my_bloc_impl';
import type { RecoverPasswordCodeBloc, RecoverPasswordCodeView } from './recover_password_code_bloc';
import { recoveryLangCode } from './recovery_password_bloc_impl';

const TICK_MS = 1000;
/**
 * An optional sign and decimal digits. Without this test `Number` would also take "0x10" as 16 and
 * "1e3" as 1000.
 */
const DECIMAL = /^[+-]?\d+$/;

/** A typed text that is not a whole number; worded as the error translation expects. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The typed code as a decimal whole number; anything else fails (the text itself is never repeated). */
export function parseRecoveryCode(text: string): number {
  const trimmed = text.trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  // Refuses the NaN of a failed pattern and also whole numbers beyond the safe range, which would
  // be rounded and sent as a different code.
  if (!Number.isSafeInteger(value)) throw new FormatException('Invalid radix-10 number');
  return value;
}

/** The code step: one countdown of one-second ticks at a time, new codes on request, and the check. */
export class RecoverPasswordCodeBlocImpl extends MyBlocImpl<RecoverPasswordCodeView> implements RecoverPasswordCodeBloc {
  private readonly countdown = new LazyStream<number | null>(() => null);
  private readonly lastResend = new LazyStream<RecoveryPasswordResponse | null>(() => null);
  private readonly ready = new LazyStream<boolean>(() => false);
  private readonly code = new TextEditingController();
  /**
   * Set from the start of a countdown until it is cancelled, which is one tick longer than
   * `counter` stays above 0.
   */
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Seconds left in the current countdown. Cancelling the timer does not reset it.
   */
  private counter: number | undefined;

  constructor(
    view: RecoverPasswordCodeView,
    readonly networkManager: NetworkManagerImpl,
  ) {
    super(view);
  }

  get countdownStream(): BehaviorSubject<number | null> {
    return this.countdown.get();
  }

  get lastResendStream(): BehaviorSubject<RecoveryPasswordResponse | null> {
    return this.lastResend.get();
  }

  get isReadyStream(): BehaviorSubject<boolean> {
    return this.ready.get();
  }

  get isReady(): boolean {
    return this.ready.value;
  }

  get isCountingDown(): boolean {
    // Reads the counter and not the timer, because the timer is still set during the second after
    // the counter reached 0.
    return this.counter !== undefined && this.counter > 0;
  }

  getCodeController(): TextEditingController {
    return this.code;
  }

  override onCreate(): void {
    this._register(toDisposable(() => this.cancelTimer()));
    this.initTimer(this.view.argRecoverPasswordCode?.expiredTime, false);
    // Blanks alone do not make the page ready, in line with the parser, which trims the text
    // before reading it.
    this._register(this.code.addListener((text) => this.ready.add(text.trim() !== '')));
  }

  override onDestroy(): void {
    this.countdown.close();
    this.cancelTimer();
    this.lastResend.close();
    this.ready.close();
    super.onDestroy();
  }

  initTimer(seconds: number | undefined, forced: boolean): void {
    // Written as a negated comparison so that NaN is refused along with 0 and negative numbers.
    if (this.isDestroyed || seconds === undefined || !(seconds > 0)) return;
    if (!forced && this.timer !== undefined) return;
    // A forced start may find an interval still running; without this both would lower the same
    // counter, two steps a second.
    this.cancelTimer();
    this.counter = seconds;
    // The first tick comes after a full second. From 2 the stream gets 1, then 0, and the third
    // tick only cancels the interval.
    this.timer = setInterval(() => {
      if (this.counter !== 0 && this.counter !== undefined) {
        this.counter -= 1;
        this.countdown.add(this.counter);
      } else {
        this.cancelTimer();
      }
    }, TICK_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  currentRecovery(): { token: string | undefined; expiredTime: number | undefined; email: string | undefined } {
    const resent = this.lastResend.value;
    const arg = this.view.argRecoverPasswordCode;
    // The answer is taken as a whole: a field it lacks is not filled in from the page's argument.
    return resent ? { token: resent.token, expiredTime: resent.expiredTime, email: resent.email } : { token: arg?.token, expiredTime: arg?.expiredTime, email: arg?.email };
  }

  async reSendMessage(): Promise<void> {
    const arg = this.view.argRecoverPasswordCode;
    const resend = async () => {
      if (!arg) throw new Error('The recovery has no login');
      return RecoveryPasswordResponse.fromJson(await this.networkManager.sendRecoverPasswordMessage(arg.serverUrl, arg.login, recoveryLangCode()));
    };
    await runLoad(this, resend, {
      done: (reply) => {
        this.lastResend.add(reply);
        // Forced, because the previous countdown's interval may still be set and would otherwise
        // block the new one.
        this.initTimer(reply.expiredTime, true);
      },
      log: false,
      failed: (error) => {
        Log.error(Log.errorText(error));
        this.setErrorMessage(error, traceOf(error));
      },
    });
  }

  async checkRecoverPasswordCode(codeText: string, onChecked: (code: number) => void): Promise<void> {
    this.setProgress(true);
    try {
      // Parsed inside the `try`, so a malformed code is shown like a failed request and ends the
      // progress, with nothing sent.
      const code = parseRecoveryCode(codeText);
      const arg = this.view.argRecoverPasswordCode;
      if (!arg) throw new Error('The recovery has no server');
      const { token } = this.currentRecovery();
      const reply = RecoverCodeResponse.fromJson(await this.networkManager.checkRecoverPasswordMessage(arg.serverUrl, token ?? '', recoveryLangCode(), code));
      // The page may have ended while the request was under way; then neither its streams nor the
      // callback are touched.
      if (this.isDestroyed) return;
      this.setProgress(false);
      // "S": accepted; "F": refused with the server's words; anything else says nothing.
      if (reply.isSuccess) onChecked(code);
      else if (reply.isFailure) this.setErrorMessage(reply.result ?? '');
    } catch (error) {
      if (this.isDestroyed) return;
      Log.error(Log.errorText(error));
      this.setErrorMessage(error, traceOf(error));
      this.setProgress(false);
    }
  }
}
