/*
 * Opens the accounts database over files shaped like those of earlier and later schema versions
 * and checks what the opening does to them: which steps run, which rows and addresses remain, and
 * how plain tokens become protected. Two preference entries steer this, the stored schema version
 * and the record that tokens were protected. A test that needs an older state has to shape the
 * file and the entries before `fx.open()`, because the steps run during the opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { calcSha256 } from '../../../base/common/util';
import type { SqlDatabase } from '../../../base/kernel/sql_database';
import { captureLog } from '../../../base/log/logger';
import { AccountDatabase } from './account_database';
import { accountDbFixture, type AccountDbFixture } from './account_database_fixture';
import { AccountInfo } from './beans/account_info';
import { MdApi } from './md/md_api';
import { MdUtil } from './md/md_util';
import { CREATE_MD_FILIALS, CREATE_MD_PASSWORD_POLICY, CREATE_MD_SERVERS, CREATE_MD_USER_FILIAL_ROLES, CREATE_MD_USERS } from './md/md_tables';
import { MOVED_DEFAULT_SERVER } from './migr/account_migration';
import { MemoryTokenKeySource, TokenVault } from './token_vault';

/**
 * Both keys contain the hash of the file name, so another database file has its own entries.
 */
const VERSION_KEY = `zomlib:database:pref:schema:${calcSha256('oc_account_v1.db')}:account`;
const PROTECTED_KEY = `account:token:pref:plain_protected:${calcSha256('oc_account_v1.db')}`;
const ALL_TABLES = ['md_filials', 'md_password_policy', 'md_servers', 'md_user_filial_roles', 'md_users'];

async function tables(db: SqlDatabase): Promise<string[]> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => r.name as string);
}

async function count(db: SqlDatabase, table: string): Promise<number> {
  return Number((await db.query(`SELECT count(*) AS n FROM ${table}`))[0].n);
}

/** A file as the given schema version left it: its tables and one account in them. */
async function shapeFile(fx: AccountDbFixture, version: number): Promise<void> {
  const raw = await fx.raw();
  const creates = [CREATE_MD_SERVERS, CREATE_MD_USERS, CREATE_MD_FILIALS];
  // The policy table came with version 3 and the roles table with version 4, so a file of version
  // 1 or 2 has just the first three.
  if (version >= 3) creates.push(CREATE_MD_PASSWORD_POLICY);
  if (version >= 4) creates.push(CREATE_MD_USER_FILIAL_ROLES);
  for (const sql of creates) await raw.execute(sql);
  await raw.execute('PRAGMA user_version = 1');
  await raw.execute('INSERT INTO md_servers VALUES (?, ?, ?)', ['s1', MOVED_DEFAULT_SERVER.retired + '/', 'plain-token']);
  await raw.execute('INSERT INTO md_users VALUES (?, ?, ?, ?, ?)', ['s1', 5, 'Anna', 'F', null]);
  await raw.execute('INSERT INTO md_filials (server_id, project_code, filial_id, name) VALUES (?, ?, ?, ?)', ['s1', 'qhr', 1, 'Main']);
  await raw.close();
}

describe('AccountDatabase', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(async () => {
    log.restore();
    await AccountDatabase.close();
  });

  // `slice(11)` cuts off `Log.DEBUG: `, which is eleven characters long, so the expected lists
  // hold the bare messages.
  const schemaLines = () => log.lines.filter((l) => l.startsWith('Log.DEBUG: Schema:') || l.startsWith('Log.DEBUG: #####')).map((l) => l.slice(11));

  it('creates the five tables on a first open, stores "4" and keeps foreign keys off', async () => {
    const fx = accountDbFixture();
    const db = (await fx.open()).database;
    expect(await tables(db)).toEqual(ALL_TABLES);
    expect(fx.prefs.entries.get(VERSION_KEY)).toBe('4');
    expect(schemaLines()).toEqual(['########## Execute MD Tables ##########', 'Schema:account is new']);
    expect((await db.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(0);
    expect(AccountDatabase.getInstance().database).toBe(db);
  });

  const retired = MOVED_DEFAULT_SERVER.retired;
  const current = MOVED_DEFAULT_SERVER.current;
  // One upgrade step logs two lines, and a jump over several versions is a chain of single steps:
  // from 2 to 4 it is `up(2)` followed by `up(3)`.
  const up = (v: number) => [`Schema:account onUpgrade oldVersion:${v}, newVersion:${v + 1}`, `########## MD Account Migrate ${v} to ${v + 1} ##########`];

  // Only the step from 1 to 2 moves the address, so a file of version 2 or later keeps the retired
  // one. Without a stored version the schema counts as new, yet existing tables and their rows
  // stay. A version above 4 is a downgrade: the tables are dropped and made anew, which leaves no
  // rows.
  it.each([
    ['none', undefined, ['########## Execute MD Tables ##########', 'Schema:account is new'], retired + '/', 1],
    ['1', 1, [...up(1), ...up(2), ...up(3)], current, 1],
    ['2', 2, [...up(2), ...up(3)], retired + '/', 1],
    ['3', 3, up(3), retired + '/', 1],
    ['4', 4, [], retired + '/', 1],
    ['5', 5, ['Schema:account onDowngrade', '########## Execute drop MD Tables ##########', '########## Execute MD Tables ##########'], undefined, 0],
  ] as const)('stored version %s: runs exactly its steps and keeps rows', async (_label, stored, steps, url, rows) => {
    const fx = accountDbFixture();
    // A file written by that version; version 5 stands for a newer app's file.
    await shapeFile(fx, stored ?? 1);
    // With no stored version the entry stays absent while the file has the tables of version 1.
    if (stored !== undefined) fx.prefs.entries.set(VERSION_KEY, String(stored));
    const db = (await fx.open()).database;
    expect(schemaLines()).toEqual(steps);
    expect(await tables(db)).toEqual(ALL_TABLES);
    expect(fx.prefs.entries.get(VERSION_KEY)).toBe('4');
    expect(await count(db, 'md_users')).toBe(rows);
    expect(await count(db, 'md_filials')).toBe(rows);
    const servers = await db.query('SELECT server_url FROM md_servers');
    expect(servers.map((r) => r.server_url)).toEqual(url === undefined ? [] : [url]);
  });

  it('moves only the retired default address, in any case, with or without one final "/"', async () => {
    const fx = accountDbFixture();
    await shapeFile(fx, 1);
    const raw = await fx.raw();
    // The first two have to move; the others must not: two final slashes, a longer host, a foreign
    // address, and one whose first five characters, the length of `https`, are replaced by `http`.
    const urls = [retired, retired.toUpperCase() + '/', retired + '//', retired + '.other', 'https://elsewhere.example', 'http' + retired.slice(5)];
    for (const [i, url] of urls.entries()) await raw.execute('INSERT INTO md_servers VALUES (?, ?, ?)', [`m${i}`, url, 't']);
    await raw.close();
    fx.prefs.entries.set(VERSION_KEY, '1');
    const db = (await fx.open()).database;
    // `LIKE 'm%'` leaves out the account `s1` from `shapeFile`. The ids `m0` to `m5` sort as text
    // in the order of the list, which would break from an eleventh address on.
    const after = await db.query("SELECT server_url FROM md_servers WHERE server_id LIKE 'm%' ORDER BY server_id");
    expect(after.map((r) => r.server_url)).toEqual([current, current, retired + '//', retired + '.other', 'https://elsewhere.example', 'http' + retired.slice(5)]);
  });

  it('commits an upgrade whole or not at all, and stores no version when it fails', async () => {
    const fx = accountDbFixture();
    await shapeFile(fx, 1);
    const raw = await fx.raw();
    // The trigger makes the address move of the first step fail, while the rows inserted before
    // stay as they are.
    await raw.execute("CREATE TRIGGER no_moves BEFORE UPDATE ON md_servers BEGIN SELECT RAISE(ABORT, 'blocked'); END");
    await raw.close();
    fx.prefs.entries.set(VERSION_KEY, '1');
    await expect(fx.open()).rejects.toThrow('blocked');
    expect(fx.prefs.entries.get(VERSION_KEY)).toBe('1');
    // A failed opening must leave no shared instance behind; the error names the file.
    expect(() => AccountDatabase.getInstance()).toThrow('oc_account_v1.db');
    const check = await fx.raw();
    // The policy table belongs to a later step, so finding it would mean that part of the upgrade
    // was committed. The file is read with `raw`, as an ordinary open would run the upgrade again.
    expect(await tables(check)).not.toContain('md_password_policy');
    await check.close();
  });

  it('keys the version by the schema name on iOS', async () => {
    const fx = accountDbFixture();
    await AccountDatabase.newInstance({ store: fx.store, platform: 'ios' });
    // Here the hashed part is the schema name `account` instead of the file name, so the entry
    // differs from `VERSION_KEY`.
    expect(fx.prefs.entries.get(`zomlib:database:pref:schema:${calcSha256('account')}:account`)).toBe('4');
  });

  it('protects plain tokens of an earlier version when it opens, still reads them, and records it', async () => {
    const fx = accountDbFixture();
    await shapeFile(fx, 4);
    fx.prefs.entries.set(VERSION_KEY, '4');
    const db = (await fx.open()).database;
    const [stored] = await db.query('SELECT token FROM md_servers');
    // The query shows the column as stored, the next check the token as `MdUtil` reads it: sealed
    // in the file, unchanged for the caller.
    expect(stored.token).not.toContain('plain-token');
    expect((await MdUtil.loadServers(db))[0].token).toBe('plain-token');
    expect(fx.prefs.entries.get(PROTECTED_KEY)).toBe('Y');
    expect(log.lines.join('\n')).not.toContain('plain-token');
  });

  // Once the protection is recorded, a value without the exact mark `qtk1:` no longer counts as a
  // plain token. The mark is case-sensitive, so `QTK1:` is not taken for it either.
  it.each([
    ['a plain value', () => 'tok-plain'],
    ['a protected value that lost its mark', (sealed: string) => sealed.slice('qtk1:'.length)],
    ['the mark in capitals', (sealed: string) => 'QTK1:' + sealed.slice('qtk1:'.length)],
  ])('after the protection, reads %s as the empty token, also after a reopen', async (_what, damage) => {
    const fx = accountDbFixture();
    await shapeFile(fx, 4);
    fx.prefs.entries.set(VERSION_KEY, '4');
    let db = (await fx.open()).database;
    const [{ token: sealed }] = await db.query('SELECT token FROM md_servers');
    const damaged = damage(sealed as string);
    await db.execute('UPDATE md_servers SET token = ?', [damaged]);
    expect((await MdUtil.loadServers(db))[0].token).toBe('');
    expect((await AccountInfo.loadAll(db))[0].server.token).toBe('');

    // A later open does not take it for an earlier version's plain token and seal it as a good one.
    await AccountDatabase.close();
    // If the opening sealed the damaged value, it would read as a good token from then on. The
    // column must therefore still hold it unchanged.
    db = (await fx.open()).database;
    expect(await db.query('SELECT token FROM md_servers')).toEqual([{ token: damaged }]);
    expect((await MdUtil.loadServers(db))[0].token).toBe('');
    expect(log.lines.join('\n')).not.toContain(damaged);
  });

  it('records a new file as protected at once', async () => {
    const fx = accountDbFixture();
    const db = (await fx.open()).database;
    // A new file has no plain tokens to convert, so the record is made at the first open, before
    // any account is saved.
    expect(fx.prefs.entries.get(PROTECTED_KEY)).toBe('Y');
    await MdApi.saveServer(db, 's1', 'https://s1.example', 'tok-1');
    await db.execute('UPDATE md_servers SET token = ?', ['tok-plain']);
    expect((await MdUtil.loadServers(db))[0].token).toBe('');
  });

  it('keeps reading plain tokens while they could not be protected, and protects them at a later open', async () => {
    const fx = accountDbFixture();
    await shapeFile(fx, 4);
    fx.prefs.entries.set(VERSION_KEY, '4');
    // A key that cannot be had does not fail the opening: the token stays plain and readable, and
    // no record is made. That missing record is what makes a later open try again.
    TokenVault.setKeySource({ key: () => Promise.reject(new Error('locked')) });
    let db = (await fx.open()).database;
    expect((await MdUtil.loadServers(db))[0].token).toBe('plain-token');
    expect(fx.prefs.entries.has(PROTECTED_KEY)).toBe(false);

    await AccountDatabase.close();
    // The working key source has to be in place before the reopening, since that is when the
    // tokens are sealed.
    TokenVault.setKeySource(new MemoryTokenKeySource());
    db = (await fx.open()).database;
    const [stored] = await db.query('SELECT token FROM md_servers');
    expect(TokenVault.isProtected(stored.token as string)).toBe(true);
    expect((await MdUtil.loadServers(db))[0].token).toBe('plain-token');
    expect(fx.prefs.entries.get(PROTECTED_KEY)).toBe('Y');
  });
});
