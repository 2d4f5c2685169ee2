import { allOrNothing, type MdHandle } from './md_handle';
import { checkKeys } from './md_row';

/** Removal of an account's rows. */
export class MdCore {
  /**
   * Deletes the account's user, filials, password policy and server row in one transaction,
   * so a failure leaves the account whole. Role rows are not the account's and stay.
   */
  static async logoutServer(db: MdHandle | null | undefined, serverId: string): Promise<void> {
    checkKeys([['server_id', serverId]]);
    await allOrNothing(db, async (tx) => {
      for (const table of ['md_users', 'md_filials', 'md_password_policy', 'md_servers']) {
        await tx.execute(`DELETE FROM ${table} WHERE server_id = ?`, [serverId]);
      }
    });
  }
}
