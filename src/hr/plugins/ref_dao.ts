import { Log, textOf, traceOf } from '../../base/log/logger';
import type { RoomPlugin } from './room_plugin';

/** Saves and loads rows (server id, code) of the native key/value table. */
export class RefDao {
  constructor(readonly plugin: RoomPlugin) {}

  /**
   * Sends the row and returns at once; the callback gets the native side's answer. A write the native side
   * could not do is logged under its key (never its value: some rows hold tokens), and the callback is not called.
   */
  save(serverId: string, code: string, value: string, callback?: (answer: string) => void): void {
    RefDao.checkPrimaryKeys(serverId, code);
    this.saveAsync(serverId, code, value)
      .then(
        (answer) => callback?.(answer),
        (error: unknown) => RefDao.logFailedWrite(serverId, code, error),
      )
      .catch((error: unknown) => Log.failure(error));
  }

  /** The one log line of a row the native side did not store. */
  static logFailedWrite(serverId: string, code: string, error: unknown): void {
    Log.error(`Native store write of ${serverId}:${code} failed: ${textOf(error)}`, traceOf(error));
  }

  /** Sends the row; resolves with the native side's answer once it stored it, fails when it could not. */
  async saveAsync(serverId: string, code: string, value: string): Promise<string> {
    RefDao.checkPrimaryKeys(serverId, code);
    const answer = await this.plugin.channel().ref_dao({ method: 'save', server_id: serverId, code, value });
    return textOf(answer?.value ?? '');
  }

  /** The row's value; null when the native side has none or an empty one. */
  async loadAsync(serverId: string, code: string): Promise<string | null> {
    RefDao.checkPrimaryKeys(serverId, code);
    const channel = this.plugin.channel();
    const answer = await channel.ref_dao({ method: 'load', server_id: serverId, code });
    const value = answer?.value;
    return value === null || value === undefined || value === '' ? null : textOf(value);
  }

  /** The stored accounts list, to the callback and as the result. */
  async load(callback?: (value: string | null) => void): Promise<string | null> {
    const value = await this.loadAsync('-1', 'accounts');
    callback?.(value);
    return value;
  }

  /** Both keys must be given and free of ":". */
  static checkPrimaryKeys(serverId: string | null | undefined, code: string | null | undefined): void {
    if (!serverId || !code) throw new Error('NullPointer');
    if (serverId.includes(':') || code.includes(':')) {
      throw new Error(
        `serverId and code invalid pattern yo cannot use ':' symbol on this keys [serverId:${serverId}, code:${code}]`,
      );
    }
  }
}
