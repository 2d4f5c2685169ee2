import { Account } from '../../bean/account';
import { asJsonMap } from '../../bean/json';
import { loadRoomValueAsync, NO_ACCOUNT, refDao, saveRoomValue } from './pref_store';

const ACCOUNTS = 'accounts';
const LAST_FILIAL = 'last_filial_id';

async function loadAllAccounts(callback?: (accounts: Account[]) => void): Promise<Account[]> {
  const text = await refDao().load();
  let accounts: Account[] = [];
  if (text && text !== '[]') {
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      // The parser's message quotes the text around the fault, and this row holds session tokens.
      throw new SyntaxError('accounts is not valid JSON');
    }
    if (!Array.isArray(list)) throw new TypeError('accounts is not a JSON array');
    accounts = list.map((item) => Account.fromJson(asJsonMap(item) ?? {}));
  }
  callback?.(accounts);
  return accounts;
}

/** The signed-in accounts the native side works for, and each one's last filial. */
export const accountPref = {
  /** Stores the accounts for the native side; none is stored as the empty text. */
  saveAccounts(accounts: readonly Account[]): void {
    const text = accounts.length === 0 ? '' : JSON.stringify(accounts.map((a) => a.toJson()));
    saveRoomValue(NO_ACCOUNT, ACCOUNTS, text, 'saveAccounts');
  },

  loadAllAccounts,

  async findAccount(serverId: string, callback?: (account: Account | null) => void): Promise<Account | null> {
    const account = (await loadAllAccounts()).find((a) => a.accountId === serverId) ?? null;
    callback?.(account);
    return account;
  },

  saveLastFilialId(serverId: string, filialId: string): void {
    saveRoomValue(serverId, LAST_FILIAL, filialId, 'saveLastFilialId');
  },

  loadLastFilialId(serverId: string): Promise<string | null> {
    return loadRoomValueAsync(serverId, LAST_FILIAL);
  },
};
