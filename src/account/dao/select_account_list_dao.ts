import { AccountInfo } from '../kernel/accounts/beans/account_info';
import { MdApi } from '../kernel/accounts/md/md_api';
import type { MdHandle } from '../kernel/accounts/md/md_handle';
import { Dao } from './dao';

/** The accounts as the account switcher lists and removes them. */
export interface SelectAccountListDao extends Dao {
  loadAccounts(): Promise<AccountInfo[]>;
  deleteServer(serverId: string): Promise<void>;
}

export class SelectAccountListDaoImpl extends Dao implements SelectAccountListDao {
  constructor(readonly db: MdHandle) {
    super();
  }

  loadAccounts(): Promise<AccountInfo[]> {
    return AccountInfo.loadAll(this.db);
  }

  /** Removes the account's rows, then lets the app drop its own data of it. */
  deleteServer(serverId: string): Promise<void> {
    return MdApi.deleteServer(this.db, serverId);
  }
}
