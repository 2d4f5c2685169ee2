/*
 * Checks account removal through the account list and the account switcher: the device's rows go
 * first, then the server is told to log out. The returned boolean reports the local deletion
 * alone, while a failure of either step appears on the message stream. Each test works on a
 * database opened anew over a store that can be told to fail, and blocs made through `started` are
 * destroyed before that database closes. The last test holds both steps open by hand to watch the
 * switcher's progress between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../../../base/kernel/sql_database';
import { captureLog } from '../../../base/log/logger';
import { AccountAppHolder } from '../../../account/common/account_app_hooks';
import { recordTestApp } from '../../../account/common/fake_device_platform';
import { ErrorMessage } from '../../../account/common/message';
import { DaoProvider } from '../../../account/dao/dao_provider';
import { SelectAccountListDaoImpl } from '../../../account/dao/select_account_list_dao';
import { AccountDatabase } from '../../../account/kernel/accounts/account_database';
import { accountDbFixture } from '../../../account/kernel/accounts/account_database_fixture';
import { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import { MdApi } from '../../../account/kernel/accounts/md/md_api';
import { MdUtil } from '../../../account/kernel/accounts/md/md_util';
import { closedPortUrl } from '../../../test_support/dev_server';
import { FailingSqlFileStore } from '../../../test_support/failing_sql_file_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { NetworkManager } from '../../network/network_manager';
import { QantrelAccountListBlocImpl } from './qantrel_account_list_bloc_impl';
import { QantrelSelectAccountListBlocImpl } from './qantrel_select_account_list_bloc_impl';

let db: SqlDatabase;
let store: FailingSqlFileStore;
let log: ReturnType<typeof captureLog>;
const blocs: { onDestroy(): void }[] = [];

type AppBloc = QantrelAccountListBlocImpl | QantrelSelectAccountListBlocImpl;

/** Removes the stored account of the server id through either bloc, as its page does. */
async function remove(bloc: AppBloc, serverId: string): Promise<boolean> {
  // The account is read back from the database, so the bloc receives what was stored, token
  // included.
  const account = (await AccountInfo.loadAll(db)).find((a) => a.server.serverId === serverId);
  if (!account) throw new Error(`no account ${serverId}`);
  // The list's bloc deletes by server, the switcher's by the whole account.
  return bloc instanceof QantrelAccountListBlocImpl ? bloc.deleteAccount(account.server) : bloc.deleteAccount(account);
}

function started<B extends AppBloc>(bloc: B): B {
  // Registered before `onCreate`, so the clean-up reaches the bloc even if its start throws.
  blocs.push(bloc);
  bloc.onCreate();
  return bloc;
}

/**
 * Factories, not instances: this table is built while tests are collected, before `beforeEach` has
 * prepared the database and the DAOs.
 */
const makers = [
  ['the account list', () => started(new QantrelAccountListBlocImpl({}))],
  ['the account switcher', () => started(new QantrelSelectAccountListBlocImpl({}))],
] as const;

async function saveAccount(serverId: string, url = `https://${serverId}.example`): Promise<void> {
  await MdApi.saveServer(db, serverId, url, `token-${serverId}`);
  await MdApi.saveUser(db, serverId, 5, `User ${serverId}`, { gender: 'F' });
}

const storedIds = async () => (await MdUtil.loadServers(db)).map((s) => s.serverId);

beforeEach(async () => {
  installKitTheme('light');
  log = captureLog();
  store = new FailingSqlFileStore();
  db = (await accountDbFixture({ store }).open()).database;
  recordTestApp();
  DaoProvider.init();
  await DaoProvider.ready();
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its blocs, so none is destroyed again
  // after a later test.
  for (const bloc of blocs.splice(0)) bloc.onDestroy();
  vi.restoreAllMocks();
  AccountAppHolder.record(undefined);
  log.restore();
  await AccountDatabase.close();
});

describe("the app's account blocs", () => {
  it.each(makers)("%s logs the device out of the removed account's server with its token, once its rows are gone", async (_, make) => {
    await saveAccount('srv-a');
    // Kept from before the removal, because the expected address and token can no longer be read
    // once the rows are gone.
    const [{ server }] = await AccountInfo.loadAll(db);
    const storedAtLogout: string[][] = [];
    const logout = vi.spyOn(NetworkManager.prototype, 'logoutUser').mockImplementation(async () => void storedAtLogout.push(await storedIds()));
    const bloc = make();
    expect(await remove(bloc, 'srv-a')).toBe(true);
    expect(logout.mock.calls.map(([sent]) => [sent.serverUrl, sent.token])).toEqual([[server.serverUrl, server.token]]);
    // One inner list means one log-out, and its emptiness means the rows were already deleted.
    expect(storedAtLogout).toEqual([[]]);
    expect(bloc.getMessageStream().value).toBeUndefined();
  });

  it.each(makers)('%s sends no log-out when the account could not be removed from the device', async (_, make) => {
    await saveAccount('srv-a');
    const logout = vi.spyOn(NetworkManager.prototype, 'logoutUser');
    const bloc = make();
    // Armed only after the account is saved and the bloc started, so the failure hits the deletion
    // and not the setup.
    store.failNextSaves(1);
    expect(await remove(bloc, 'srv-a')).toBe(false);
    expect(logout).not.toHaveBeenCalled();
    expect(await storedIds()).toEqual(['srv-a']);
    expect(bloc.getMessageStream().value).toBeInstanceOf(ErrorMessage);
  });

  it.each(makers)('%s keeps the account removed when the log-out fails (offline), and shows the failure', async (_, make) => {
    // Nothing replaces `logoutUser` here: the real request goes to a closed port and fails by
    // itself.
    await saveAccount('srv-off', closedPortUrl());
    const bloc = make();
    expect(await remove(bloc, 'srv-off')).toBe(true);
    expect(await storedIds()).toEqual([]);
    expect(bloc.getMessageStream().value).toBeInstanceOf(ErrorMessage);
  });

  it.each([
    ['succeeds', (logout: Deferred) => logout.resolve()],
    ['fails', (logout: Deferred) => logout.reject(new Error('Connection refused'))],
  ])("the switcher's progress stays on until the deletion and the log-out have both ended, when the log-out %s", async (_, end) => {
    await saveAccount('srv-a');
    const deletion = deferred();
    const logout = deferred();
    // A plain `function` is needed for `this` to be the DAO, whose `db` the real deletion uses
    // once the test lets it continue.
    vi.spyOn(SelectAccountListDaoImpl.prototype, 'deleteServer').mockImplementation(async function (this: SelectAccountListDaoImpl, id: string) {
      await deletion.promise;
      return MdApi.deleteServer(this.db, id);
    });
    const logoutUser = vi.spyOn(NetworkManager.prototype, 'logoutUser').mockReturnValue(logout.promise);
    const bloc = started(new QantrelSelectAccountListBlocImpl({}));
    const progress: unknown[] = [];
    // Subscribed before the removal starts, so the list also holds the initial undefined.
    const subscription = bloc.getProgressStream().subscribe((value) => progress.push(value));

    const removal = remove(bloc, 'srv-a');
    await vi.waitFor(() => expect(progress.at(-1)).toBe(true));
    deletion.resolve();
    await vi.waitFor(() => expect(logoutUser).toHaveBeenCalled());
    // The deletion is done and the log-out still pending: progress must not have dropped in
    // between.
    expect(progress.at(-1)).toBe(true);
    end(logout);
    expect(await removal).toBe(true);
    subscription.unsubscribe();
    // The exact sequence also rules out a flicker, such as true, false, true, false across the two
    // steps.
    expect(progress).toEqual([undefined, true, false]);
  });
});

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  // The empty functions only satisfy the compiler; a Promise runs its executor at once, so both
  // are replaced before the return.
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
