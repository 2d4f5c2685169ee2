import type { Filial } from '../kernel/accounts/beans/filial';
import { loadFilialRecords } from './intro_dao';
import { SelectAccountListDaoImpl, type SelectAccountListDao } from './select_account_list_dao';

/** The accounts as the account list shows them, with each account's filials. */
export interface AccountListDao extends SelectAccountListDao {
  loadFilialList(serverId: string): Promise<Filial[]>;
}

export class AccountListDaoImpl extends SelectAccountListDaoImpl implements AccountListDao {
  loadFilialList(serverId: string): Promise<Filial[]> {
    return loadFilialRecords(this.db, serverId);
  }
}
