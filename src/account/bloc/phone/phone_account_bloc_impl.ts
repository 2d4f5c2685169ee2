/*
 * Turns a typed number and server address into a one-time code request, counts down the code's
 * lifetime and exchanges the entered code for a signed-in account. requestCode checks the address
 * and passes on to sendOtp, which finds the company, asks for the code and publishes the answer in
 * codeRequest; a subscription made in onCreate then resets the code field and the countdown.
 * verifyOtp combines the token from that stream with the address and number remembered in sentTo.
 * onCreate has to run before any request, since it sets the service. Answers that arrive after the
 * bloc was destroyed are kept away from its closed streams.
 */
import { DaoType } from '../../dao/dao_provider';
import type { BehaviorSubject } from 'rxjs';
import { ErrorMessage as FrameworkErrorMessage } from '../../../base/common/error_message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log, stackOf } from '../../../base/log/logger';
import { toDisposable } from '../../../base/mold/disposable';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { defaultServerUrl } from '../../common/default_server_url';
import { PhoneCode } from '../../common/phone_code';
import { normalizeServerUrl, serverUrlProblemKey } from '../../common/server_url';
import { extractSmsCode, SmsAutofill } from '../../common/sms_code_source';
import type { Server } from '../../kernel/accounts/beans/server';
import { LoginPref } from '../../pref/login_pref';
import type { GenOtp } from '../../network/beans/gen_otp';
import type { PhoneService } from '../../network/phone_service';
import { isWrongCredentials } from '../../network/sign_in_error';
import { SmsCodeGate } from '../../network/sms_code_gate';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { MyBlocImpl } from '../my_bloc_impl';
import { PhoneAccountBloc, type PhoneAccountView } from './phone_account_bloc';

/**
 * Stands until the country lookup answers or a code is picked.
 */
const SEED_PHONE_CODE = '998';
/**
 * Counted with the dial code, so 998 needs at least seven more digits.
 */
const MIN_NUMBER_LENGTH = 10;
const WHOLE_NUMBER = /^\d+$/;
const TICK_MS = 1000;

/** Where the current code was sent: the server's address and the full number. */
interface CodeRequest {
  readonly serverUrl: string;
  readonly phone: string;
}

/**
 * The phone sign-in's logic. A code request shows the code input and starts the countdown; a new request
 * replaces the running countdown. A completed code is verified once: a repeated completion of the same code is
 * ignored until a new code is requested, or until that verification failed (the user may then try it again).
 */
export class PhoneAccountBlocImpl extends MyBlocImpl<PhoneAccountView> implements PhoneAccountBloc {
  readonly etPhoneController = new TextEditingController();
  readonly etServerUrlController = new TextEditingController();
  readonly etCodeController = new TextEditingController();
  private readonly phoneCode = new LazyStream<string>(() => SEED_PHONE_CODE);
  private readonly ready = new LazyStream<boolean>(() => false);
  private readonly codeRequest = new LazyStream<GenOtp | null>(() => null);
  /**
   * The seconds left; −1 means that the time has run out or that no code was sent yet.
   */
  private readonly countdown = new LazyStream<number>(() => -1);
  private readonly smsCode = new LazyStream<string | null | undefined>(() => '');
  /**
   * Remembers which token and code were already tried. A new code and a failed verification reset
   * it.
   */
  private readonly gate = new SmsCodeGate();
  private service!: PhoneService;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set by a successful code request and not cleared by the next one, so verifyOtp also checks
   * that codeRequest holds a code.
   */
  private sentTo: CodeRequest | undefined;
  /**
   * Becomes undefined once a text has arrived, which tells codeArrived to start a new reader.
   */
  private smsReading: AbortController | undefined;

  t(key: string, args?: readonly unknown[]): string {
    return AppLang.instance.translate(`account:phone:${key}`, args);
  }

  override onCreate(): void {
    this.service = this.daos(DaoType.PhoneAccountBloc);
    const arg = this.view.argLogin;
    if (arg?.server && arg.message) this.setErrorMessage(arg.message);
    // Not awaited: the page works with the seed dial code until the country is known.
    void this.loadCountryCode();

    this._register(this.etCodeController.addListener((text) => this.smsCode.add(text)));
    this._register(toDisposable(() => this.smsReading?.abort()));
    this.readSmsCode();

    // These listeners come before the address is filled in below, so that this change too updates
    // the ready flag.
    this._register(this.etPhoneController.addListener(() => this.checkField()));
    this._register(this.etServerUrlController.addListener(() => this.checkField()));
    if (this.etPhoneController.text === '' && this.etServerUrlController.text === '') {
      if (arg?.server) this.etServerUrlController.text = arg.server.storedUrl;
      else void this.prefillServerUrl();
    }

    // The subject replays its present value on subscribing and carries null while a new request is
    // under way; neither null starts a countdown.
    this._register(
      this.codeRequest.get().subscribe((otp) => {
        if (otp) this.codeArrived(otp);
      }),
    );
    this._register(toDisposable(() => this.stopCountdown()));
  }

  override onDestroy(): void {
    // The interval stops before the streams close, or a tick could still add to a closed
    // countdown.
    this.stopCountdown();
    this.phoneCode.close();
    this.ready.close();
    this.codeRequest.close();
    this.countdown.close();
    this.smsCode.close();
    super.onDestroy();
  }

  getCurrentPhoneCodeStream(): BehaviorSubject<string> {
    return this.phoneCode.get();
  }

  getReadyStream(): BehaviorSubject<boolean> {
    return this.ready.get();
  }

  getSmsSuccessSend(): BehaviorSubject<GenOtp | null> {
    return this.codeRequest.get();
  }

  getCountdownStream(): BehaviorSubject<number> {
    return this.countdown.get();
  }

  getSmsCodeStream(): BehaviorSubject<string | null | undefined> {
    return this.smsCode.get();
  }

  getCurrentPhoneCodeValue(): string {
    // Leaves the bare digits for the front of the number: "1-684" becomes "1684".
    return this.phoneCode.value.replace(/[+\-\s]/g, '');
  }

  setPhoneCode(code: string): void {
    if (!this.isDestroyed) this.phoneCode.add(code);
  }

  getListPhoneCodes(): string[] {
    // The set drops codes that several countries share. The sort compares text, so "1-246" comes
    // before "20" and "20" before "212".
    return [...new Set(PhoneCode.getPhoneCodeList())].sort();
  }

  isReady(): boolean {
    return this.ready.value;
  }

  checkField(): void {
    if (this.isDestroyed) return;
    const ready = this.etPhoneController.text.trim() !== '' && this.etServerUrlController.text.trim() !== '';
    // Publishes changes only, so typing further characters into a filled field does not notify the
    // page again.
    if (ready !== this.ready.value) this.ready.add(ready);
  }

  async requestCode(): Promise<void> {
    if (this.isDestroyed) return;
    let typed = this.etServerUrlController.text.trim();
    if (typed === '') {
      typed = defaultServerUrl();
      this.etServerUrlController.text = typed;
    }
    // Writing the default address above has already run checkField through the field's listener,
    // so what can still be missing here is the number. That case ends without a message.
    if (!this.isReady()) return;
    const address = normalizeServerUrl(typed);
    if (!address.ok) {
      this.setWarningMessage(AppLang.instance.translate(serverUrlProblemKey(address.problem)));
      return;
    }
    // The empty company code asks sendOtp to look the company up.
    await this.sendOtp(address.url, '', this.etPhoneController.text.trim());
  }

  /**
   * Takes the number without its dial code, both from requestCode and from the page once a company
   * was picked. With a company code it requests the one-time code directly; without one it
   * continues by itself only if exactly one company knows the number.
   */
  async sendOtp(serverUrl: string, companyCode: string, phone: string): Promise<void> {
    if (this.isDestroyed) return;
    const number = this.getCurrentPhoneCodeValue() + phone.trim();
    // The first problem that applies wins. The length is that of the whole number: 998 and 901234
    // make 9 characters, which is too short.
    const problem =
      serverUrl === ''
        ? 'error_server_code_not_found'
        : number === ''
          ? 'error_phone_not_found'
          : number.length < MIN_NUMBER_LENGTH || !WHOLE_NUMBER.test(number)
            ? 'error_phone_incorrect'
            : undefined;
    if (problem) {
      this.setWarningMessage(this.t(problem));
      return;
    }
    // Withdraws the previous code before anything is awaited, so verifyOtp gives null until the
    // new one has arrived.
    this.codeRequest.add(null);
    this.resetMessage();
    this.setProgress(true);
    try {
      let code = companyCode;
      if (code === '') {
        const companies = await this.service.loadCompanyList(serverUrl, number);
        if (this.isDestroyed) return;
        if (companies.length === 0) {
          this.setWarningMessage(this.t('error_phone_incorrect'));
          return;
        }
        if (companies.length > 1) {
          // Ends this request; the finally block still turns progress off. The page gets the
          // number as typed, so that a second call with the picked company does not add the dial
          // code twice.
          this.view.showSelectCompany(serverUrl, phone, companies);
          return;
        }
        code = companies[0].code ?? '';
      }
      if (code !== '') {
        const otp = await this.service.genOtp(code, number, serverUrl);
        if (this.isDestroyed) return;
        // Set before the code is published, because a subscriber may verify at once and verifyOtp
        // needs both.
        this.sentTo = { serverUrl, phone: number };
        this.codeRequest.add(otp);
      }
    } catch (error) {
      if (this.isDestroyed) return;
      this.setWarningMessage(isWrongCredentials(error) ? this.t('login_or_password_not_found') : FrameworkErrorMessage.parse(error).message);
    } finally {
      // Also reached by the early returns above, so the progress sign goes off whichever way the
      // request ends.
      if (!this.isDestroyed) this.setProgress(false);
    }
  }

  /**
   * Token, address and number are read before the wait, so a resend during the verification cannot
   * mix the old code with the new request. The gate gives nothing for a token and code it has
   * already taken, which turns into null.
   */
  async verifyOtp(code: string): Promise<Server | null> {
    const otp = this.codeRequest.value;
    const sentTo = this.sentTo;
    if (this.isDestroyed || !otp || !sentTo) return null;
    const token = otp.token ?? '';
    const running = this.gate.run(token, code, () => this.signIn(token, code, sentTo));
    return running ?? null;
  }

  private async signIn(token: string, code: string, sentTo: CodeRequest): Promise<Server | null> {
    this.resetMessage();
    this.setProgress(true);
    const projectCode = AccountAppHolder.supportedProjectCodes()[0] ?? null;
    // The id of the stored account on a re-login, so that it is signed in again under the same id;
    // null for a new one.
    const serverId = this.view.argLogin?.server?.serverId ?? null;
    let server: Server;
    try {
      server = await this.service.authByOtp(token, code, sentTo.phone, sentTo.serverUrl, serverId, projectCode);
    } catch (error) {
      this.failed(isWrongCredentials(error) ? this.t('login_or_password_not_found') : error, stackOf(error));
      return null;
    }
    try {
      // The account is given back only after its user info has loaded; an exception here ends in
      // failed like one from the sign-in itself.
      const loaded = await this.service.loadUserInfo(server);
      if (!this.isDestroyed) this.setProgress(false);
      return loaded ? server : null;
    } catch (error) {
      this.failed(error, stackOf(error));
      return null;
    }
  }

  private failed(error: unknown, stack: string): void {
    // Frees the code for another try. The code request stays as it is, so the code input remains
    // open.
    this.gate.reset();
    if (this.isDestroyed) return;
    this.setProgress(false);
    this.setErrorMessage(error, stack);
  }

  /** A new code: the code input starts empty, the countdown anew, and the code may be read from its SMS. */
  private codeArrived(otp: GenOtp): void {
    this.gate.reset();
    this.etCodeController.clear();
    this.startCountdown(otp.expiresIn);
    // A reader still waiting from before is kept, so a resend does not start a second one beside
    // it.
    if (!this.smsReading) this.readSmsCode();
  }

  /**
   * Publishes the full time at once, since the first tick comes a second later. The old interval
   * is cleared first, or two of them would count the same value down at double speed.
   */
  private startCountdown(seconds: number): void {
    this.stopCountdown();
    this.countdown.add(seconds);
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /**
   * From 1 the values go to 0 and then −1. The next tick finds −1, clears the interval and
   * publishes nothing.
   */
  private tick(): void {
    const left = this.countdown.value;
    if (left < 0) this.stopCountdown();
    else this.countdown.add(left - 1);
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Listens for one SMS; its six-digit code fills the code field. */
  private readSmsCode(): void {
    const reading = new AbortController();
    this.smsReading = reading;
    SmsAutofill.source
      .receive(reading.signal)
      .then((text) => {
        // A text that arrives after the page has gone must not be written to its fields.
        if (reading.signal.aborted || this.isDestroyed) return;
        this.smsReading = undefined;
        const code = extractSmsCode(text);
        // Goes through the field, whose listener passes the code on to smsCode as well. A text
        // without a code leaves the field as it is.
        if (code) this.etCodeController.text = code;
      })
      .catch((error: unknown) => Log.error(error));
  }

  private async loadCountryCode(): Promise<void> {
    const country = await this.service.network.getMyCountryCode();
    this.setPhoneCode(PhoneCode.getCode(country));
  }

  /** A new account starts from the last address signed in to, else the default one. */
  private async prefillServerUrl(): Promise<void> {
    let last: string | undefined;
    try {
      last = await LoginPref.loadLastServerUrl();
    } catch (error) {
      // A failed read is logged, and the default address is used instead.
      Log.error(error);
    }
    // The user may have typed an address while the stored one was loading; it is kept.
    if (this.isDestroyed || this.etServerUrlController.text !== '') return;
    this.etServerUrlController.text = last ? last : defaultServerUrl();
  }
}
