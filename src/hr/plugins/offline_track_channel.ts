import { Capacitor, registerPlugin } from '@capacitor/core';
import type { NativeAnswer } from './room_database_plugin';

/** The native offline mark queue's channel: one JSON text in, one text out. */
export interface OfflineTrackListPlugin {
  send(args: { message: string }): Promise<NativeAnswer>;
}

export const OfflineTrackList = registerPlugin<OfflineTrackListPlugin>('OfflineTrackList', {
  web: () => import('../../native/web/offline_track_web').then((m) => m.OfflineTrackWeb.instance()),
});

/**
 * A phone's queue starts with its process; a browser's is part of the page and starts with the app. The device
 * questions a hand-over asks come in their own chunk, fetched now, so a mark made offline finds them.
 */
export function startOfflineTrackQueue(): void {
  if (Capacitor.isNativePlatform()) return;
  void import('../../native/web/offline_track_web').then((m) => m.OfflineTrackWeb.instance().start());
  void import('../../native/web/settings_channel_web').catch(() => undefined);
}
