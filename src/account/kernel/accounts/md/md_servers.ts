import type { SqlDatabase } from '../../../../base/kernel/sql_database';
import { Log } from '../../../../base/log/logger';
import { TokenVault } from '../token_vault';
import { saveRecord, type MdHandle } from './md_handle';
import { checkKeys, optText, reqText, requireHandle, rowText, type MdRow } from './md_row';

/** One row of md_servers: an account's server address and session token. */
export class MdServers {
  static readonly TABLE = 'md_servers';

  // A private field: the token never shows when the record is printed or spread.
  readonly #token: string;

  constructor(
    readonly serverId: string,
    readonly serverUrl: string,
    token: string,
  ) {
    this.#token = token;
  }

  get token(): string {
    return this.#token;
  }

  static fromData(row: MdRow): MdServers {
    checkKeys([['server_id', row.server_id]]);
    return new MdServers(reqText(row, 'server_id'), reqText(row, 'server_url'), reqText(row, 'token'));
  }

  toData(): MdRow {
    return { server_id: this.serverId, server_url: this.serverUrl, token: this.#token };
  }

  checkPrimaryKeys(): void {
    checkKeys([['server_id', this.serverId]]);
  }

  toString(): string {
    return rowText('MdServers', [
      ['server_id', this.serverId],
      ['server_url', this.serverUrl],
    ]);
  }

  toJSON(): MdRow {
    return { server_id: this.serverId, server_url: this.serverUrl };
  }
}

/** Table functions of md_servers; the token is protected on its way in and opened on its way out. */
export class Z_MdServers {
  static init(serverId: string, serverUrl: string, token: string): MdServers {
    const row = new MdServers(serverId, serverUrl, token);
    row.checkPrimaryKeys();
    return row;
  }

  static async saveRow(db: MdHandle | null | undefined, row: MdServers): Promise<void> {
    await saveRecord(db, MdServers.TABLE, row, async () => ({ ...row.toData(), token: await TokenVault.protect(row.token) }));
  }

  static async deleteOne(db: MdHandle | null | undefined, serverId: string): Promise<void> {
    const handle = requireHandle(db);
    checkKeys([['server_id', serverId]]);
    await handle.execute('DELETE FROM md_servers WHERE server_id = ?', [serverId]);
  }

  /** A record from a stored row, its token opened. */
  static async fromStored(row: MdRow): Promise<MdServers> {
    const token = optText(row, 'token');
    return MdServers.fromData(token === undefined ? row : { ...row, token: await TokenVault.reveal(token) });
  }

  /** Re-writes, in protected form, the tokens that earlier versions stored in plain text; true when none is left plain. */
  static async protectPlainTokens(db: SqlDatabase): Promise<boolean> {
    try {
      const plain = (await db.query('SELECT server_id, token FROM md_servers')).filter(
        (row) => typeof row.token === 'string' && !TokenVault.isProtected(row.token),
      );
      if (plain.length === 0) return true;
      await db.transaction(async (tx) => {
        for (const row of plain) {
          const token = row.token as string;
          await tx.execute('UPDATE md_servers SET token = ? WHERE server_id = ? AND token = ?', [await TokenVault.protect(token), row.server_id, token]);
        }
      });
      return true;
    } catch (e) {
      // The plain tokens stay readable and are protected at the account's next save.
      Log.error(`Plain session tokens could not be protected: ${e instanceof Error ? e.message : 'failure'}`);
      return false;
    }
  }
}
