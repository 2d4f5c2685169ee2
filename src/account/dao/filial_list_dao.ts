import type { Filial } from '../kernel/accounts/beans/filial';
import type { MdHandle } from '../kernel/accounts/md/md_handle';
import { MdSync } from '../kernel/accounts/md/md_sync';
import { Dao } from './dao';
import { loadFilialRecords } from './intro_dao';

/** The filials of an account, and the refresh of its session information. */
export interface FilialListDao extends Dao {
  loadServerFilials(serverId: string): Promise<Filial[]>;
  saveUserInfo(serverId: string, info: readonly unknown[]): Promise<void>;
}

export class FilialListDaoImpl extends Dao implements FilialListDao {
  constructor(readonly db: MdHandle) {
    super();
  }

  loadServerFilials(serverId: string): Promise<Filial[]> {
    return loadFilialRecords(this.db, serverId);
  }

  /** Stores what the server's session information holds: account rows, server texts, the language. */
  saveUserInfo(serverId: string, info: readonly unknown[]): Promise<void> {
    return MdSync.saveUserInfo(this.db, serverId, info);
  }
}
