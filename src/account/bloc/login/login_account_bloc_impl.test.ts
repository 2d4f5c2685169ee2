import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { BuildConfig } from '../../common/build_config';
import { ErrorMessage, WarningMessage } from '../../common/message';
import { DaoProvider, DaoType } from '../../dao/dao_provider';
import { Server } from '../../kernel/accounts/beans/server';
import { MdServers } from '../../kernel/accounts/md/md_servers';
import type { LoginService } from '../../network/login_service';
import { LoginPref } from '../../pref/login_pref';
import { ArgLogin } from '../../screen/login/arg_login';
import { LoginAccountBlocImpl } from './login_account_bloc_impl';

const STORED = new Server(new MdServers('b'.repeat(64), 'https://stored.example', 'token'));

function recordApp(supportServers: string[]): void {
  AccountAppHolder.record({
    supportedProjectCodes: () => ['qhr'],
    getSupportServer: () => supportServers,
    deleteServer: () => undefined,
    translateError: (text) => text,
    getBuildConfig: async () => BuildConfig.DEFAULT,
  });
}

/** A started bloc over a sign-in that answers with STORED; `auth` records what was sent. */
function loginBloc(arg = new ArgLogin()) {
  const auth = vi.fn(async () => STORED);
  const service = { auth, loadUserInfo: vi.fn(async () => true) } as unknown as LoginService;
  DaoProvider.register(DaoType.LoginAccountBloc, () => service);
  const bloc = new LoginAccountBlocImpl({ argLogin: arg });
  bloc.onCreate();
  const messages = () => bloc.getMessageStream().getValue();
  return { bloc, auth, messages };
}

describe('the login bloc', () => {
  beforeEach(() => {
    installKitTheme('light');
    Pref.useStore(new MemoryPreferenceStore());
    recordApp(['https://hr.example/', 'https://hr2.example/']);
  });
  afterEach(() => AccountAppHolder.record(undefined));

  describe('the address it sends', () => {
    it.each([
      ['host/', 'https://host'],
      ['httpsrv.example', 'https://httpsrv.example'],
      ['  https://hr.example.com/hr//  ', 'https://hr.example.com/hr'],
      ['http://127.0.0.1:8080/hr/', 'http://127.0.0.1:8080/hr'],
      ['http://localhost:4180', 'http://localhost:4180'],
    ])('%j goes as %j', (typed, sent) => {
      const { bloc, messages } = loginBloc();
      bloc.etServerUrlController.text = typed;
      expect(bloc.serverUrlToSend()).toBe(sent);
      expect(messages()).toBeUndefined();
      expect(bloc.etServerUrlController.text).toBe(typed);
    });

    it.each([
      ['http://10.0.0.5', 'account:login:error_server_code_not_found'],
      ['http://hr.example', 'account:login:error_server_code_not_found'],
      ['https://anna:secret@hr.example', 'account:login:error_server_code_not_found'],
      ['https://hr.example/?next=1', 'account:login:error_server_code_not_found'],
    ])('%j is refused with a warning', (typed, key) => {
      const { bloc, messages } = loginBloc();
      bloc.etServerUrlController.text = typed;
      expect(bloc.serverUrlToSend()).toBeUndefined();
      expect(messages()).toBeInstanceOf(WarningMessage);
      expect(messages()?.message).toBe(key);
    });

    it('takes the first support server for an empty field and writes it there', () => {
      const { bloc } = loginBloc();
      bloc.etServerUrlController.text = '   ';
      expect(bloc.serverUrlToSend()).toBe('https://hr.example');
      expect(bloc.etServerUrlController.text).toBe('https://hr.example');
    });

    it('warns of an empty address when the app offers no server', () => {
      recordApp([]);
      const { bloc, messages } = loginBloc();
      bloc.etServerUrlController.text = '';
      expect(bloc.serverUrlToSend()).toBeUndefined();
      expect(messages()?.message).toBe('account:login:error_server_field_empty');
    });
  });

  describe('the form rules', () => {
    it.each([
      ['anna@', 'Anna#2026', 'error_login_incorrect'],
      ['anna', 'Anna#2026', 'error_login_incorrect'],
      ['anna@@qantrel', 'Anna#2026', 'error_login_incorrect'],
      ['', 'Anna#2026', 'error_login_not_found'],
      ['anna@qantrel', '', 'error_password_not_found'],
    ])('%j with %j warns %s and sends nothing', async (login, password, key) => {
      const { bloc, auth, messages } = loginBloc();
      expect(await bloc.addUser('https://hr.example', login, password)).toBeUndefined();
      expect(messages()?.message).toBe(`account:login:${key}`);
      expect(auth).not.toHaveBeenCalled();
    });

    it('sends a login that begins with "@", a password of blanks and the project code as they are', async () => {
      const { bloc, auth } = loginBloc();
      expect(await bloc.addUser('https://hr.example', '@acme', '   ')).toBe(STORED);
      expect(auth).toHaveBeenCalledWith('@acme', '   ', 'https://hr.example', undefined, 'qhr');
    });

    it("signs a stored account in again under that account's id", async () => {
      const { bloc, auth } = loginBloc(new ArgLogin(STORED, undefined, ''));
      await bloc.addUser('https://stored.example', 'anna@qantrel', 'Anna#2026');
      expect(auth).toHaveBeenCalledWith('anna@qantrel', 'Anna#2026', 'https://stored.example', STORED.serverId, 'qhr');
    });

    it.each([
      ['anna@qantrel', 'Anna#2026', 'https://hr.example', true],
      ['anna@qantrel', '   ', 'https://hr.example', false],
      ['  ', 'Anna#2026', 'https://hr.example', false],
      ['anna@qantrel', 'Anna#2026', ' ', false],
    ])('login %j, password %j and address %j: ready is %s', (login, password, address, ready) => {
      const { bloc } = loginBloc();
      const seen: boolean[] = [];
      bloc.readyStream.subscribe((value) => seen.push(value));
      bloc.etLoginController.text = login;
      bloc.etPasswordController.text = password;
      bloc.etServerUrlController.text = address;
      expect(bloc.isReady()).toBe(ready);
      // Only changes are told.
      expect(seen).toEqual(ready ? [false, true] : [false]);
    });
  });

  describe('the page it opens with', () => {
    it.each([
      ['https://last.example', 'https://last.example'],
      [undefined, 'https://hr.example'],
    ])('a new account gets the last address signed in to (%s), else the default', async (last, shown) => {
      if (last) await LoginPref.saveLastServerUrl(last);
      const { bloc, messages } = loginBloc();
      await vi.waitFor(() => expect(bloc.etServerUrlController.text).toBe(shown));
      expect(messages()).toBeUndefined();
    });

    it('keeps an address typed before the stored one was read', async () => {
      await LoginPref.saveLastServerUrl('https://last.example');
      const { bloc } = loginBloc();
      bloc.etServerUrlController.text = 'https://typed.example';
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(bloc.etServerUrlController.text).toBe('https://typed.example');
    });

    it.each([
      ['User not authenticated', 'User not authenticated'],
      ['', undefined],
      [undefined, undefined],
    ])("a re-login shows the account's own address at once and the message %j", (message, shown) => {
      const { bloc, messages } = loginBloc(new ArgLogin(STORED, undefined, message));
      expect(bloc.etServerUrlController.text).toBe(STORED.storedUrl);
      if (shown === undefined) expect(messages()).toBeUndefined();
      else {
        expect(messages()).toBeInstanceOf(ErrorMessage);
        expect(messages()?.message).toBe(shown);
      }
    });
  });
});
