import { textOf } from '../../../base/log/logger';
import type { GpsTrackSetting } from '../../bean/gps_track_setting';
import { asJsonMap, type JsonMap } from '../../bean/json';
import { listRule, loadRoomValueAsync, NO_ACCOUNT, saveRoomValue, yn } from './pref_store';

const TRACK_SYNC_PROGRESS = 'track_sync_progress';
const OFFLINE_MARK_AVAILABLE = 'offline_mark_available';
const TRACK_LIST = 'track_list';
const OFFLINE_TRACK_RESULT = 'offline_track_result';
const OFFLINE_TRACK_SYNC_TIME = 'offline_track_sync_time';
const GPS_MARKS = 'gps_mark';
const GPS_TRACK_SETTINGS = 'gps_track_settings';

/** Marks and tracks the native side keeps: the cached marks, the offline queue's results, the GPS collector. */
export const trackPref = {
  async getTrackSyncProgress(): Promise<boolean> {
    return (await loadRoomValueAsync(NO_ACCOUNT, TRACK_SYNC_PROGRESS)) === 'Y';
  },

  saveOfflineMarkAvailable(available: boolean): void {
    saveRoomValue(NO_ACCOUNT, OFFLINE_MARK_AVAILABLE, yn(available), 'saveOfflineMarkAvailable');
  },

  saveTrackList(serverId: string, answer: string): void {
    saveRoomValue(serverId, TRACK_LIST, answer, 'saveTrackList');
  },

  /** The cached mark rows, each row (a JSON list) through the mark decoder. */
  async loadTrackList<T>(serverId: string, decode: (row: unknown[]) => T): Promise<T[]> {
    const rows = listRule(await loadRoomValueAsync(serverId, TRACK_LIST));
    return rows.map((row) => decode(Array.isArray(row) ? row : []));
  },

  /** Why queued marks were refused: track id to message; a later entry for an id wins. */
  async loadOfflineTrackResult(serverId: string): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    for (const item of listRule(await loadRoomValueAsync(serverId, OFFLINE_TRACK_RESULT))) {
      const map = asJsonMap(item) ?? {};
      result.set(textOf(map.track_id ?? ''), textOf(map.error_message ?? ''));
    }
    return result;
  },

  async loadOfflineTrackSyncTime(serverId: string): Promise<string> {
    return (await loadRoomValueAsync(serverId, OFFLINE_TRACK_SYNC_TIME)) ?? '';
  },

  /** The automatic-output points the native collector left, through their decoder. */
  async loadGPSMarks<T>(serverId: string, decode: (map: JsonMap) => T): Promise<T[]> {
    const list = listRule(await loadRoomValueAsync(serverId, GPS_MARKS));
    return list.map((item) => decode(asJsonMap(item) ?? {}));
  },

  /** The GPS collector's settings; without any, the JSON text of an empty text. */
  saveGpsTrackSetting(serverId: string, setting: GpsTrackSetting | null | undefined): void {
    const text = JSON.stringify(setting ? setting.toJson() : '');
    saveRoomValue(serverId, GPS_TRACK_SETTINGS, text, 'saveGpsTrackSetting');
  },
};
