import { calcSha256 } from '../../../../base/common/util';
import { PasswordPolicy } from '../beans/password_policy';
import type { MdHandle } from './md_handle';
import { MdFilials } from './md_filials';
import { MdPasswordPolicy } from './md_password_policy';
import { requireHandle } from './md_row';
import { MdServers, Z_MdServers } from './md_servers';
import { MdUsers } from './md_users';

/** Loaders of the account tables, and the account's server id. */
export class MdUtil {
  static async loadServers(db: MdHandle | null | undefined): Promise<MdServers[]> {
    const rows = await requireHandle(db).query('SELECT * FROM md_servers');
    return Promise.all(rows.map((row) => Z_MdServers.fromStored(row)));
  }

  /** The account's user; an account without one fails. */
  static async loadUser(db: MdHandle | null | undefined, serverId: string): Promise<MdUsers> {
    const rows = await requireHandle(db).query('SELECT * FROM md_users WHERE server_id = ?', [serverId]);
    if (rows.length === 0) throw new Error(`No user is stored for server_id=${serverId}`);
    return MdUsers.fromData(rows[0]);
  }

  /** The account's filials in the order they were saved. */
  static async loadFilials(db: MdHandle | null | undefined, serverId: string): Promise<MdFilials[]> {
    const rows = await requireHandle(db).query('SELECT * FROM md_filials WHERE server_id = ? ORDER BY rowid', [serverId]);
    return rows.map((row) => MdFilials.fromData(row));
  }

  static async loadPasswordPolicy(db: MdHandle | null | undefined, serverId: string): Promise<PasswordPolicy | undefined> {
    const rows = await requireHandle(db).query('SELECT * FROM md_password_policy WHERE server_id = ?', [serverId]);
    return rows.length === 0 ? undefined : PasswordPolicy.fromRow(MdPasswordPolicy.fromData(rows[0]));
  }

  /** The account's id: SHA-256 of login (or full phone number), "#" and server address, taken as typed. */
  static genServerId(login: string, serverUrl: string): string {
    return calcSha256(`${login}#${serverUrl}`);
  }
}
