import { registerPlugin } from '@capacitor/core';
import type { NativeAnswer } from './room_database_plugin';

/** The GPS collector's channel "load_tracking_list": {"server_id", "track_date"} in, a JSON array of points out. */
export interface TrackingListPlugin {
  send(args: { message: string }): Promise<NativeAnswer>;
}

export const TrackingList = registerPlugin<TrackingListPlugin>('TrackingList', {
  web: () => import('../../native/web/gps_collector_web').then((m) => m.GpsCollectorWeb.instance()),
});

/** The day's collected points of a server, as the collector answers them (a JSON text); "" for none. */
export async function loadTrackingList(serverId: string, trackDate: string, channel: TrackingListPlugin = TrackingList): Promise<string> {
  const answer = await channel.send({ message: JSON.stringify({ server_id: serverId, track_date: trackDate }) });
  return typeof answer?.value === 'string' ? answer.value : '';
}
