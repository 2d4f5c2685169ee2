/*
 * Proves that an account write leaves no trace, in the open database or in its file, when saving
 * that file fails. Each test signs Anna in over a scripted network, makes the next file save fail,
 * runs one kind of write and compares a dump of five tables with the one taken before. A second
 * sign-in and a reopen from the same store then show that nothing of the failed write reached the
 * file later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase, SqlRow } from '../../../base/kernel/sql_database';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { FailingSqlFileStore } from '../../../test_support/failing_sql_file_store';
import { closeMoldDatabase, useMemoryMoldDatabase } from '../../../test_support/mold_database';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { BuildConfig } from '../../common/build_config';
import { AccountListDaoImpl } from '../../dao/account_list_dao';
import { FilialListDaoImpl } from '../../dao/filial_list_dao';
import { LoginService } from '../../network/login_service';
import { NetworkManagerImpl } from '../../network/network_manager_impl';
import { AccountDatabase } from './account_database';
import { accountDbFixture, type AccountDbFixture } from './account_database_fixture';
import type { Server } from './beans/server';

const URL = 'https://hr.example';

/**
 * Read by position, so the order matters: name, gender, photo digest, password policy, one 'qhr'
 * entry carrying the filials, and one text entry.
 */
function info(name: string, filials: [string, string][], policy: unknown[] = ['Y', 'N', 'N', '30', [1]]): unknown[] {
  return [name, 'F', `sha-${name}`, policy, [['qhr', null, filials]], [['qhr', 'qhr:common:yes', 'Да']]];
}

/** The server's side of sign-in and session information, answered without a network. */
class ScriptedNetwork extends NetworkManagerImpl {
  /**
   * Looked up at each `userInfos` call, so assigning it changes what the next sync receives.
   */
  answer: unknown[] = info('Anna', [['1', 'Main']]);

  override async auth(_serverId: string, login: string): Promise<Record<string, unknown>> {
    return { user_id: '7', user_name: `User ${login}`, token: `tok-${login}` };
  }

  override async userInfos(): Promise<unknown[]> {
    return this.answer;
  }
}

/** Every account row, table by table, in a stable order. */
async function dump(db: SqlDatabase): Promise<Record<string, SqlRow[]>> {
  const out: Record<string, SqlRow[]> = {};
  // INSERT OR REPLACE removes and reinserts a row, which can move it; sorting by the first three
  // columns keeps equal contents equal under `toEqual`.
  for (const table of ['md_servers', 'md_users', 'md_filials', 'md_password_policy', 'md_user_filial_roles']) {
    out[table] = await db.query(`SELECT * FROM ${table} ORDER BY 1, 2, 3`);
  }
  return out;
}

function without(rows: Record<string, SqlRow[]>, serverId: string): Record<string, SqlRow[]> {
  // Drops one account's rows from every table of the dump; a row that has no `server_id` stays.
  return Object.fromEntries(Object.entries(rows).map(([table, list]) => [table, list.filter((row) => row.server_id !== serverId)]));
}

describe('an account write whose file save fails', () => {
  let store: FailingSqlFileStore;
  let fx: AccountDbFixture;
  let db: SqlDatabase;
  let network: ScriptedNetwork;
  let service: LoginService;
  let anna: Server;
  let log: ReturnType<typeof captureLog>;
  const appDeleteServer = vi.fn();

  beforeEach(async () => {
    log = captureLog();
    useMemoryMoldDatabase();
    AppLang.instance.langCode = 'ru';
    vi.spyOn(AppLang.instance, 'changeLanguage').mockResolvedValue(undefined);
    // The mock is created once for the whole suite, so earlier calls must be cleared before
    // `not.toHaveBeenCalled` can mean anything.
    appDeleteServer.mockClear();
    AccountAppHolder.record({
      supportedProjectCodes: () => ['qhr'],
      getSupportServer: () => [],
      deleteServer: appDeleteServer,
      translateError: (text) => text,
      getBuildConfig: async () => BuildConfig.DEFAULT,
    });
    store = new FailingSqlFileStore();
    fx = accountDbFixture({ store });
    db = (await fx.open()).database;
    network = new ScriptedNetwork();
    service = new LoginService(db, network);
    anna = await service.auth('anna', 'secret', URL);
    // Gives Anna a filial and a policy, so the writes under test have rows to change or remove.
    await service.loadUserInfo(anna);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    AccountAppHolder.record(undefined);
    await AccountDatabase.close();
    await closeMoldDatabase();
    log.restore();
  });

  // Closures, because this table is built while tests are collected, before `beforeEach` has given
  // `service`, `db` and `anna` a value.
  const kinds: [string, () => Promise<unknown>][] = [
    ['sign-in of a new account', () => service.auth('boris', 'secret', URL)],
    [
      'sync of the session information',
      () => {
        // Name, filials and policy all differ from the first sync, so a partly kept write would
        // show up in the dump.
        network.answer = info('Anna Changed', [['2', 'Other'], ['3', 'Third']], ['N', 'Y', 'Y', '1', [2, 3]]);
        return service.loadUserInfo(anna);
      },
    ],
    ['filial save of the filial list', () => new FilialListDaoImpl(db).saveUserInfo(anna.serverId, info('Anna', []))],
    ['account removal', () => new AccountListDaoImpl(db).deleteServer(anna.serverId)],
  ];

  it.each(kinds)('%s fails and leaves the database as before, also after the next write and a reopen', async (_kind, write) => {
    const before = await dump(db);
    expect(before.md_filials).toHaveLength(1);
    // Armed only after the set-up has been saved, so the one failing save belongs to the write
    // under test.
    store.failNextSaves(1);

    await expect(write()).rejects.toThrow('storage full');
    expect(store.failed).toBe(1);
    expect(await dump(db)).toEqual(before);
    expect(appDeleteServer).not.toHaveBeenCalled();

    // The next write used to carry the failed change to the file with it.
    const carol = await service.auth('carol', 'secret', URL);
    // Reopening reads the file back through the same store, so the next dump shows what was really
    // saved.
    await AccountDatabase.close();
    db = (await fx.open()).database;
    const after = await dump(db);
    expect(after.md_servers.map((row) => row.server_id)).toContain(carol.serverId);
    expect(without(after, carol.serverId)).toEqual(before);
  });
});
