import { textOf } from '../../base/log/logger';
import { OfflineTrackList, type OfflineTrackListPlugin } from './offline_track_channel';
import { putQantrelServices, qantrelServices } from '../qantrel_services';

/** The app's side of the native offline mark queue ("offline_track_list"). */
export class OfflineTrackQueue {
  private static get channel(): OfflineTrackListPlugin {
    return qantrelServices().offlineTracks ?? OfflineTrackList;
  }

  /** Replaces the app's services' channel (tests). */
  static useChannel(channel: OfflineTrackListPlugin): void {
    putQantrelServices({ offlineTracks: channel });
  }

  private static async send(message: Record<string, unknown>): Promise<string> {
    const answer = await OfflineTrackQueue.channel.send({ message: JSON.stringify(message) });
    return textOf(answer?.value ?? '');
  }

  /** Hands a mark's record over; resolves once the queue has stored it, fails when it could not. */
  static async save(record: Record<string, string>): Promise<void> {
    await OfflineTrackQueue.send({ type: 'S', track: record });
  }

  /** The server's queued records in order; none for an empty reply. */
  static async list(serverId: string): Promise<unknown[] | undefined> {
    const reply = await OfflineTrackQueue.send({ type: 'L', server_id: serverId });
    if (reply === '') return undefined;
    const list: unknown = JSON.parse(reply);
    return Array.isArray(list) ? list : undefined;
  }

  /** Asks the queue to upload the server's marks; the outcome comes through the native store. */
  static async upload(serverId: string): Promise<void> {
    await OfflineTrackQueue.send({ type: 'U', server_id: serverId });
  }
}
