import { Log } from '../../base/log/logger';
import { qantrelServices, putQantrelServices } from '../qantrel_services';
import { RefDao } from './ref_dao';
import { RefTable } from './ref_table';
import { RoomDatabase, type RefRowChange, type RoomDatabasePlugin } from './room_database_plugin';
import { TranslateDao } from './translate_dao';

export type RefDaoCallback = (row: RefTable) => void;

const REF_DAO = 'ref_dao';

/** The bridge to the native key/value store: its access objects and the change callbacks. */
export class RoomPlugin {
  /** Group name to callback name to callback; names keep the order of their first registration. */
  static readonly callbacks = new Map<string, Map<string, RefDaoCallback>>();

  /** The plug-in that has the handler of the native side's calls. */
  private static handlerOn: RoomDatabasePlugin | undefined;

  private refDao: RefDao | undefined;
  private translateDao: TranslateDao | undefined;

  /** Replaces the native plug-in of the app's services (tests that start no app, or a platform with its own). */
  static usePlugin(plugin: RoomDatabasePlugin): void {
    putQantrelServices({ native: plugin });
  }

  /** The services' channel, the platform's unless they name one; its first use installs the handler of the native side's calls. */
  static get channel(): RoomDatabasePlugin {
    const plugin = qantrelServices().native ?? RoomDatabase;
    if (RoomPlugin.handlerOn !== plugin) {
      RoomPlugin.handlerOn = plugin;
      plugin
        .addListener(REF_DAO, (row) => RoomPlugin.handleNativeCall(REF_DAO, row))
        .catch((error: unknown) => Log.failure(error));
    }
    return plugin;
  }

  /** The shared channel, for this bridge's access objects. */
  channel(): RoomDatabasePlugin {
    return RoomPlugin.channel;
  }

  getRefDao(): RefDao {
    return (this.refDao ??= new RefDao(this));
  }

  getTranslateDao(): TranslateDao {
    return (this.translateDao ??= new TranslateDao(this));
  }

  static registerRefDaoCallback(name: string, callback: RefDaoCallback): void {
    let group = RoomPlugin.callbacks.get(REF_DAO);
    if (!group) RoomPlugin.callbacks.set(REF_DAO, (group = new Map<string, RefDaoCallback>()));
    group.set(name, callback);
    // A callback is there to be called: make sure the native side can reach it.
    void RoomPlugin.channel;
  }

  static unregisterRefDaoCallback(name: string): void {
    RoomPlugin.callbacks.get(REF_DAO)?.delete(name);
  }

  /** A call from the native side: a changed row goes to every registered callback, in order. */
  static handleNativeCall(method: string, args: Partial<RefRowChange> | null | undefined): void {
    if (method !== REF_DAO) return;
    const group = RoomPlugin.callbacks.get(REF_DAO);
    if (!group) return;
    for (const callback of [...group.values()]) {
      try {
        callback(new RefTable(args?.server_id ?? '', args?.code ?? '', args?.value ?? ''));
      } catch (error) {
        // One failing listener must not keep the change from the others.
        Log.failure(error);
      }
    }
  }
}
