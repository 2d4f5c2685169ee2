/*
 * Runs the account records through saving, syncing, loading and removal against an accounts
 * database opened for each test, with account s1 already stored. Writes go through MdApi, MdSync
 * and MdCore; results come back through the loaders of MdUtil and AccountInfo, or through plain
 * SQL where the stored form itself matters. The log is captured for the whole test and searched
 * for tokens afterwards. State shared across the module, such as the app hooks and the open
 * database, is reset after each test.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MOLD_DATABASE_NAME, MoldDatabase, MyDatabase } from '../../../../base/kernel/database';
import type { SqlDatabase } from '../../../../base/kernel/sql_database';
import { MemorySqlFileStore } from '../../../../base/kernel/sql_file_store';
import { XtUtil } from '../../../../base/kernel/xt/xt_util';
import { AppLang } from '../../../../base/localization/app_lang';
import { captureLog } from '../../../../base/log/logger';
import { AccountAppHolder } from '../../../common/account_app_hooks';
import { BuildConfig } from '../../../common/build_config';
import { AccountDatabase } from '../account_database';
import { accountDbFixture, saveAccount } from '../account_database_fixture';
import { AccountInfo } from '../beans/account_info';
import { TokenVault } from '../token_vault';
import { MdApi } from './md_api';
import { MdCore } from './md_core';
import { MdSync } from './md_sync';
import { MdUtil } from './md_util';

/**
 * Elements are read by position: name, gender, photo digest, password policy, projects, then the
 * Russian texts. A project is its code, an element the sync skips, and a list of id and name
 * pairs, so this holds three filials: qhr 1, qhr 2 and abc 1. Ids arrive as text and are stored as
 * numbers.
 */
const INFO: unknown[] = [
  'Anna Petrova',
  'F',
  'sha1',
  ['Y', 'N', 'Y', '30', [1, 3]],
  [
    ['qhr', 'x', [['1', 'A'], ['2', 'B']]],
    ['abc', 'y', [['1', 'C']]],
  ],
  [],
];

/**
 * Equal snapshots before and after a failed call show that its writes were rolled back. The server
 * row is not included, so a test that needs it must check it separately.
 */
async function snapshot(db: SqlDatabase, serverId: string) {
  return {
    user: (await MdUtil.loadUser(db, serverId)).toString(),
    filials: (await MdUtil.loadFilials(db, serverId)).map((f) => f.toString()),
    policy: await MdUtil.loadPasswordPolicy(db, serverId),
  };
}

describe('account records on the accounts database', () => {
  let db: SqlDatabase;
  let log: ReturnType<typeof captureLog>;
  beforeEach(async () => {
    // Capturing starts before the open, so lines written while the database is set up are checked
    // for tokens too.
    log = captureLog();
    db = (await accountDbFixture().open()).database;
    await saveAccount(db, 's1', 'tok-s1-SECRET');
  });
  afterEach(async () => {
    // No line written during a test carries a token.
    expect(log.lines.join('\n')).not.toMatch(/tok-|SECRET/);
    log.restore();
    AccountAppHolder.record(undefined);
    await AccountDatabase.close();
  });

  it('stores the token protected and reads it back; a plain value is damaged and a new sign-in stores it protected', async () => {
    // Plain SQL shows the column as stored; loadServers would already have opened the token.
    const [row] = await db.query('SELECT token FROM md_servers WHERE server_id = ?', ['s1']);
    expect(row.token).not.toContain('tok-s1-SECRET');
    expect(TokenVault.isProtected(row.token as string)).toBe(true);
    expect((await MdUtil.loadServers(db))[0].token).toBe('tok-s1-SECRET');

    // The file's plain tokens were protected at open: a plain one now is damaged, never sent.
    await db.execute('UPDATE md_servers SET token = ? WHERE server_id = ?', ['tok-plain', 's1']);
    expect((await MdUtil.loadServers(db))[0].token).toBe('');
    const saved = await MdApi.saveServer(db, 's1', 'https://s1.example', 'tok-again');
    const [after] = await db.query('SELECT token FROM md_servers');
    expect(TokenVault.isProtected(after.token as string)).toBe(true);
    expect((await AccountInfo.loadAll(db))[0].server.token).toBe('tok-again');
    // Puts the records' text forms among the captured lines, so the check after the test also
    // fails if printing a record reveals its token.
    log.lines.push(String(saved), String((await AccountInfo.loadAll(db))[0]));
  });

  it('signing in twice with one login keeps one account; a second user row replaces the first', async () => {
    const id = MdUtil.genServerId('anna', 'https://s');
    await MdApi.saveServer(db, id, 'https://s', 'tok-1');
    await MdApi.saveServer(db, id, 'https://s', 'tok-2');
    await MdApi.saveUser(db, id, 1, 'First');
    await MdApi.saveUser(db, id, 2, 'Second');
    expect((await db.query('SELECT count(*) AS n FROM md_servers WHERE server_id = ?', [id]))[0].n).toBe(1);
    // The primary key (server_id, user_id) would accept both users, as (id, 1) and (id, 2). The
    // unique constraint on server_id is what limits an account to one, so the second save has to
    // displace the first row.
    expect((await db.query('SELECT user_id FROM md_users WHERE server_id = ?', [id])).map((r) => r.user_id)).toEqual([2]);
  });

  it.each([
    ['anna', 'https://s'],
    ['Anna', 'https://s'],
    [' anna', 'https://s'],
    ['anna', 'https://s/'],
    ['+998901234567', 'https://hr.example'],
  ])('genServerId(%j, %j) is the SHA-256 of "login#address"', (login, url) => {
    expect(MdUtil.genServerId(login, url)).toBe(createHash('sha256').update(`${login}#${url}`, 'utf8').digest('hex'));
  });

  it('gives distinct ids for logins that differ only in case or blanks', () => {
    const ids = new Set(['anna', 'Anna', ' anna'].map((l) => MdUtil.genServerId(l, 'https://s')));
    expect(ids.size).toBe(3);
  });

  it('syncs the user, the policy and the filials in the server order, keeping the user id', async () => {
    await MdSync.sync(db, 's1', INFO);
    const user = await MdUtil.loadUser(db, 's1');
    // INFO carries no user id: 100 is the id stored with s1 during setup, which sync loads and
    // writes back.
    expect([user.userId, user.name, user.gender, user.photoSha]).toEqual([100, 'Anna Petrova', 'F', 'sha1']);
    const filials = await MdUtil.loadFilials(db, 's1');
    // Filial id 1 occurs under both qhr and abc, which works because the project code is part of
    // the primary key. The project name stays undefined since filialsOf does not pass one.
    expect(filials.map((f) => [f.projectCode, f.filialId, f.name, f.projectName])).toEqual([
      ['qhr', 1, 'A', undefined],
      ['qhr', 2, 'B', undefined],
      ['abc', 1, 'C', undefined],
    ]);
    // The strength list is stored as JSON text and comes back as a list; 'Y' is the third policy
    // value, not the first.
    expect(await MdUtil.loadPasswordPolicy(db, 's1')).toEqual({ changRequired: 'Y', strength: [1, 3] });
  });

  // Policy and projects treat emptiness differently: sync skips saving a policy with no elements,
  // but always saves the filial list, so an empty or null one replaces the three stored filials
  // with none.
  it.each([
    ['an empty policy keeps the stored one', [], INFO[4], 3],
    ['a missing policy keeps the stored one', null, INFO[4], 3],
    ['empty projects remove all filials', INFO[3], [], 0],
    ['missing projects remove all filials', INFO[3], null, 0],
  ])('%s', async (_what, policy, projects, filialCount) => {
    await MdSync.sync(db, 's1', INFO);
    await MdSync.sync(db, 's1', ['Anna', null, null, policy, projects, []]);
    expect((await MdUtil.loadPasswordPolicy(db, 's1'))?.strength).toEqual([1, 3]);
    expect(await MdUtil.loadFilials(db, 's1')).toHaveLength(filialCount);
  });

  // Each case throws inside filialsOf, which runs after the new user and policy have been written
  // in the same transaction. An unchanged snapshot therefore proves a rollback, not merely an
  // early check.
  it.each([
    ['a filial id that is not a number', [['qhr', null, [['1', 'A'], ['x', 'B']]]]],
    ['a filial name that is not a text', [['qhr', null, [['1', 'A'], ['2', 7]]]]],
    ['a project that is not a list', ['qhr']],
  ])('a sync that fails midway (%s) leaves the account as it was', async (_what, projects) => {
    await MdSync.sync(db, 's1', INFO);
    const before = await snapshot(db, 's1');
    await expect(MdSync.sync(db, 's1', ['Changed', 'M', 'sha2', ['N', 'N', 'N', '1', [9]], projects])).rejects.toThrow(TypeError);
    expect(await snapshot(db, 's1')).toEqual(before);
  });

  it('fails before writing anything when the account has no user', async () => {
    await MdApi.saveServer(db, 's2', 'https://s2', 'tok-2');
    // Sync loads the user first, to learn the user id, so it throws before its first save.
    await expect(MdSync.sync(db, 's2', INFO)).rejects.toThrow('No user');
    expect(await MdUtil.loadFilials(db, 's2')).toEqual([]);
    expect(await MdUtil.loadPasswordPolicy(db, 's2')).toBeUndefined();
  });

  // Texts sit at index 5 for Russian, 6 for English and 8 for Uzbek, and the last two are read
  // only if the answer is long enough. With length 6 the last index is 5, so just Russian is
  // stored.
  it.each([
    ['all three languages', 9, { ru: 'Да', en: 'Yes', uz: 'Ha' }],
    ['Russian only in a short answer', 6, { ru: 'Да' }],
  ])('saving session information stores the account, the server texts (%s) and re-selects the language quietly', async (_what, length, expected) => {
    MoldDatabase.store = new MemorySqlFileStore();
    const lang = AppLang.instance;
    // The language is re-selected only when one is set, so the test needs a current language.
    lang.langCode = 'en';
    const change = vi.spyOn(lang, 'changeLanguage').mockResolvedValue(undefined);
    try {
      const texts = (text: string) => [['qhr', 'qhr:common:yes', text]];
      const info = [...INFO.slice(0, 5), texts('Да'), texts('Yes'), null, texts('Ha')].slice(0, length);
      await MdSync.saveUserInfo(db, 's1', info);
      expect(await MdUtil.loadFilials(db, 's1')).toHaveLength(3);
      const mold = MoldDatabase.getInstance()!;
      for (const code of ['ru', 'en', 'uz'] as const) {
        expect((await XtUtil.loadAllTranslates(mold, code)).get('qhr:common:yes')).toBe((expected as Record<string, string>)[code]);
      }
      expect(change).toHaveBeenCalledWith('en', false);
    } finally {
      change.mockRestore();
      await MoldDatabase.getInstance()?.close();
      // The texts database is registered globally; closing and unregistering it keeps later tests
      // from picking up this one.
      MyDatabase.unregister(MOLD_DATABASE_NAME, MoldDatabase.getInstance()!);
    }
  });

  it('lists only accounts that have a user, with their tokens opened', async () => {
    // s2 gets a server row but no user row, so the list must leave it out.
    await MdApi.saveServer(db, 's2', 'https://s2', 'tok-2');
    const accounts = await AccountInfo.loadAll(db);
    expect(accounts.map((a) => [a.server.serverId, a.server.token, a.user.userId, a.user.isMale])).toEqual([['s1', 'tok-s1-SECRET', 100, true]]);
  });

  it('removes an account with foreign keys off as set, leaves role rows, tells the app, and can sign it in again', async () => {
    // Removal has to work without the database enforcing or cascading references.
    expect((await db.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(0);
    await MdSync.sync(db, 's1', INFO);
    await saveAccount(db, 's2', 'tok-s2');
    // The values are user, filial and role id. The table has no server_id column, so the row
    // cannot be matched by account and is expected to remain.
    await db.execute('INSERT INTO md_user_filial_roles VALUES (?, ?, ?)', [100, 1, 9]);
    const deleteServer = vi.fn();
    AccountAppHolder.record({
      supportedProjectCodes: () => [],
      getSupportServer: () => [],
      deleteServer,
      translateError: (t) => t,
      getBuildConfig: async () => BuildConfig.DEFAULT,
    });

    await MdApi.deleteServer(db, 's1');

    expect(deleteServer).toHaveBeenCalledWith('s1');
    for (const table of ['md_servers', 'md_users', 'md_filials', 'md_password_policy']) {
      expect(await db.query(`SELECT server_id FROM ${table} WHERE server_id = ?`, ['s1'])).toEqual([]);
    }
    expect((await MdUtil.loadServers(db)).map((s) => s.serverId)).toEqual(['s2']);
    expect(await db.query('SELECT * FROM md_user_filial_roles')).toHaveLength(1);

    // Leftovers of the removed account, including the role row, must not block saving the same id
    // again.
    await saveAccount(db, 's1');
    await MdSync.sync(db, 's1', INFO);
    expect(await MdUtil.loadFilials(db, 's1')).toHaveLength(3);
  });

  it('a removal that fails midway leaves the whole account', async () => {
    await MdSync.sync(db, 's1', INFO);
    const before = await snapshot(db, 's1');
    // The trigger fires per deleted row, so it needs the policy that the sync stored. ABORT undoes
    // only the failing statement; rows deleted earlier return only if the whole transaction is
    // rolled back.
    await db.execute("CREATE TRIGGER keep BEFORE DELETE ON md_password_policy BEGIN SELECT RAISE(ABORT, 'kept'); END");
    await expect(MdCore.logoutServer(db, 's1')).rejects.toThrow('kept');
    expect(await snapshot(db, 's1')).toEqual(before);
    expect(await MdUtil.loadServers(db)).toHaveLength(1);
  });
});
