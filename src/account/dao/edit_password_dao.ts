/*
 * Reads an account's password policy for the password change. The object keeps the database handle
 * it is given and leaves the query to `MdUtil`; an account without a stored policy gives
 * undefined.
 */
import type { PasswordPolicy } from '../kernel/accounts/beans/password_policy';
import type { MdHandle } from '../kernel/accounts/md/md_handle';
import { MdUtil } from '../kernel/accounts/md/md_util';
import { Dao } from './dao';

/** The password policy for the password change. */
export interface EditPasswordDao extends Dao {
  loadPasswordPolicy(serverId: string): Promise<PasswordPolicy | undefined>;
}

export class EditPasswordDaoImpl extends Dao implements EditPasswordDao {
  constructor(readonly db: MdHandle) {
    super();
  }

  loadPasswordPolicy(serverId: string): Promise<PasswordPolicy | undefined> {
    return MdUtil.loadPasswordPolicy(this.db, serverId);
  }
}
