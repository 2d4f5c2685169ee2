import type { BehaviorSubject } from 'rxjs';
import type { Server } from '../../kernel/accounts/beans/server';
import type { CompanyInfo } from '../../network/beans/company_info';
import type { GenOtp } from '../../network/beans/gen_otp';
import type { ArgLogin } from '../../screen/login/arg_login';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';

/** The phone sign-in page as its bloc sees it. */
export interface PhoneAccountView extends View {
  /** The account to sign in again, or none for a new one. */
  readonly argLogin: ArgLogin | undefined;
  /** Offers the companies that know the phone; the one chosen asks for its code with `sendOtp`. */
  showSelectCompany(serverUrl: string, phone: string, companies: readonly CompanyInfo[]): void;
}
export const PhoneAccountView = new ViewToken<PhoneAccountView>('PhoneAccountView');

/** The phone sign-in: the number and the server, the company, the SMS code and its countdown. */
export interface PhoneAccountBloc extends MyBloc {
  /** The national part of the number as typed. */
  readonly etPhoneController: TextEditingController;
  readonly etServerUrlController: TextEditingController;
  /** The one-time code, typed or read from the SMS. */
  readonly etCodeController: TextEditingController;
  /** The dial code as the country table writes it ("1-684"). */
  getCurrentPhoneCodeStream(): BehaviorSubject<string>;
  /** True while both fields hold more than blanks. */
  getReadyStream(): BehaviorSubject<boolean>;
  /** The answer of the last code request; none while the phone input shows. */
  getSmsSuccessSend(): BehaviorSubject<GenOtp | null>;
  /** Seconds left before a new code may be asked for. */
  getCountdownStream(): BehaviorSubject<number>;
  /** The code field's text. */
  getSmsCodeStream(): BehaviorSubject<string | null | undefined>;
  /** The dial code's digits only ("1684"). */
  getCurrentPhoneCodeValue(): string;
  setPhoneCode(code: string): void;
  /** Every dial code of the country table once, sorted as texts. */
  getListPhoneCodes(): string[];
  isReady(): boolean;
  checkField(): void;
  /** The send action: takes the fields, fills an empty address with the default one, and asks for a code. */
  requestCode(): Promise<void>;
  /** Checks the input, finds the company (none given: asks the server) and asks for a code. */
  sendOtp(serverUrl: string, companyCode: string, phone: string): Promise<void>;
  /**
   * Signs in with the code, for the number and server the code was sent to; the stored account, or none after
   * a failure or for a completion that repeats the one already sent.
   */
  verifyOtp(code: string): Promise<Server | null>;
}
export const PhoneAccountBloc = new BlocToken<PhoneAccountBloc>('PhoneAccountBloc');
