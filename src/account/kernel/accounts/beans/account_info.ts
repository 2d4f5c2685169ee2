import type { MdHandle } from '../md/md_handle';
import type { MdRow } from '../md/md_row';
import { requireHandle } from '../md/md_row';
import { Z_MdServers } from '../md/md_servers';
import { MdUsers } from '../md/md_users';
import { Server } from './server';
import { User } from './user';

// Accounts without a user row are left out by the inner join.
const ACCOUNTS_QUERY = `SELECT s.server_id, s.server_url, s.token, u.user_id, u.name, u.gender, u.photo_sha
  FROM md_servers s JOIN md_users u ON u.server_id = s.server_id`;

/** One stored account for the account lists: its server and its user. */
export class AccountInfo {
  constructor(
    readonly server: Server,
    readonly user: User,
  ) {}

  /** Each joined row as an account, in row order; tokens are opened on the way. */
  static async mapperFromData(rows: readonly MdRow[]): Promise<AccountInfo[]> {
    return Promise.all(rows.map(async (row) => new AccountInfo(new Server(await Z_MdServers.fromStored(row)), new User(MdUsers.fromData(row)))));
  }

  /** Every account that has a user. */
  static async loadAll(db: MdHandle | null | undefined): Promise<AccountInfo[]> {
    return AccountInfo.mapperFromData(await requireHandle(db).query(ACCOUNTS_QUERY));
  }

  toString(): string {
    return `AccountInfo(${this.server.toString()}, ${this.user.toString()})`;
  }
}
