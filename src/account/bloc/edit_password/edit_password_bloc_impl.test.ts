/*
 * Runs the password change bloc on fakes: a policy store registered with DaoProvider, a network
 * manager with one function, and a plain object for the page. The tests get a new set from page(),
 * press the button through editPassword, and then look at the message, the progress values and the
 * calls that reached the fakes. The cases follow the bloc's own order: empty or unequal fields,
 * strength rules, the request, and its refusal. Where an error gets logged, the test captures the
 * log and restores it in a finally block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { NetworkError } from '../../../base/network/network_error';
import { installKitTheme } from '../../../test_support/kit_theme';
import { ErrorMessage, WarningMessage } from '../../common/message';
import { DaoProvider, DaoType } from '../../dao/dao_provider';
import type { EditPasswordDao } from '../../dao/edit_password_dao';
import { PasswordPolicy } from '../../kernel/accounts/beans/password_policy';
import { Server } from '../../kernel/accounts/beans/server';
import { User } from '../../kernel/accounts/beans/user';
import { MdServers } from '../../kernel/accounts/md/md_servers';
import { Z_MdUsers } from '../../kernel/accounts/md/md_users';
import type { NetworkManagerImpl } from '../../network/network_manager_impl';
import { ArgMain } from '../../screen/intro/arg_main';
import { EditPasswordBlocImpl } from './edit_password_bloc_impl';

const SERVER = new Server(new MdServers('e'.repeat(64), 'https://hr.example', 'token'));
const USER = new User(Z_MdUsers.init(SERVER.serverId, 11, 'Jasur'));
const t = (key: string) => AppLang.instance.translate(`account:edit_password:${key}`);

/** A bloc on a fake page, server and policy store; `policy` answers each read in turn. */
function page(policy: () => Promise<PasswordPolicy | undefined>, reply: () => Promise<string> = () => Promise.resolve('')) {
  // policy() runs inside the mock, so a rejecting promise comes into being only when the bloc
  // reads it, and two presses without a cached policy count as two reads.
  const loadPasswordPolicy = vi.fn((_serverId: string) => policy());
  const dao: Pick<EditPasswordDao, 'loadPasswordPolicy'> = { loadPasswordPolicy };
  // The bloc asks for its dao at the first press, not when it is built, so this registration has
  // to come before the first editPassword call.
  DaoProvider.register(DaoType.EditPasswordBloc, () => dao);
  const editPassword = vi.fn((_server: unknown, _current: string, _new: string, _rewritten: string) => reply());
  const view = { argMain: new ArgMain(SERVER, USER), openAuthScreen: vi.fn() };
  // The bloc calls nothing on the network manager but editPassword, so one function is enough; the
  // cast through unknown covers the members the type still asks for.
  const bloc = new EditPasswordBlocImpl(view, { editPassword } as unknown as NetworkManagerImpl);
  // onCreate attaches the listeners to the three fields; without it the ready stream would never
  // move from its first false.
  bloc.onCreate();
  const progress: (boolean | null | undefined)[] = [];
  // A new subscriber gets the current value at once, so the list starts with undefined before any
  // request runs.
  bloc.getProgressStream().subscribe((value) => progress.push(value));
  const message = () => bloc.getMessageStream().value;
  return { bloc, view, editPassword, loadPasswordPolicy, progress, message };
}

/**
 * Asks for all five rules. 'New#Pass1' meets them: 9 characters, a digit, a capital, a sign, and
 * no 'jasur' inside.
 */
const strong = () => Promise.resolve(new PasswordPolicy('Y', [1, 2, 3, 4, 5]));

describe('the password change', () => {
  beforeEach(() => installKitTheme('light'));

  it('is ready while all three fields hold text, blanks included', () => {
    const { bloc } = page(strong);
    const seen: boolean[] = [];
    bloc.isReadyStream.subscribe((ready) => seen.push(ready));
    bloc.getOldPasswordController().text = ' ';
    bloc.getNewPasswordController().text = 'a';
    bloc.getRewrittenPasswordController().text = ' ';
    bloc.getNewPasswordController().text = '';
    // The first false is the value at subscription, and the other four answer the four edits. Only
    // the third edit fills the last empty field; emptying the new password turns the value back.
    // Repeated values are not merged.
    expect(seen).toEqual([false, false, false, true, false]);
  });

  // The second row leaves both the new password and the repetition empty and expects the message
  // for the new one, which pins the order of the checks. The last row differs by one blank, so
  // trimming before the comparison would break it.
  it.each<[string, [string, string, string], string]>([
    ['the current password', ['', 'New#Pass1', 'New#Pass1'], 'error_old_password_not_found'],
    ['the new password', ['old', '', ''], 'error_new_password_not_found'],
    ['the repetition', ['old', 'New#Pass1', ''], 'error_rewritten_password_not_found'],
    ['a repetition with a trailing blank', ['old', 'New#Pass1', 'New#Pass1 '], 'error_rewritten_and_new_password_not_equals'],
  ])('refuses without %s and sends nothing', async (_case, [current, next, rewritten], key) => {
    const { bloc, editPassword, message } = page(strong);
    expect(await bloc.editPassword(current, next, rewritten)).toBe(false);
    expect(message()).toBeInstanceOf(WarningMessage);
    expect(message()?.message).toBe(t(key).toLowerCase());
    expect(editPassword).not.toHaveBeenCalled();
  });

  it('lists the broken rules in one warning, a line each, in rule order', async () => {
    const { bloc, editPassword, message } = page(strong);
    // 'jasur' has 5 characters, no digit, no capital and no sign, and it equals the user's name
    // but for letter case, so it breaks all five rules.
    expect(await bloc.editPassword('old', 'jasur', 'jasur')).toBe(false);
    const lines = ['strength_length', 'strength_numerals', 'strength_upper_case_letters', 'strength_signs', 'strength_personal_data'].map((key) => t(key).toLowerCase());
    expect(message()?.message).toBe(lines.join('\n'));
    expect(editPassword).not.toHaveBeenCalled();
  });

  it('sends the three passwords exactly as typed, under progress, and answers true', async () => {
    const { bloc, editPassword, progress } = page(strong);
    expect(await bloc.editPassword(' Old#0001 ', 'New#Pass1 ', 'New#Pass1 ')).toBe(true);
    expect(editPassword).toHaveBeenCalledWith(SERVER, ' Old#0001 ', 'New#Pass1 ', 'New#Pass1 ');
    expect(progress).toEqual([undefined, true, false]);
  });

  it('reads the policy at the first press and keeps it', async () => {
    const { bloc, loadPasswordPolicy } = page(strong);
    // The policy is read before the fields are checked, so even a press with three empty passwords
    // causes the one read; the second press finds it kept.
    await bloc.editPassword('', '', '');
    await bloc.editPassword('old', 'weak', 'weak');
    expect(loadPasswordPolicy).toHaveBeenCalledTimes(1);
    expect(loadPasswordPolicy).toHaveBeenCalledWith(SERVER.serverId);
  });

  it.each<[string, () => Promise<PasswordPolicy | undefined>, number]>([
    ['no policy row: reads again at the next press', () => Promise.resolve(undefined), 2],
    ['a failed read: logged, and reads again', () => Promise.reject(new Error('disk gone')), 2],
  ])('%s, and applies no rule', async (_case, policy, reads) => {
    const log = captureLog();
    try {
      const { bloc, editPassword, loadPasswordPolicy } = page(policy);
      // 'a' would fail the length rule under a policy; it is sent because without one the list of
      // rules is empty.
      expect(await bloc.editPassword('old', 'a', 'a')).toBe(true);
      expect(await bloc.editPassword('old', 'b', 'b')).toBe(true);
      expect(editPassword).toHaveBeenCalledTimes(2);
      expect(loadPasswordPolicy).toHaveBeenCalledTimes(reads);
    } finally {
      log.restore();
    }
  });

  // Both rows show the server's text and end the progress; only 401 also opens the login page.
  it.each<[number, boolean]>([
    [401, true],
    [400, false],
  ])('a refusal with status %i shows the server text; the re-login opens: %s', async (status, relogin) => {
    const log = captureLog();
    try {
      const { bloc, view, progress, message } = page(strong, () => Promise.reject(NetworkError.badResponse(status, 'Route: Unauthenticated')));
      expect(await bloc.editPassword('old', 'New#Pass1', 'New#Pass1')).toBe(false);
      expect(view.openAuthScreen).toHaveBeenCalledTimes(relogin ? 1 : 0);
      expect(message()).toBeInstanceOf(ErrorMessage);
      expect(message()?.message).toBe('Route: Unauthenticated');
      expect(progress).toEqual([undefined, true, false]);
    } finally {
      log.restore();
    }
  });
});
