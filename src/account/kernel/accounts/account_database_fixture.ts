// Test support: an accounts database on sql.js with in-memory preferences and token key.
import { openSqlDatabase, type SqlDatabase, type SqlFileStore } from '../../../base/kernel/sql_database';
import { MemorySqlFileStore } from '../../../base/kernel/sql_file_store';
import { Pref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { AccountDatabase } from './account_database';
import { MdApi } from './md/md_api';
import { MemoryTokenKeySource, TokenVault } from './token_vault';

export interface AccountDbFixture {
  store: SqlFileStore;
  prefs: MemoryPreferenceStore;
  open(): Promise<AccountDatabase>;
  /** A raw connection to the same file, for shaping it before an open. */
  raw(): Promise<SqlDatabase>;
}

/** Fresh stores for one test; the token key is kept in memory unless the caller sets another. */
export function accountDbFixture(options: { store?: SqlFileStore; keepKeySource?: boolean } = {}): AccountDbFixture {
  const store = options.store ?? new MemorySqlFileStore();
  const prefs = new MemoryPreferenceStore();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a React hook
  Pref.useStore(prefs);
  if (!options.keepKeySource) TokenVault.setKeySource(new MemoryTokenKeySource());
  return {
    store,
    prefs,
    open: () => AccountDatabase.newInstance({ store, platform: 'web' }),
    raw: () => openSqlDatabase(AccountDatabase.FILE_NAME, { foreignKeys: false, store }),
  };
}

/** Stores one signed-in account: its server row and its user. */
export async function saveAccount(db: SqlDatabase, serverId: string, token = `token-of-${serverId}`): Promise<void> {
  await MdApi.saveServer(db, serverId, `https://${serverId}.example`, token);
  await MdApi.saveUser(db, serverId, 100, `User ${serverId}`, { gender: 'M' });
}
