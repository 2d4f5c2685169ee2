import { Log } from '../../../base/log/logger';
import { Pref as StorePref } from '../../../base/preferences/pref';
import { asJsonMap, type JsonMap } from '../../bean/json';
import { RefDao } from '../../plugins/ref_dao';
import { RoomPlugin } from '../../plugins/room_plugin';

/** A record that writes itself as a JSON object. */
export interface JsonRecord {
  toJson(): JsonMap;
}

/** The native table's rows that belong to no account. */
export const NO_ACCOUNT = '-1';

let room: RoomPlugin | undefined;

function roomPlugin(): RoomPlugin {
  return (room ??= new RoomPlugin());
}

/** The native side's key/value table, for the groups that read it directly. */
export function refDao(): ReturnType<RoomPlugin['getRefDao']> {
  return roomPlugin().getRefDao();
}

export function translateDao(): ReturnType<RoomPlugin['getTranslateDao']> {
  return roomPlugin().getTranslateDao();
}

/** A value only the app reads, in the preference store under "server id:key". */
export async function loadValue(serverId: string, key: string): Promise<string | null> {
  return (await StorePref.load(serverId, key)) ?? null;
}

export function saveValue(serverId: string, key: string, value: string): Promise<boolean> {
  return StorePref.save(serverId, key, value);
}

/**
 * A value shared with the native side; the save is not awaited, its answer is logged under the operation and a
 * failed write under its key (`RefDao.save`).
 */
export function saveRoomValue(serverId: string, code: string, value: string, operation: string): void {
  refDao().save(serverId, code, value, (answer) => Log.debug(`${operation} result is '${answer}'`));
}

/** A value shared with the native side, awaited: fails, after logging, when the native side could not store it. */
export async function saveRoomValueAsync(serverId: string, code: string, value: string, operation: string): Promise<void> {
  try {
    Log.debug(`${operation} result is '${await refDao().saveAsync(serverId, code, value)}'`);
  } catch (error) {
    RefDao.logFailedWrite(serverId, code, error);
    throw error;
  }
}

export function loadRoomValueAsync(serverId: string, code: string): Promise<string | null> {
  return refDao().loadAsync(serverId, code);
}

/** The stored text decoded as a list when it looks like one (at least "[]"); otherwise an empty list. */
export function listRule(text: string | null | undefined): unknown[] {
  if (!text || text.length < 2 || !text.startsWith('[')) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('stored list is not a JSON array');
  return decoded;
}

/** The stored text decoded as a JSON object; anything else fails. */
export function objectOf(text: string): JsonMap {
  const map = asJsonMap(JSON.parse(text));
  if (!map) throw new TypeError('stored record is not a JSON object');
  return map;
}

export const yn = (flag: boolean): string => (flag ? 'Y' : 'N');
