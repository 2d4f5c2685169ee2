/*
 * Runs the new-password bloc against a mocked network call and checks when it is ready, what it
 * sends and what message it shows. Each test builds its own bloc through one helper, which also
 * exposes the mock and the latest message. A test that sends nothing thus proves it on the same
 * mock that would have recorded the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { NetworkError } from '../../../base/network/network_error';
import { installKitTheme } from '../../../test_support/kit_theme';
import type { NetworkManagerImpl } from '../../network/network_manager_impl';
import { ArgChangePassword } from '../../screen/recover_password/arg_recover_password';
import { ChangePasswordBlocImpl } from './change_password_bloc_impl';

/**
 * Only the one network method the bloc calls is mocked, hence the cast. `message` reads the stream
 * when called, so it gives the message as it stands after the action.
 */
function page(reply: () => Promise<string> = () => Promise.resolve('')) {
  const changePassword = vi.fn((_url: string, _password: string, _token: string, _code: number) => reply());
  const arg = new ArgChangePassword('https://hr.example', 'laziz@qantrel', 'tok-2', 30, 'l***@box', 123);
  const bloc = new ChangePasswordBlocImpl({ argChangePassword: arg }, { changePassword } as unknown as NetworkManagerImpl);
  bloc.onCreate();
  return { bloc, changePassword, message: () => bloc.getMessageStream().value?.message };
}

describe("the recovery's new password", () => {
  beforeEach(() => installKitTheme('light'));

  it('is ready while both fields hold text, blanks included', () => {
    // One filled field is not enough, but a single blank counts as text here because the password
    // is sent untrimmed.
    const { bloc } = page();
    bloc.getNewPasswordController().text = ' ';
    expect(bloc.isReady).toBe(false);
    bloc.getRewrittenPasswordController().text = ' ';
    expect(bloc.isReady).toBe(true);
  });

  it('sends any password equal to its repetition, as typed, with the token and the code', async () => {
    const { bloc, changePassword } = page();
    expect(await bloc.changePassword('a ', 'a ')).toBe(true);
    expect(changePassword).toHaveBeenCalledWith('https://hr.example', 'a ', 'tok-2', 123);
  });

  it('refuses a repetition that differs, sending nothing', async () => {
    const { bloc, changePassword, message } = page();
    // The two texts differ only by a trailing blank, which shows that neither is trimmed before
    // the comparison.
    expect(await bloc.changePassword('Secret#1', 'Secret#1 ')).toBe(false);
    expect(message()).toBe(AppLang.instance.translate('account:change_password:error_password_not_equals').toLowerCase());
    expect(changePassword).not.toHaveBeenCalled();
  });

  it("shows the server's refusal and answers false", async () => {
    // The failure is logged as well as shown; the capture is undone in `finally` so that a failed
    // expectation cannot leave it on for later tests.
    const log = captureLog();
    try {
      const { bloc, message } = page(() => Promise.reject(NetworkError.badResponse(400, 'Recovery is not confirmed')));
      expect(await bloc.changePassword('Secret#1', 'Secret#1')).toBe(false);
      expect(message()).toBe('Recovery is not confirmed');
      expect(bloc.getProgressStream().value).toBe(false);
    } finally {
      log.restore();
    }
  });
});
