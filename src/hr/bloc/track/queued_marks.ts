import { asJsonMap } from '../../bean/json';
import { Track } from '../../bean/track';
import { Pref } from '../../common/pref';
import { OfflineTrackQueue } from '../../plugins/offline_track_queue';

/**
 * The server's queued marks in the queue's order, each with its upload error. An empty reply is an empty queue;
 * a reply that does not read fails, and the caller keeps what it shows.
 */
export async function loadQueuedMarks(serverId: string): Promise<Track[]> {
  const results = await Pref.loadOfflineTrackResult(serverId);
  const records = (await OfflineTrackQueue.list(serverId)) ?? [];
  return records.map((item) => {
    const record = asJsonMap(item);
    if (!record) throw new TypeError('offline mark: a record is not an object');
    const id = typeof record.track_id === 'string' ? record.track_id : '';
    return Track.fromOfflineRecord(record, results.get(id) ?? '');
  });
}

/** The store callback codes the queue's views follow. */
export const RELOAD_OFFLINE_TRACK = 'reload_offline_track';
export const TRACK_SYNC_PROGRESS = 'track_sync_progress';
