/*
 * Runs the account list bloc and the account switcher bloc through the same loading and removal
 * cases, over a database whose store can be told to refuse saves. Setup opens the database,
 * readies the DAOs, records the app's hooks and stores two accounts, in that order, so a bloc can
 * load as soon as it starts. Tests create blocs through a shared helper that waits for the first
 * list and remembers them for teardown. Removals are then checked in four places: the shown list,
 * the stored rows, the ids passed to the app and the message stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../../../base/kernel/sql_database';
import { captureLog } from '../../../base/log/logger';
import { FailingSqlFileStore } from '../../../test_support/failing_sql_file_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { BuildConfig } from '../../common/build_config';
import { ErrorMessage } from '../../common/message';
import { DaoProvider } from '../../dao/dao_provider';
import { SelectAccountListDaoImpl } from '../../dao/select_account_list_dao';
import { AccountDatabase } from '../../kernel/accounts/account_database';
import { accountDbFixture } from '../../kernel/accounts/account_database_fixture';
import { AccountInfo } from '../../kernel/accounts/beans/account_info';
import { MdApi } from '../../kernel/accounts/md/md_api';
import { MdFilials } from '../../kernel/accounts/md/md_filials';
import { MdUtil } from '../../kernel/accounts/md/md_util';
import type { MyBlocImpl } from '../my_bloc_impl';
import { SelectAccountListBlocImpl } from '../select_account/select_account_list_bloc_impl';
import type { View } from '../view';
import { AccountListBlocImpl } from './account_list_bloc_impl';

let db: SqlDatabase;
let store: FailingSqlFileStore;
let log: ReturnType<typeof captureLog>;
/**
 * Server ids that reached the app's deleteServer hook. The hook pushes into this one array, so
 * setup empties it in place instead of making a new one.
 */
const removedByApp: string[] = [];
const blocs: MyBlocImpl<View>[] = [];

/**
 * Writes the server, its user and its filials through the shared db, which setup must have opened.
 * The user id is 7 for every account, so accounts differ by server id, not by user id.
 */
async function saveAccount(serverId: string, name: string, gender: string, filials: [project: string, id: number, name: string][] = []) {
  await MdApi.saveServer(db, serverId, `https://${serverId}.example`, `token-${serverId}`);
  await MdApi.saveUser(db, serverId, 7, name, { gender });
  await MdApi.saveFilials(db, serverId, filials.map(([project, id, filial]) => new MdFilials(serverId, project, id, filial)));
}

/** A started bloc of either kind, ended after the test. */
async function started<B extends AccountListBlocImpl | SelectAccountListBlocImpl>(bloc: B): Promise<B> {
  // Remembered before it starts, so a bloc whose first load never shows a list is still destroyed
  // in teardown.
  blocs.push(bloc);
  bloc.onCreate();
  // onCreate starts the load without waiting for it, so the list is polled until it has a row.
  // With no listable account stored, this wait would time out.
  await vi.waitFor(() => expect(accountsOf(bloc).length).toBeGreaterThan(0));
  return bloc;
}

/** The names the bloc lists. */
function accountsOf(bloc: AccountListBlocImpl | SelectAccountListBlocImpl): string[] {
  // The account list wraps each account in an item with its filials, while the switcher streams
  // the accounts themselves; both come down to the same names here.
  const accounts: readonly AccountInfo[] =
    bloc instanceof AccountListBlocImpl ? bloc.accountListItemsStream.value.map((item) => item.accountInfo) : bloc.accountListStream.value;
  return accounts.map((account) => account.user.name);
}

/**
 * Each row is a test title and a factory. A factory, not a finished bloc, because the bloc must be
 * built inside the test, after setup has run.
 */
const makers = [
  ['the account list', () => new AccountListBlocImpl({})],
  ['the account switcher', () => new SelectAccountListBlocImpl({})],
] as const;

beforeEach(async () => {
  installKitTheme('light');
  log = captureLog();
  store = new FailingSqlFileStore();
  db = (await accountDbFixture({ store }).open()).database;
  DaoProvider.init();
  // A bloc takes its DAO in onCreate without waiting, so the DAOs have to be in before a test
  // starts one.
  await DaoProvider.ready();
  removedByApp.length = 0;
  AccountAppHolder.record({
    supportedProjectCodes: () => ['qhr'],
    getSupportServer: () => [],
    deleteServer: (serverId) => void removedByApp.push(serverId),
    translateError: (text) => text,
    getBuildConfig: async () => BuildConfig.DEFAULT,
  });
  // The projects are interleaved on purpose: qhr 101, vhr 301, qhr 102. Grouping by project or
  // sorting by id would change that order, and vhr is not among the supported project codes, so
  // filtering by them would drop a row.
  await saveAccount('srv-a', 'Anna Karimova', 'F', [
    ['qhr', 101, 'Head office'],
    ['vhr', 301, 'Warehouse'],
    ['qhr', 102, 'Samarkand branch'],
  ]);
  // No filials are passed, so the default empty list applies and this account covers the row
  // without any.
  await saveAccount('srv-b', 'Boris Alimov', 'M');
});

afterEach(async () => {
  // splice(0) hands over the blocs and empties the array at once, so the next test does not
  // destroy them again. They end before the database closes.
  for (const bloc of blocs.splice(0)) bloc.onDestroy();
  vi.restoreAllMocks();
  AccountAppHolder.record(undefined);
  log.restore();
  await AccountDatabase.close();
});

describe('loading the accounts', () => {
  it('lists every account with all its filials, of every project, in stored order; one without filials has none', async () => {
    const bloc = await started(new AccountListBlocImpl({}));
    const rows = bloc.accountListItemsStream.value.map((item) => [item.accountInfo.user.name, item.filials.map((f) => `${f.projectCode}:${f.name}`)]);
    expect(rows).toEqual([
      ['Anna Karimova', ['qhr:Head office', 'vhr:Warehouse', 'qhr:Samarkand branch']],
      ['Boris Alimov', []],
    ]);
  });

  it('leaves out a server that has no user', async () => {
    // Only the server row is written, with no user beside it; both blocs must skip it and still
    // list the other two.
    await MdApi.saveServer(db, 'srv-c', 'https://srv-c.example', 'token-c');
    for (const [, make] of makers) expect(accountsOf(await started(make()))).toEqual(['Anna Karimova', 'Boris Alimov']);
  });

  it.each(makers)('%s keeps the list it shows when a reload fails, and shows the failure', async (_, make) => {
    const bloc = await started(make());
    // Set after the first load, so the single rejection hits the reload. The one spy on this
    // prototype serves both blocs.
    vi.spyOn(SelectAccountListDaoImpl.prototype, 'loadAccounts').mockRejectedValueOnce(new Error('disk I/O error'));
    await bloc.loadData();
    expect(accountsOf(bloc)).toEqual(['Anna Karimova', 'Boris Alimov']);
    expect(bloc.getMessageStream().value).toBeInstanceOf(ErrorMessage);
  });
});

describe('removing an account', () => {
  it.each(makers)("%s deletes the account's rows, tells the app, lists the rest and says it is gone", async (_, make) => {
    const bloc = await started(make());
    // The first account in stored order is the one removed. The account list's deleteAccount takes
    // the server and the switcher's takes the whole account, hence the branch on the next line.
    const [anna] = bloc instanceof AccountListBlocImpl ? bloc.accountListItemsStream.value.map((i) => i.accountInfo) : bloc.accountListStream.value;
    const removed = bloc instanceof AccountListBlocImpl ? await bloc.deleteAccount(anna.server) : await bloc.deleteAccount(anna);
    expect(removed).toBe(true);
    expect(accountsOf(bloc)).toEqual(['Boris Alimov']);
    expect((await MdUtil.loadServers(db)).map((s) => s.serverId)).toEqual(['srv-b']);
    expect(await MdUtil.loadFilials(db, 'srv-a')).toEqual([]);
    expect(removedByApp).toEqual(['srv-a']);
    expect(bloc.getMessageStream().value).toBeUndefined();
  });

  it.each(makers)('%s keeps the account, its row and its list when the removal cannot be written, and shows why', async (_, make) => {
    const bloc = await started(make());
    const [anna] = bloc instanceof AccountListBlocImpl ? bloc.accountListItemsStream.value.map((i) => i.accountInfo) : bloc.accountListStream.value;
    // Armed only after the accounts are stored and the bloc has started, so the refused save is
    // the one made by the removal.
    store.failNextSaves(1);
    const removed = bloc instanceof AccountListBlocImpl ? await bloc.deleteAccount(anna.server) : await bloc.deleteAccount(anna);
    expect(removed).toBe(false);
    expect(accountsOf(bloc)).toEqual(['Anna Karimova', 'Boris Alimov']);
    expect((await MdUtil.loadServers(db)).map((s) => s.serverId)).toEqual(['srv-a', 'srv-b']);
    // The app must not hear of a removal that was not written, or it would drop an account whose
    // rows are still stored.
    expect(removedByApp).toEqual([]);
    expect(bloc.getMessageStream().value).toBeInstanceOf(ErrorMessage);
  });

  it('shows the latest list when an earlier load ends after a later one', async () => {
    const bloc = await started(new AccountListBlocImpl({}));
    let release: (() => void) | undefined;
    // Replaces one call only, so the reload inside deleteAccount reads the database as usual. It
    // is a plain function, not an arrow, because it needs the DAO as this to reach its db.
    vi.spyOn(SelectAccountListDaoImpl.prototype, 'loadAccounts').mockImplementationOnce(async function (this: SelectAccountListDaoImpl) {
      // Read before the removal, so it holds both accounts; the promise below then keeps the load
      // from ending.
      const stale = await AccountInfo.loadAll(this.db);
      await new Promise<void>((resolve) => (release = resolve));
      return stale;
    });
    const slow = bloc.loadData();
    // Once release is set, the old rows have been read. Removing the account sooner could let the
    // slow load read the shorter list and prove nothing.
    await vi.waitFor(() => expect(release).toBeDefined());
    const [anna] = bloc.accountListItemsStream.value;
    await bloc.deleteAccount(anna.accountInfo.server);
    // The load from onCreate was number 1, the slow one 2 and the reload after the removal 3. When
    // the slow one resumes, 2 no longer equals the counter, so its two rows are dropped.
    release?.();
    await slow;
    expect(accountsOf(bloc)).toEqual(['Boris Alimov']);
  });
});
