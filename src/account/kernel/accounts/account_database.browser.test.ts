/*
 * Runs the accounts database on a real IndexedDB, for both the file and the token key. Two
 * accounts are stored, one is deleted, and the database is closed and opened again to see what
 * lasted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IndexedDbSqlFileStore } from '../../../base/kernel/sql_file_store';
import { AccountDatabase } from './account_database';
import { accountDbFixture, saveAccount } from './account_database_fixture';
import { AccountInfo } from './beans/account_info';
import { MdApi } from './md/md_api';
import { MdSync } from './md/md_sync';
import { MdUtil } from './md/md_util';
import { TokenVault } from './token_vault';
import { IndexedDbTokenKeySource } from './web_token_key_source';

/**
 * Two filials under `qhr`, so each synced account has two; the count after the reopening relies on
 * it.
 */
const INFO = ['Anna', 'F', null, ['Y', 'N', 'N', '0', [1]], [['qhr', null, [['1', 'A'], ['2', 'B']]]], []];

describe('accounts database in the browser', () => {
  afterEach(() => AccountDatabase.close());

  it('removes an account with foreign keys off as set, and keeps tokens sealed by a key in IndexedDB', async () => {
    // IndexedDB outlives a page, so the time in the name keeps an earlier run's file out of this
    // one.
    const store = new IndexedDbSqlFileStore(`accounts_${Date.now()}`);
    // The browser's own key source: a non-extractable key in IndexedDB.
    const fx = accountDbFixture({ store, keepKeySource: true });
    const db = (await fx.open()).database;
    // With foreign keys off SQLite cascades nothing, so the account's filials are gone below only
    // if `deleteServer` removes them itself.
    expect((await db.query('PRAGMA foreign_keys'))[0].foreign_keys).toBe(0);
    for (const id of ['s1', 's2']) {
      await saveAccount(db, id, `tok-${id}`);
      await MdSync.sync(db, id, INFO);
    }

    await MdApi.deleteServer(db, 's1');
    expect((await AccountInfo.loadAll(db)).map((a) => a.server.serverId)).toEqual(['s2']);
    expect(await MdUtil.loadFilials(db, 's1')).toEqual([]);
    await AccountDatabase.close();

    // A later start: the file comes back from IndexedDB and the key from its store.
    TokenVault.setKeySource(new IndexedDbTokenKeySource());
    const again = (await fx.open()).database;
    const [raw] = await again.query('SELECT token FROM md_servers');
    // A plain query shows the token as stored; the next line reads it through `AccountInfo`, which
    // opens it with the key.
    expect(raw.token).not.toContain('tok-s2');
    expect((await AccountInfo.loadAll(again))[0].server.token).toBe('tok-s2');
    expect(await MdUtil.loadFilials(again, 's2')).toHaveLength(2);

    const key = await new IndexedDbTokenKeySource().key();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
