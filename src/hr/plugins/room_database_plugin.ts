import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The "ref_dao" call: save or load one row of the native table. */
export interface RefDaoCall {
  method: 'save' | 'load';
  server_id: string;
  code: string;
  value?: string;
}

/** The "translate_dao" call: hand one language's texts to the native side. */
export interface TranslateDaoCall {
  method: 'save_all';
  lang_code: string;
  translate_list: Record<string, string>;
}

/** What the native side sends after each change of a row. */
export interface RefRowChange {
  server_id: string;
  code: string;
  value: string;
}

/** The native side's answer: a text, or none. */
export interface NativeAnswer {
  value?: string | null;
}

/** The native key/value store's channel. */
export interface RoomDatabasePlugin {
  ref_dao(args: RefDaoCall): Promise<NativeAnswer>;
  translate_dao(args: TranslateDaoCall): Promise<NativeAnswer>;
  addListener(eventName: 'ref_dao', listener: (row: RefRowChange) => void): Promise<PluginListenerHandle>;
}

/**
 * The native plug-in; in a browser its stand-in keeps the rows in IndexedDB, raises the mark reminders and switches
 * the GPS collector by the rows, as the phone's native side does.
 */
export const RoomDatabase = registerPlugin<RoomDatabasePlugin>('RoomDatabase', {
  web: () =>
    Promise.all([
      import('../../native/web/room_database_web'),
      import('../../native/web/mark_reminders_web'),
      import('../../native/web/gps_collector_web'),
    ]).then(([room, reminders, gps]) => {
      const web = room.RoomDatabaseWeb.instance();
      new reminders.WebMarkReminders(web).start();
      gps.GpsCollectorWeb.instance().follow(web);
      return web;
    }),
});

/** The plain-text "settings" channel: one request text in, one answer text out. */
export interface SettingsChannelPlugin {
  send(args: { message: string }): Promise<NativeAnswer>;
}

export const SettingsChannel = registerPlugin<SettingsChannelPlugin>('SettingsChannel', {
  web: () => import('../../native/web/settings_channel_web').then((m) => m.SettingsChannelWeb.instance()),
});
