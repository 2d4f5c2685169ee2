import { DaoType } from '../../dao/dao_provider';
import type { BehaviorSubject } from 'rxjs';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { Log, traceOf } from '../../../base/log/logger';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { defaultServerUrl } from '../../common/default_server_url';
import { normalizeServerUrl, serverUrlProblemKey } from '../../common/server_url';
import type { Server } from '../../kernel/accounts/beans/server';
import type { User } from '../../kernel/accounts/beans/user';
import type { LoginService } from '../../network/login_service';
import { isWrongCredentials } from '../../network/sign_in_error';
import { LoginPref } from '../../pref/login_pref';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { MyBlocImpl } from '../my_bloc_impl';
import { LoginAccountBloc, type LoginAccountView } from './login_account_bloc';

/**
 * The login page's bloc: the form's three fields, whether it may be sent, and the sign-in with its session
 * information. The fields live as long as the page's route.
 */
export class LoginAccountBlocImpl extends MyBlocImpl<LoginAccountView> implements LoginAccountBloc {
  private loginService: LoginService | undefined;
  private readonly ready = new LazyStream<boolean>(() => false);
  readonly etLoginController = new TextEditingController();
  readonly etPasswordController = new TextEditingController();
  readonly etServerUrlController = new TextEditingController();

  get readyStream(): BehaviorSubject<boolean> {
    return this.ready.get();
  }

  private get service(): LoginService {
    if (!this.loginService) throw new Error('LoginAccountBloc: onCreate has not run');
    return this.loginService;
  }

  override onCreate(): void {
    this.loginService = this.daos(DaoType.LoginAccountBloc);
    const arg = this.view.argLogin;
    if (arg?.server && arg.message) this.setErrorMessage(arg.message);
    for (const field of [this.etLoginController, this.etPasswordController, this.etServerUrlController]) {
      this._register(field.addListener(() => this.checkField()));
    }
    if (this.etLoginController.text === '' && this.etPasswordController.text === '' && this.etServerUrlController.text === '') {
      if (arg?.server) this.etServerUrlController.text = arg.server.storedUrl;
      else void this.prefillServerUrl();
    }
  }

  override onDestroy(): void {
    this.ready.close();
    super.onDestroy();
  }

  /** The last address signed in to, else the default one; unless the user typed one meanwhile. */
  private async prefillServerUrl(): Promise<void> {
    let last: string | undefined;
    try {
      last = await LoginPref.loadLastServerUrl();
    } catch (error) {
      Log.error(error);
    }
    if (this.isDestroyed || this.etServerUrlController.text !== '') return;
    this.etServerUrlController.text = last ? last : defaultServerUrl();
  }

  checkField(): void {
    const filled = [this.etLoginController, this.etPasswordController, this.etServerUrlController].every((field) => field.text.trim() !== '');
    if (filled !== this.ready.value) this.ready.add(filled);
  }

  isReady(): boolean {
    return this.ready.value;
  }

  serverUrlToSend(): string | undefined {
    let typed = this.etServerUrlController.text.trim();
    if (typed === '') {
      typed = defaultServerUrl();
      this.etServerUrlController.text = typed;
    }
    const checked = normalizeServerUrl(typed);
    if (checked.ok) return checked.url;
    this.setWarningMessage(AppLang.instance.translate(serverUrlProblemKey(checked.problem)));
    return undefined;
  }

  async addUser(serverUrl: string, login: string, password: string): Promise<Server | undefined> {
    let problem: string | undefined;
    if (serverUrl === '') problem = 'error_server_code_not_found';
    else if (login === '') problem = 'error_login_not_found';
    else if (password === '') problem = 'error_password_not_found';
    else if (!login.includes('@') || login.split('@')[1] === '') problem = 'error_login_incorrect';
    if (problem !== undefined) {
      this.setWarningMessage(this.t(problem));
      return undefined;
    }
    return this.requestOAuth(serverUrl, login, password);
  }

  /** Signs in and stores the account, then loads its session information; the overlay shows throughout. */
  async requestOAuth(serverUrl: string, login: string, password: string): Promise<Server | undefined> {
    this.resetMessage();
    this.setProgress(true);
    let server: Server;
    try {
      server = await this.service.auth(login, password, serverUrl, this.view.argLogin?.server?.serverId, this.getProjectCode());
    } catch (error) {
      this.setProgress(false);
      if (isWrongCredentials(error)) this.setErrorMessage(this.t('login_or_password_not_found'));
      else this.setErrorMessage(error, traceOf(error));
      return undefined;
    }
    return this.requestReloadUserInfo(server);
  }

  /** The account stays stored whether or not its session information loads. */
  async requestReloadUserInfo(server: Server): Promise<Server | undefined> {
    try {
      const loaded = await this.service.loadUserInfo(server);
      this.setProgress(false);
      return loaded ? server : undefined;
    } catch (error) {
      this.setProgress(false);
      this.setErrorMessage(error, traceOf(error));
      return undefined;
    }
  }

  getProjectCode(): string | undefined {
    return AccountAppHolder.supportedProjectCodes()[0];
  }

  loadUser(serverId: string): Promise<User> {
    return this.service.loadUser(serverId);
  }

  isChangePasswordRequired(serverId: string): Promise<boolean> {
    return this.service.isChangePasswordRequired(serverId);
  }

  t(key: string): string {
    return AppLang.instance.translate(`account:login:${key}`);
  }
}
