import { MemoryPreferenceStore } from '../base/preferences/preference_store';
import { Pref as StorePref } from '../base/preferences/pref';
import { RoomPlugin } from '../hr/plugins/room_plugin';
import { RoomDatabaseWeb } from '../native/web/room_database_web';
import { MemoryRowStore } from '../native/web/row_store';

/** A fresh in-memory preference store and native key/value store; returns the native side's handle. */
export function useMemoryStores(): { native: RoomDatabaseWeb; prefs: MemoryPreferenceStore } {
  const prefs = new MemoryPreferenceStore();
  StorePref.useStore(prefs);
  const native = new RoomDatabaseWeb(new MemoryRowStore());
  RoomPlugin.usePlugin(native);
  return { native, prefs };
}

/** Lets sent-but-not-awaited native saves land. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
