import { Capacitor } from '@capacitor/core';
import { Log } from '../../../base/log/logger';
import { PushMessage } from '../../bean/push_message';
import { loadRoomValueAsync, NO_ACCOUNT, objectOf, saveRoomValue, translateDao } from './pref_store';

const PUSH_MESSAGE = 'push_message';
const DEVICE_CODE = 'device_code';
const SYSTEM_LANGUAGE = 'system_language';

/** What the app hands the native side about the device: the waiting push, the device code, the language. */
export const devicePref = {
  async getPushMessage(): Promise<PushMessage | null> {
    const text = await loadRoomValueAsync(NO_ACCOUNT, PUSH_MESSAGE);
    Log.debug(`PushMessage(${text})`);
    return text ? PushMessage.fromJson(objectOf(text)) : null;
  },

  clearPushMessage(): void {
    saveRoomValue(NO_ACCOUNT, PUSH_MESSAGE, '', 'clearPushMessage');
  },

  /** The stored push text as it is, "" when there is none. */
  async getPushMessageText(): Promise<string> {
    return (await loadRoomValueAsync(NO_ACCOUNT, PUSH_MESSAGE)) ?? '';
  },

  /** Clears the stored push only while it is still `text`: one that arrived meanwhile stays. */
  async clearPushMessageIf(text: string): Promise<void> {
    if ((await loadRoomValueAsync(NO_ACCOUNT, PUSH_MESSAGE)) === text) saveRoomValue(NO_ACCOUNT, PUSH_MESSAGE, '', 'clearPushMessage');
  },

  /** Hands the account library's device code to the native side. */
  refreshDeviceCode(deviceCode: string): void {
    saveRoomValue(NO_ACCOUNT, DEVICE_CODE, deviceCode, 'refreshDeviceCode');
  },

  saveSystemLanguage(langCode: string): void {
    saveRoomValue(NO_ACCOUNT, SYSTEM_LANGUAGE, langCode, 'saveSystemLanguage');
  },

  /** Gives the native side the language's texts; only Android's native side keeps them. */
  async saveTranslate(langCode: string, translations: Record<string, string>): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await translateDao().saveAll(langCode, translations);
  },
};
