/*
 * Shows the phone sign-in page as one screen with two halves, number entry and code entry, and
 * passes what the user does to its bloc. The bloc holds the text controllers and streams; whether
 * its "SMS sent" value is null decides which half and which bottom bar are built. Sending may come
 * back through showSelectCompany when a company has to be picked, after which the bloc sends the
 * code. A completed code is verified, and doneLogin then leaves for the passcode page or the start
 * flow. The login argument's re-login flag changes the title, the server picker and that exit.
 */
import cloudSvg from '@material-symbols/svg-400/outlined/cloud-fill.svg';
import loginSvg from '@material-symbols/svg-400/outlined/login-fill.svg';
import storageSvg from '@material-symbols/svg-400/outlined/storage-fill.svg';
import verifiedUserSvg from '@material-symbols/svg-400/outlined/verified_user-fill.svg';
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { iconData } from '../../../base/widgets/icons';
import { MyText } from '../../../base/widgets/text';
import { StreamView } from '../../../base/widgets/stream_view';
import { TapArea } from '../../../base/widgets/tap_area';
import { ArgPasscode } from '../../bloc/passcode/arg_passcode';
import { countdownText, showsResendLink } from '../../bloc/phone/otp_countdown';
import { PhoneAccountBloc, PhoneAccountView } from '../../bloc/phone/phone_account_bloc';
import type { Server } from '../../kernel/accounts/beans/server';
import type { CompanyInfo } from '../../network/beans/company_info';
import { IntroPref } from '../../pref/intro_pref';
import { LoginPref } from '../../pref/login_pref';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { GLBottomNavigation } from '../../widgets/bottom_navigation';
import { GLButtonAction } from '../../widgets/button_action';
import { FocusNode } from '../../widgets/focus_node';
import { GLEditText } from '../../widgets/gl_edit_text';
import { KitIcon, KitText } from '../../widgets/kit_parts';
import { SMSCodeInputWidget } from '../../widgets/sms_code/sms_code_input';
import { listenToChanges } from '../../widgets/text_editing_controller';
import { IntroStart } from '../intro/intro_start';
import { ROUTE_PHONE } from '../library_route_names';
import { ArgLogin } from '../login/arg_login';
import { MyScreen } from '../my_screen';
import { pageToolbar } from '../page_toolbar';
import { PasscodeScreen } from '../passcode/passcode_screen';
import { openPhoneCodeMenu, PhoneCodeButton } from './phone_code_menu';
import { SelectServerUrlBottomSheet } from '../select_server_url/select_server_url_bottom_sheet';
import { SelectCompanyDialog } from './select_company_dialog';
import { PhoneAccountBlocKey } from '../../bloc/library_blocs';

export { ROUTE_PHONE };
/**
 * Bundle key shared by open, which writes the argument, and argLogin, which reads it; both must
 * use the same one.
 */
const ARG = 'arg';
const CLOUD = iconData('cloud', cloudSvg);
const LOGIN = iconData('login', loginSvg);
const STORAGE = iconData('storage', storageSvg);
const VERIFIED_USER = iconData('verified_user', verifiedUserSvg);

/**
 * Signs in with a phone number and an SMS code: the number and the server, a company when several know the
 * number, then the code with a countdown before a new one may be asked for. A new account goes on to its first
 * passcode; a re-login back into the start flow.
 */
export class PhoneAccountScreen extends MyScreen<PhoneAccountBloc, PhoneAccountView> implements PhoneAccountView {
  protected readonly blocKey = PhoneAccountBlocKey;
  /**
   * Held by the screen and not created in phoneInput, so the field keeps the same node each time
   * the content is rebuilt.
   */
  readonly phoneFocus = new FocusNode();

  /** Pushes the page with the login page's argument. */
  static open(context: BuildContext, arg: ArgLogin): void {
    Mold.openContent(context, ROUTE_PHONE, Bundle.newBundle(context, { [ARG]: arg }));
  }

  /**
   * Anything other than an ArgLogin gives undefined. Callers test isRelogin with optional
   * chaining, so a missing argument is treated as a new account.
   */
  get argLogin(): ArgLogin | undefined {
    const arg = this.bundle?.get(ARG);
    return arg instanceof ArgLogin ? arg : undefined;
  }

  /**
   * Undefined while the screen has no window state, so each method that opens something checks it
   * first and returns without acting.
   */
  private get context(): BuildContext | undefined {
    return this.windowState?.windowContext;
  }

  /**
   * Adds the page's translation prefix; args fill the placeholders, such as the number in
   * "otp_send_title".
   */
  t(key: string, args?: readonly unknown[]): string {
    return AppLang.instance.translate(`account:phone:${key}`, args);
  }

  /**
   * The body and the bottom bar read the bloc's current values while building and do not subscribe
   * to them. Without these two listeners the page would stay on the number half after a code was
   * sent, and the send button would keep its old colour.
   */
  override onCreate(): void {
    super.onCreate();
    // The frame follows which half shows and whether the send action is ready.
    this._register(listenToChanges(this.bloc.getSmsSuccessSend(), () => this.reloadContent()));
    this._register(listenToChanges(this.bloc.getReadyStream(), () => this.reloadContent()));
  }

  /** Enter in a field sends the code, as the bar's button does while the form is ready. */
  submitByKey(): void {
    // The check belongs here because Enter can be pressed at any time, also with a field still
    // empty.
    if (this.bloc.isReady()) this.btnSendOTP();
  }

  btnSendOTP(): void {
    // The promise is dropped on purpose: the outcome reaches the page through the bloc's streams
    // or a call to showSelectCompany. The resend link uses this method too.
    void this.bloc.requestCode();
  }

  /**
   * Runs when the code input reports a complete code. Without a server from verifyOtp the page
   * stays as it is. The page may be closed during the wait, so isEnded is read after the await,
   * and a late answer does not navigate.
   */
  async btnVerificationOTP(code: string): Promise<void> {
    const server = await this.bloc.verifyOtp(code);
    if (server && !this.isEnded) this.doneLogin(server);
  }

  /** Hands the signed-in account over: a new one sets its first passcode, a re-login restarts the start flow. */
  doneLogin(server: Server): void {
    const context = this.context;
    if (!context) return;
    // Not awaited, so navigation does not wait for storage; a failed write is logged and the
    // sign-in goes on.
    IntroPref.setLastServerId(server.serverId).catch((error: unknown) => Log.error(error));
    // A re-login returns here, so it neither stores the server address as the last used one nor
    // opens the passcode page.
    if (this.argLogin?.isRelogin) {
      IntroStart.replace(context);
      return;
    }
    LoginPref.saveLastServerUrl(server.serverUrl).catch((error: unknown) => Log.error(error));
    // The first passcode page takes over from here: finishing or skipping it leads into the start
    // flow, so this method does not have to.
    PasscodeScreen.open(context, ArgPasscode.firstCreate(server));
  }

  /**
   * Called by the bloc when a company must be chosen. The address and number come in as arguments
   * and go to sendOtp unchanged, so the code is requested for the values that were looked up.
   * Closing the sheet without a choice sends nothing. A company without a code is passed as an
   * empty string.
   */
  showSelectCompany(serverUrl: string, phone: string, companies: readonly CompanyInfo[]): void {
    const context = this.context;
    if (!context || this.isEnded) return;
    void SelectCompanyDialog.show(context, companies, (company) => void this.bloc.sendOtp(serverUrl, company.code ?? '', phone));
  }

  /** The used-server sheet; the address picked there replaces the field's text. */
  showUsedServerUrls(): void {
    const context = this.context;
    if (!context) return;
    // The keyboard goes first, so that it does not cover the sheet rising from the bottom.
    Mold.hideKeyboard();
    void SelectServerUrlBottomSheet.show(context, this.bloc.etServerUrlController.text.toLowerCase(), (serverUrl) => {
      this.bloc.etServerUrlController.text = serverUrl;
    });
  }

  private async choosePhoneCode(): Promise<void> {
    const context = this.context;
    if (!context) return;
    // Closing the menu without a choice gives undefined, which keeps the current dial code. The
    // page may also have ended while the menu was open, hence the second check.
    const code = await openPhoneCodeMenu(context, this.bloc.getListPhoneCodes());
    if (code !== undefined && !this.isEnded) this.bloc.setPhoneCode(code);
  }

  onBuildAppBarWidget(): ReactNode {
    return pageToolbar(this, this.t(this.argLogin?.isRelogin ? 'auth_toolbar_title' : 'add_account_toolbar_title'));
  }

  onBuildBodyWidget(): ReactNode {
    // Null means no code has been sent yet. The bottom bar tests the same value, so the two change
    // together.
    return this.bloc.getSmsSuccessSend().getValue() === null ? this.phoneInput() : this.codeInput();
  }

  onBuildBottomNavigationBar(): ReactNode {
    // The code half has no bar: a full code submits itself, and asking for another is done through
    // the link under the input.
    if (this.bloc.getSmsSuccessSend().getValue() !== null) return null;
    const styles = AccountTheme.getTheme().bottomNavigation;
    // Tapped while not ready, the send action does nothing.
    const send = GLButtonAction.navigation(LOGIN, this.t('btn_send_otp').toUpperCase(), this.bloc.isReady() ? styles.accent : styles.disabled, () => this.btnSendOTP(), {
      direction: 'horizontal',
    });
    return <GLBottomNavigation actions={[send]} />;
  }

  /**
   * Both fields write straight into the bloc's controllers, so the text outlives a switch between
   * the halves. In a re-login the storage icon, its tap handler and its label are all left out
   * together, which leaves the address without a picker.
   */
  private phoneInput(): ReactNode {
    const bloc = this.bloc;
    return (
      <div data-testid="phone-input" style={{ minHeight: '100%', boxSizing: 'border-box', padding: 16, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <GLEditText
          textController={bloc.etPhoneController}
          focusNode={this.phoneFocus}
          autofocus
          hintText={this.t('hint_phone')}
          labelText={this.t('label_phone')}
          keyboardType="number"
          onSubmitted={() => this.submitByKey()}
          leftWidget={<PhoneCodeButton code={bloc.getCurrentPhoneCodeStream()} onTap={() => void this.choosePhoneCode()} />}
        />
        <div style={{ height: 2, flex: 'none' }} />
        <GLEditText
          textController={bloc.etServerUrlController}
          leftIcon={CLOUD}
          hintText={this.t('hint_enter_server_url')}
          labelText={this.t('label_server_url')}
          keyboardType="url"
          rightIconButton={this.argLogin?.isRelogin ? undefined : STORAGE}
          onRightTap={this.argLogin?.isRelogin ? undefined : () => this.showUsedServerUrls()}
          rightLabel={this.argLogin?.isRelogin ? undefined : AppLang.instance.translate('account:select_server_url_bottom_sheet:select_server_url_title')}
          onSubmitted={() => this.submitByKey()}
        />
      </div>
    );
  }

  private codeInput(): ReactNode {
    const bloc = this.bloc;
    const color = AccountColor.getColor();
    const text = this.textStyle;
    // Joined the way the user should read it: dial code 998 and the text " 907770011 " give
    // 998907770011.
    const number = bloc.getCurrentPhoneCodeValue() + bloc.etPhoneController.text.trim();
    return (
      <div
        data-testid="code-input"
        style={{ minHeight: '100%', boxSizing: 'border-box', padding: '0 16px', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
      >
        <KitIcon icon={VERIFIED_USER} size={54} color={color.app_color} />
        {/* A sentence with the number in it: it wraps, never cut. */}
        {MyText.of(this.t('otp_send_title', [number]), { style: text.paragraph({ color: color.text.regular_high }), textAlign: 'center', padding: EdgeInsets.symmetric({ vertical: 16 }) })}
        <SMSCodeInputWidget controller={bloc.etCodeController} codeStream={bloc.getSmsCodeStream()} onCompleted={(code) => void this.btnVerificationOTP(code)} />
        <StreamView stream={bloc.getCountdownStream()} builder={(seconds) => this.countdownLine(seconds)} />
      </div>
    );
  }

  /**
   * Built inside a StreamView, so a tick redraws this line and not the whole page. With 120
   * seconds left it shows 02:00; once showsResendLink accepts the value, the link takes its place.
   */
  private countdownLine(seconds: number): ReactNode {
    const color = AccountColor.getColor();
    const text = this.textStyle;
    if (!showsResendLink(seconds)) {
      return (
        <div data-testid="otp-countdown" style={{ paddingTop: 16 }}>
          <KitText text={this.t('otp_resend_time', [countdownText(seconds)])} style={text.caption(color.text.regular_medium)} align="center" />
        </div>
      );
    }
    // The link repeats the full request through requestCode and does not call sendOtp directly, so
    // it works from the number and address still held in the bloc.
    return (
      <div data-testid="otp-resend" style={{ paddingTop: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <KitText text={this.t('receive_otp_code')} style={text.caption(color.text.regular_medium)} align="center" />
        <TapArea onTap={() => this.btnSendOTP()} style={{ marginTop: 4, borderRadius: 4 }}>
          <span style={{ padding: '4px 8px', color: Argb.css(color.app_color) }}>
            <KitText text={this.t('resend_otp')} style={text.paragraphBold(color.app_color)} align="center" />
          </span>
        </TapArea>
      </div>
    );
  }
}
