import { Log } from '../../base/log/logger';
import type { RoomPlugin } from './room_plugin';

/** Hands the app's texts of one language to the native side. */
export class TranslateDao {
  constructor(private readonly plugin: RoomPlugin) {}

  /** Sends the texts; a failure is logged and passed on, so the caller can try again later. */
  async saveAll(langCode: string, translations: Record<string, string>): Promise<void> {
    try {
      await this.plugin.channel().translate_dao({ method: 'save_all', lang_code: langCode, translate_list: translations });
    } catch (error) {
      Log.failure(error);
      throw error;
    }
  }
}
