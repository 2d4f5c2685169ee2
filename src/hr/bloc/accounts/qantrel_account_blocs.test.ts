import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../../../base/kernel/sql_database';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { AccountAppHolder } from '../../../account/common/account_app_hooks';
import { DevicePlatform } from '../../../account/common/device_platform';
import { FakePlatform, recordTestApp } from '../../../account/common/fake_device_platform';
import { ErrorMessage } from '../../../account/common/message';
import { DaoProvider } from '../../../account/dao/dao_provider';
import { SelectAccountListDaoImpl } from '../../../account/dao/select_account_list_dao';
import { AccountDatabase } from '../../../account/kernel/accounts/account_database';
import { accountDbFixture } from '../../../account/kernel/accounts/account_database_fixture';
import { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import { MdApi } from '../../../account/kernel/accounts/md/md_api';
import { MdUtil } from '../../../account/kernel/accounts/md/md_util';
import { LoginService } from '../../../account/network/login_service';
import { NetworkManagerImpl } from '../../../account/network/network_manager_impl';
import { closedPortUrl, devServerLog, devServerUrl } from '../../../test_support/dev_server';
import { FailingSqlFileStore } from '../../../test_support/failing_sql_file_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { NetworkManager } from '../../network/network_manager';
import { QantrelAccountListBlocImpl } from './qantrel_account_list_bloc_impl';
import { QantrelSelectAccountListBlocImpl } from './qantrel_select_account_list_bloc_impl';

const LOGOUT = 'b/core/m:logout_device';
const original = DevicePlatform.source;
let db: SqlDatabase;
let store: FailingSqlFileStore;
let log: ReturnType<typeof captureLog>;
const blocs: { onDestroy(): void }[] = [];

type AppBloc = QantrelAccountListBlocImpl | QantrelSelectAccountListBlocImpl;

/** Removes the stored account of the server id through either bloc, as its page does. */
async function remove(bloc: AppBloc, serverId: string): Promise<boolean> {
  const account = (await AccountInfo.loadAll(db)).find((a) => a.server.serverId === serverId);
  if (!account) throw new Error(`no account ${serverId}`);
  return bloc instanceof QantrelAccountListBlocImpl ? bloc.deleteAccount(account.server) : bloc.deleteAccount(account);
}

function started<B extends AppBloc>(bloc: B): B {
  blocs.push(bloc);
  bloc.onCreate();
  return bloc;
}

const makers = [
  ['the account list', () => started(new QantrelAccountListBlocImpl({}))],
  ['the account switcher', () => started(new QantrelSelectAccountListBlocImpl({}))],
] as const;

async function signIn(): Promise<string> {
  const server = await new LoginService(db, NetworkManagerImpl.instance).auth('timur@qantrel', 'Timur#2026', devServerUrl(), undefined, 'qhr');
  return server.serverId;
}

async function sessionStatus(token: string): Promise<number> {
  return (await fetch(`${devServerUrl()}b/core/m:session_info_mobile`, { headers: { token, lang_code: 'en' } })).status;
}

const storedIds = async () => (await MdUtil.loadServers(db)).map((s) => s.serverId);

beforeEach(async () => {
  installKitTheme('light');
  log = captureLog();
  DevicePlatform.source = new FakePlatform('android');
  AppLang.instance.langCode = 'en';
  store = new FailingSqlFileStore();
  db = (await accountDbFixture({ store }).open()).database;
  recordTestApp();
  DaoProvider.init();
  await DaoProvider.ready();
});

afterEach(async () => {
  for (const bloc of blocs.splice(0)) bloc.onDestroy();
  vi.restoreAllMocks();
  DevicePlatform.source = original;
  AccountAppHolder.record(undefined);
  log.restore();
  await AccountDatabase.close();
});

describe("the app's account blocs", () => {
  it.each(makers)("%s logs the device out of the removed account's server, with that account's token", async (_, make) => {
    const serverId = await signIn();
    const [{ server }] = await AccountInfo.loadAll(db);
    const before = (await devServerLog(LOGOUT)).length;
    const bloc = make();
    expect(await remove(bloc, serverId)).toBe(true);
    expect(await storedIds()).toEqual([]);
    expect((await devServerLog(LOGOUT)).slice(before).map((entry) => entry.status)).toEqual([200]);
    expect(await sessionStatus(server.token)).toBe(401);
    expect(bloc.getMessageStream().value).toBeUndefined();
  });

  it.each(makers)('%s sends no log-out when the account could not be removed from the device', async (_, make) => {
    const serverId = await signIn();
    const [{ server }] = await AccountInfo.loadAll(db);
    const logout = vi.spyOn(NetworkManager.prototype, 'logoutUser');
    const bloc = make();
    store.failNextSaves(1);
    expect(await remove(bloc, serverId)).toBe(false);
    expect(logout).not.toHaveBeenCalled();
    expect(await storedIds()).toEqual([serverId]);
    expect(await sessionStatus(server.token)).toBe(200);
    expect(bloc.getMessageStream().value).toBeInstanceOf(ErrorMessage);
  });

  it.each(makers)('%s keeps the account removed when the log-out fails (offline), and shows the failure', async (_, make) => {
    await MdApi.saveServer(db, 'srv-off', closedPortUrl(), 'token-off');
    await MdApi.saveUser(db, 'srv-off', 5, 'Offline User', { gender: 'F' });
    const bloc = make();
    expect(await remove(bloc, 'srv-off')).toBe(true);
    expect(await storedIds()).toEqual([]);
    expect(bloc.getMessageStream().value).toBeInstanceOf(ErrorMessage);
  });

  it.each([
    ['succeeds', (logout: Deferred) => logout.resolve()],
    ['fails', (logout: Deferred) => logout.reject(new Error('Connection refused'))],
  ])("the switcher's progress stays on until the deletion and the log-out have both ended, when the log-out %s", async (_, end) => {
    await MdApi.saveServer(db, 'srv-a', 'https://srv-a.example', 'token-a');
    await MdApi.saveUser(db, 'srv-a', 5, 'Anna', { gender: 'F' });
    const deletion = deferred();
    const logout = deferred();
    vi.spyOn(SelectAccountListDaoImpl.prototype, 'deleteServer').mockImplementation(async function (this: SelectAccountListDaoImpl, id: string) {
      await deletion.promise;
      return MdApi.deleteServer(this.db, id);
    });
    const logoutUser = vi.spyOn(NetworkManager.prototype, 'logoutUser').mockReturnValue(logout.promise);
    const bloc = started(new QantrelSelectAccountListBlocImpl({}));
    const progress: unknown[] = [];
    const subscription = bloc.getProgressStream().subscribe((value) => progress.push(value));

    const removal = remove(bloc, 'srv-a');
    await vi.waitFor(() => expect(progress.at(-1)).toBe(true));
    deletion.resolve();
    await vi.waitFor(() => expect(logoutUser).toHaveBeenCalled());
    expect(progress.at(-1)).toBe(true);
    end(logout);
    expect(await removal).toBe(true);
    subscription.unsubscribe();
    expect(progress).toEqual([undefined, true, false]);
  });
});

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
