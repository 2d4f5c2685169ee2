/*
 * Caches two records per account in the native key/value table: each is saved as JSON text and
 * decoded into its bean on reading, with null for a missing or empty row.
 */
import { Settings } from '../../bean/settings';
import { TrackModel } from '../../bean/track_model';
import { loadRoomValueAsync, objectOf, saveRoomValue } from './pref_store';

const SETTINGS = 'settings';
const TRACK_MODEL = 'track_model';

/** The open account's last known server settings and mark settings, for a start without the server. */
export const sessionPref = {
  saveSettings(serverId: string, settings: Settings): void {
    saveRoomValue(serverId, SETTINGS, JSON.stringify(settings.toJson()), 'saveSettings');
  },

  async getSettings(serverId: string): Promise<Settings | null> {
    const text = await loadRoomValueAsync(serverId, SETTINGS);
    return text ? Settings.fromJson(objectOf(text)) : null;
  },

  saveTrackModelJson(serverId: string, answer: string): void {
    // The answer is stored as received, so text that is not a JSON object fails only later, in
    // getTrackModel.
    saveRoomValue(serverId, TRACK_MODEL, answer, 'saveTrackModel');
  },

  async getTrackModel(serverId: string): Promise<TrackModel | null> {
    const text = await loadRoomValueAsync(serverId, TRACK_MODEL);
    return text ? TrackModel.fromJson(objectOf(text)) : null;
  },
};
