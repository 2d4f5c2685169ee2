/*
 * Covers the recovery's first page: its prefilled fields, the address and login checks, and the
 * request with its reply or failure. One helper builds the bloc around a mocked request and
 * collects what the callback receives. The accepted and refused inputs are tables, so a new rule
 * for addresses or logins is tested by adding a row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { installKitTheme } from '../../../test_support/kit_theme';
import { ErrorMessage } from '../../common/message';
import type { RecoveryPasswordResponse } from '../../network/beans/recovery_password_response';
import type { NetworkManagerImpl } from '../../network/network_manager_impl';
import { ArgRecoverPassword } from '../../screen/recover_password/arg_recover_password';
import { RecoveryPasswordBlocImpl } from './recovery_password_bloc_impl';

/**
 * Written with the server's field names; the tests below read `expired_time` back as
 * `expiredTime`.
 */
const REPLY = { token: 'tok-1', expired_time: 90, email: 'l***@qantrel.example' };

/**
 * Without `arg` the page opens as if no login page had come before it; `send` replaces the
 * successful answer, for example with a rejection.
 */
function page(arg?: ArgRecoverPassword, send: () => Promise<Record<string, unknown>> = () => Promise.resolve(REPLY)) {
  const sendRecoverPasswordMessage = vi.fn((_url: string, _login: string, _lang: string) => send());
  const bloc = new RecoveryPasswordBlocImpl({ argRecoverPassword: arg }, { sendRecoverPasswordMessage } as unknown as NetworkManagerImpl);
  bloc.onCreate();
  const replies: [string, string, RecoveryPasswordResponse][] = [];
  // Gathers the callback's three arguments as one tuple, so an empty `replies` shows that the
  // callback never ran.
  const restore = (url: string, login: string) => bloc.restorePassword(url, login, (...reply) => replies.push(reply));
  return { bloc, sendRecoverPasswordMessage, replies, restore, message: () => bloc.getMessageStream().value?.message };
}

describe("the recovery's first step", () => {
  beforeEach(() => {
    installKitTheme('light');
    AppLang.instance.langCode = 'en';
  });

  it('starts from what the login page had, and is ready while both fields hold more than blanks', () => {
    const { bloc } = page(new ArgRecoverPassword('hr.example', 'laziz@qantrel'));
    expect([bloc.getServerUrlController().text, bloc.getLoginController().text, bloc.isReady]).toEqual(['hr.example', 'laziz@qantrel', true]);
    // Two blanks are text but do not count as filled, unlike on the new-password page, where a
    // single blank does.
    bloc.getLoginController().text = '  ';
    expect(bloc.isReady).toBe(false);
    const bare = page().bloc;
    expect([bare.getServerUrlController().text, bare.getLoginController().text, bare.isReady]).toEqual(['', '', false]);
  });

  // The rows cover a missing scheme, capitals and trailing slashes, a loopback address that keeps
  // http, port and path, and a host that merely begins with "https". In "a@b@c" the company is
  // "b", so a second "@" does no harm.
  it.each<[string, string, string]>([
    ['hr.example/', 'laziz@qantrel', 'https://hr.example'],
    ['HTTPS://HR.example//', 'laziz@qantrel', 'https://hr.example'],
    ['http://127.0.0.1:9000/hr/', 'laziz@qantrel', 'http://127.0.0.1:9000/hr'],
    ['httpsrv.example', '@acme', 'https://httpsrv.example'],
    ['hr.example', 'a@b@c', 'https://hr.example'],
  ])('sends %s for %s to %s, with the language, and hands on the reply', async (typed, login, sent) => {
    const { sendRecoverPasswordMessage, replies, restore } = page();
    await restore(typed, login);
    expect(sendRecoverPasswordMessage).toHaveBeenCalledWith(sent, login, 'en');
    expect(replies.map(([url, who, reply]) => [url, who, reply.token, reply.expiredTime, reply.email])).toEqual([[sent, login, 'tok-1', 90, 'l***@qantrel.example']]);
  });

  it.each<[string, string, string]>([
    ['  ', 'laziz@qantrel', 'account:recovery_password:error_server_empty'],
    ['http://10.0.0.5', 'laziz@qantrel', 'account:login:error_server_code_not_found'],
    ['https://user@hr.example', 'laziz@qantrel', 'account:login:error_server_code_not_found'],
    ['hr.example', '', 'account:recovery_password:error_login_empty'],
    ['hr.example', 'laziz', 'account:recovery_password:error_login_incorrect'],
    ['hr.example', 'laziz@', 'account:recovery_password:error_login_incorrect'],
    ['hr.example', 'laziz@@qantrel', 'account:recovery_password:error_login_incorrect'],
  ])('refuses %j with %j: a warning, nothing sent', async (typed, login, key) => {
    const { sendRecoverPasswordMessage, replies, restore, message } = page();
    await restore(typed, login);
    // The message stream holds the translation in lower case, so the expected text is lowered as
    // well.
    expect(message()).toBe(AppLang.instance.translate(key).toLowerCase());
    expect(sendRecoverPasswordMessage).not.toHaveBeenCalled();
    expect(replies).toEqual([]);
  });

  it('a failed request shows the failure and hands on nothing; the overlay goes', async () => {
    const log = captureLog();
    try {
      const { bloc, replies, restore } = page(undefined, () => Promise.reject(new Error('Connection refused')));
      const progress: (boolean | null | undefined)[] = [];
      // Subscribed before the request so that the whole sequence is seen: undefined at the start,
      // true while sending, false after the failure.
      bloc.getProgressStream().subscribe((value) => progress.push(value));
      await restore('hr.example', 'laziz@qantrel');
      expect(bloc.getMessageStream().value).toBeInstanceOf(ErrorMessage);
      expect(replies).toEqual([]);
      expect(progress).toEqual([undefined, true, false]);
    } finally {
      log.restore();
    }
  });
});
