/*
 * Writes accounts to their tables: server, user, filials and password policy have separate saves,
 * and removal goes through `MdCore` before the app is told. Each call takes either the connection
 * or the executor of an open transaction. Nothing here ties separate saves together, so a caller
 * that needs several to succeed or fail as one must pass the executor of its own transaction.
 */
import { AccountAppHolder } from '../../../common/account_app_hooks';
import { MdCore } from './md_core';
import { MdFilials } from './md_filials';
import { allOrNothing, saveRecord, type MdHandle } from './md_handle';
import { Z_MdPasswordPolicy, type MdPasswordPolicy, type MdPasswordPolicyFields } from './md_password_policy';
import { Z_MdServers, type MdServers } from './md_servers';
import { Z_MdUsers, type MdUsers } from './md_users';

/** Writers of the account tables; a save replaces the row with the same key. */
export class MdApi {
  static async saveServer(db: MdHandle | null | undefined, serverId: string, serverUrl: string, token: string): Promise<MdServers> {
    const row = Z_MdServers.init(serverId, serverUrl, token);
    await Z_MdServers.saveRow(db, row);
    return row;
  }

  static async saveUser(
    db: MdHandle | null | undefined,
    serverId: string,
    userId: number,
    name: string,
    options: { gender?: string; photo?: string } = {},
  ): Promise<MdUsers> {
    const row = Z_MdUsers.init(serverId, userId, name, options.gender, options.photo);
    await Z_MdUsers.saveRow(db, row);
    return row;
  }

  /** Replaces the account's filials by the given ones, all or nothing. */
  static async saveFilials(db: MdHandle | null | undefined, serverId: string, filials: readonly MdFilials[]): Promise<void> {
    // Deleting first drops filials that are absent from the new list, and an empty list leaves the
    // account with none. Each filial must carry this same `serverId`, as only that account's rows
    // are cleared.
    await allOrNothing(db, async (tx) => {
      await tx.execute('DELETE FROM md_filials WHERE server_id = ?', [serverId]);
      for (const filial of filials) {
        await saveRecord(tx, MdFilials.TABLE, filial);
      }
    });
  }

  static async savePasswordPolicy(db: MdHandle | null | undefined, serverId: string, fields: MdPasswordPolicyFields = {}): Promise<MdPasswordPolicy> {
    const row = Z_MdPasswordPolicy.init(serverId, fields);
    await Z_MdPasswordPolicy.saveRow(db, row);
    return row;
  }

  /** Removes the account's rows, then tells the app (not waited for). */
  static async deleteServer(db: MdHandle | null | undefined, serverId: string): Promise<void> {
    // Awaited first: if the deletion fails, this throws and the app is not told.
    await MdCore.logoutServer(db, serverId);
    AccountAppHolder.deleteServer(serverId);
  }
}
