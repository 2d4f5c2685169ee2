/*
 * Draws the sign-in form and takes a sign-in from the typed fields to the page that follows. The
 * text controllers, the ready flag and the account calls live in the bloc, while the page itself
 * holds whether the password is hidden. A sign-in reads the fields, has the bloc add the account,
 * detours through the password change if one is required, and finishes in `doneLogin`, which
 * branches on new account or re-login. The page can end during an await, so `isEnded` is checked
 * again before it navigates or shows a failure.
 */
import cloudSvg from '@material-symbols/svg-400/outlined/cloud-fill.svg';
import lockSvg from '@material-symbols/svg-400/outlined/lock-fill.svg';
import storageSvg from '@material-symbols/svg-400/outlined/storage-fill.svg';
import visibilityFilledSvg from '@material-symbols/svg-400/outlined/visibility-fill.svg';
import visibilityOutlinedSvg from '@material-symbols/svg-400/outlined/visibility.svg';
import type { ReactNode } from 'react';
import { Argb } from '../../../base/common/argb';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log, traceOf } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { EdgeInsets } from '../../../base/widgets/geometry';
import { Icons, iconData } from '../../../base/widgets/icons';
import { StreamView } from '../../../base/widgets/stream_view';
import { LoginAccountBloc, LoginAccountView } from '../../bloc/login/login_account_bloc';
import { ArgPasscode } from '../../bloc/passcode/arg_passcode';
import type { Server } from '../../kernel/accounts/beans/server';
import type { User } from '../../kernel/accounts/beans/user';
import { IntroPref } from '../../pref/intro_pref';
import { LoginPref } from '../../pref/login_pref';
import { AccountColor } from '../../resources/account_color';
import { AccountTheme } from '../../resources/account_theme';
import { GLBottomNavigation } from '../../widgets/bottom_navigation';
import { GLButton } from '../../widgets/button';
import { GLEditText } from '../../widgets/gl_edit_text';
import { KitText } from '../../widgets/kit_parts';
import { EditPasswordScreen } from '../edit_password/edit_password_screen';
import { ArgMain } from '../intro/arg_main';
import { ROUTE_LOGIN } from '../library_route_names';
import { MyScreen } from '../my_screen';
import { pageToolbar } from '../page_toolbar';
import { PasscodeScreen } from '../passcode/passcode_screen';
import { SelectServerUrlBottomSheet } from '../select_server_url/select_server_url_bottom_sheet';
import { ArgLogin } from './arg_login';
import { LoginExits } from './login_exits';
import { LoginAccountBlocKey } from '../../bloc/library_blocs';

export { ROUTE_LOGIN };
/**
 * The bundle key shared by `bundleOf`, which writes the argument, and `argLogin`, which reads it
 * back.
 */
const ARG_LOGIN = 'arg_login';

const CLOUD = iconData('cloud', cloudSvg);
const LOCK = iconData('lock', lockSvg);
const STORAGE = iconData('storage', storageSvg);
/**
 * The icon follows the current state: filled while the password is hidden, outlined while it can
 * be read.
 */
const PASSWORD_HIDDEN = iconData('visibility', visibilityFilledSvg);
const PASSWORD_SHOWN = iconData('visibility_outlined', visibilityOutlinedSvg);

/**
 * `flex: 'none'` keeps the gap at its full height when the column is short of room.
 */
function gap(height: number): ReactNode {
  return <div style={{ height, flex: 'none' }} />;
}

/** The login page: signs a new account in, or a stored one again. */
export class LoginAccountScreen extends MyScreen<LoginAccountBloc, LoginAccountView> implements LoginAccountView {
  protected readonly blocKey = LoginAccountBlocKey;
  /** True while the password is hidden. */
  readonly passwordHidden = new LazyStream<boolean>(() => true);

  /** Pushes the login page; no argument signs a new account in. */
  static open(context: BuildContext, arg?: ArgLogin): void {
    // A missing argument becomes a fresh `ArgLogin`, so a page opened here has one in its bundle.
    Mold.openContent(context, ROUTE_LOGIN, LoginAccountScreen.bundleOf(context, arg ?? new ArgLogin()));
  }

  /** Replaces the whole stack with the login page for a new account. */
  static replace(context: BuildContext): void {
    Mold.replaceContent(context, ROUTE_LOGIN, LoginAccountScreen.bundleOf(context, new ArgLogin()));
  }

  private static bundleOf(context: BuildContext, arg: ArgLogin): Bundle {
    return Bundle.newBundle(context, { [ARG_LOGIN]: arg });
  }

  /** The page's argument; none when the page has no bundle. */
  get argLogin(): ArgLogin | undefined {
    const arg = this.bundle?.get(ARG_LOGIN);
    // A value of another type counts as no argument, which also makes `isRelogin` false.
    return arg instanceof ArgLogin ? arg : undefined;
  }

  /**
   * Comparing with `true` turns a missing argument into false, so a page without a bundle acts as
   * the sign-in of a new account.
   */
  private get isRelogin(): boolean {
    return this.argLogin?.isRelogin === true;
  }

  /**
   * Undefined while the page has no window state; the methods that navigate check for this and do
   * nothing then.
   */
  private get context(): BuildContext | undefined {
    return this.windowState?.windowContext;
  }

  /**
   * The getter goes through the bloc, so the field on the form and `btnDoneClickAction` work on
   * the same text.
   */
  get etLoginController() {
    return this.bloc.etLoginController;
  }

  get etPasswordController() {
    return this.bloc.etPasswordController;
  }

  get etServerUrlController() {
    return this.bloc.etServerUrlController;
  }

  /**
   * Puts the page's prefix before the key: `t('hint_login')` looks up `account:login:hint_login`.
   * Texts from elsewhere call `translate` with their full key.
   */
  t(key: string): string {
    return AppLang.instance.translate(`account:login:${key}`);
  }

  override onDestroy(): void {
    // The page made this stream, so it closes it here; the bloc's streams are not closed by this
    // method.
    this.passwordHidden.close();
    super.onDestroy();
  }

  onBuildAppBarWidget(): ReactNode {
    return pageToolbar(this, this.t(this.isRelogin ? 'auth_toolbar_title' : 'add_account_toolbar_title'));
  }

  /**
   * The two `StreamView`s keep rebuilds small: a tap on the eye redraws the password field, and a
   * change of readiness redraws the sign-in button, which has no handler until the bloc is ready.
   * On a re-login the server field loses its right icon, tap handler and label together, so the
   * list of used addresses cannot be opened from it. `minHeight: '100%'` centres a short form and
   * still lets a tall one grow.
   */
  onBuildBodyWidget(): ReactNode {
    const theme = AccountTheme.getTheme();
    const color = AccountColor.getColor();
    // One element placed on both sides of the "or" caption. The zero flex basis gives both copies
    // an equal share of the width left over.
    const line = <div style={{ flex: '1 1 0px', height: 1, background: Argb.css(color.grey) }} />;
    return (
      <div style={{ minHeight: '100%', boxSizing: 'border-box', padding: 16, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <GLEditText
          textController={this.etLoginController}
          style={theme.editText.regular}
          leftIcon={Icons.person}
          hintText={this.t('hint_login')}
          labelText={this.t('label_login')}
          keyboardType="url"
        />
        {gap(2)}
        <StreamView
          stream={this.passwordHidden}
          builder={(hidden) => (
            <GLEditText
              textController={this.etPasswordController}
              style={theme.editText.regular}
              leftIcon={LOCK}
              obscureText={hidden}
              hintText={this.t('hint_password')}
              labelText={this.t('label_password')}
              keyboardType="text"
              maxLines={1}
              rightIconButton={hidden ? PASSWORD_HIDDEN : PASSWORD_SHOWN}
              onRightTap={() => this.passwordHidden.add(!this.passwordHidden.value)}
              rightLabel={AppLang.instance.translate(hidden ? 'zomlib:a11y:show_password' : 'zomlib:a11y:hide_password')}
              onSubmitted={() => this.submitByKey()}
            />
          )}
        />
        {gap(2)}
        <GLEditText
          textController={this.etServerUrlController}
          style={theme.editText.regular}
          leftIcon={CLOUD}
          hintText={this.t('hint_enter_server_url')}
          labelText={this.t('label_server_url')}
          keyboardType="url"
          rightIconButton={this.isRelogin ? undefined : STORAGE}
          onRightTap={this.isRelogin ? undefined : () => this.showUsedServerUrls()}
          rightLabel={this.isRelogin ? undefined : AppLang.instance.translate('account:select_server_url_bottom_sheet:select_server_url_title')}
          onSubmitted={() => this.submitByKey()}
        />
        {gap(6)}
        <StreamView
          stream={this.bloc.readyStream}
          builder={(ready) =>
            GLButton.regular(ready ? () => void this.btnDoneClickAction() : undefined, theme.buttonNormal.accent, { text: this.t('btn_sing_in') })
          }
        />
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', margin: '16px 4px' }}>
          {line}
          <KitText text={this.t('or').toUpperCase()} style={this.textStyle.caption(color.text.regular_medium)} padding={EdgeInsets.symmetric({ horizontal: 8 })} />
          {line}
        </div>
        {GLButton.regular(() => this.openPhoneLogin(), theme.buttonNormal.contrast, { text: this.t('login_via_phone') })}
        {gap(6)}
        {GLButton.regular(() => this.openPasswordRecovery(), theme.buttonNormal.regular, { text: this.t('forgot_password').toUpperCase() })}
      </div>
    );
  }

  onBuildBottomNavigationBar(): ReactNode {
    return <GLBottomNavigation />;
  }

  /** Enter in the password or server field signs in, as the button does while it is enabled. */
  submitByKey(): void {
    // Enter can arrive while the button is disabled, so readiness is checked here too. A stream
    // that holds no value yet counts as not ready.
    if (this.bloc.readyStream.value === true) void this.btnDoneClickAction();
  }

  /** Signs in with the form; an account that must change its password goes to the change first. */
  async btnDoneClickAction(): Promise<void> {
    const bloc = this.bloc;
    // The fields are read before the first await, so typing during the request does not change
    // what is sent.
    const login = this.etLoginController.text;
    const password = this.etPasswordController.text;
    const serverUrl = bloc.serverUrlToSend();
    // Without an address to send the sign-in stops here, before any account is added.
    if (serverUrl === undefined) return;
    const server = await bloc.addUser(serverUrl, login, password);
    // No server means no account to go on with. A page that ended during the request must not
    // navigate either.
    if (!server || this.isEnded) return;
    try {
      // This check comes after `addUser` because it needs the id of the server that call returned.
      if (await bloc.isChangePasswordRequired(server.serverId)) {
        const user = await bloc.loadUser(server.serverId);
        if (!this.isEnded) this.openChangePassword(server, user);
        // Returns even if the page has ended: on this path `doneLogin` is reached through the
        // result of the password change, not from here.
        return;
      }
    } catch (error) {
      // The account is stored already; the page stays with the failure shown.
      if (!this.isEnded) bloc.setErrorMessage(error, traceOf(error));
      // Without this return a failed check would fall through to `doneLogin` and skip a password
      // change that may be required.
      return;
    }
    if (!this.isEnded) this.doneLogin(server);
  }

  /** A new account sets its first passcode; a stored one goes back into the start flow. */
  doneLogin(server: Server): void {
    const context = this.context;
    // Checked again here because `openChangePassword` also calls this method, possibly long after
    // the sign-in itself.
    if (!context || this.isEnded) return;
    // Not awaited: a failed write is logged and the sign-in goes on.
    IntroPref.setLastServerId(server.serverId).catch((error: unknown) => Log.error(error));
    if (this.isRelogin) {
      LoginExits.startWithCheck(context);
      // The return keeps a re-login from saving the server address and from opening the creation
      // of a first passcode.
      return;
    }
    LoginPref.saveLastServerUrl(server.storedUrl).catch((error: unknown) => Log.error(error));
    PasscodeScreen.open(context, ArgPasscode.firstCreate(server));
  }

  /** The password change; however it closes, the sign-in then goes on. */
  openChangePassword(server: Server, user: User): void {
    const context = this.context;
    if (!context) return;
    // The callback ignores the result it is given, so cancelling the change and completing it lead
    // to the same next step.
    EditPasswordScreen.open(context, new ArgMain(server, user), { onResult: () => this.doneLogin(server) });
  }

  openPhoneLogin(): void {
    const context = this.context;
    // Passes on the page's own argument, so a re-login stays a re-login on the phone page.
    if (context) LoginExits.openPhoneLogin(context, this.argLogin ?? new ArgLogin());
  }

  openPasswordRecovery(): void {
    const context = this.context;
    // The address is lowercased and the login is passed unchanged: `My.Server` becomes
    // `my.server`, but `Anna` stays `Anna`.
    if (context) LoginExits.openPasswordRecovery(context, this.etServerUrlController.text.toLowerCase(), this.etLoginController.text);
  }

  showUsedServerUrls(): void {
    const context = this.context;
    if (!context) return;
    // The keyboard goes first, so that it does not cover the sheet opening from the bottom.
    Mold.hideKeyboard();
    void SelectServerUrlBottomSheet.show(context, this.etServerUrlController.text.toLowerCase(), (serverUrl) => {
      // The field changes when the sheet calls back with an address; until then the typed text
      // stays.
      this.etServerUrlController.text = serverUrl;
    });
  }
}
