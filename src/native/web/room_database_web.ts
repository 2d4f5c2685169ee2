import { WebPlugin } from '@capacitor/core';
import type {
  NativeAnswer,
  RefDaoCall,
  RefRowChange,
  RoomDatabasePlugin,
  TranslateDaoCall,
} from '../../hr/plugins/room_database_plugin';
import { installNativeControl } from './native_control';
import { IndexedDbRowStore, MemoryRowStore, type RowStore } from './row_store';
import { AppServices, type BaseServices } from '../../base/app_services';

/** The answer the stand-in gives to a save. */
export const SAVE_ANSWER = 'saved';

/** What tests may do "as the native side": write rows (push messages, background results) and read them. */
export interface RoomControl {
  write(serverId: string, code: string, value: string): Promise<void>;
  read(serverId: string, code: string): Promise<string | undefined>;
  translations(langCode: string): Promise<Record<string, string> | undefined>;
}

/** The browser side's one of the app's services, made on first use. */
interface WebSideServices extends BaseServices {
  readonly roomDatabaseWeb?: RoomDatabaseWeb;
}

/** The browser's native key/value store: rows in IndexedDB, a change event after every write. */
export class RoomDatabaseWeb extends WebPlugin implements RoomDatabasePlugin {
  static instance(): RoomDatabaseWeb {
    return AppServices.made<WebSideServices, 'roomDatabaseWeb'>('roomDatabaseWeb', () => new RoomDatabaseWeb());
  }

  readonly control: RoomControl;

  constructor(readonly store: RowStore = typeof indexedDB === 'undefined' ? new MemoryRowStore() : new IndexedDbRowStore()) {
    super();
    this.control = {
      write: (serverId, code, value) => this.write(serverId, code, value),
      read: (serverId, code) => this.store.get(serverId, code),
      translations: (langCode) => this.store.getTranslations(langCode),
    };
    installNativeControl('room', this.control);
  }

  async ref_dao(args: RefDaoCall): Promise<NativeAnswer> {
    if (args.method === 'save') {
      await this.write(args.server_id, args.code, args.value ?? '');
      return { value: SAVE_ANSWER };
    }
    if (args.method === 'load') return { value: (await this.store.get(args.server_id, args.code)) ?? null };
    throw new Error(`ref_dao: unknown method ${String(args.method)}`);
  }

  async translate_dao(args: TranslateDaoCall): Promise<NativeAnswer> {
    if (args.method !== 'save_all') throw new Error(`translate_dao: unknown method ${String(args.method)}`);
    await this.store.putTranslations(args.lang_code, args.translate_list ?? {});
    return {};
  }

  private async write(serverId: string, code: string, value: string): Promise<void> {
    await this.store.put(serverId, code, value);
    const change: RefRowChange = { server_id: serverId, code, value };
    this.notifyListeners('ref_dao', change);
  }
}
