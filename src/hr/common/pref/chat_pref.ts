/*
 * Keeps two rows of the native key/value table under the shared NO_ACCOUNT id, so they stay the
 * same whichever account is open.
 */
import type { JsonMap } from '../../bean/json';
import { loadRoomValueAsync, NO_ACCOUNT, saveRoomValue } from './pref_store';

const CHAT_SETTINGS = 'dashly_settings';
const CHAT_USER = 'dashly_current_user';

/** The outside support chat's settings and signed-in user, kept for the native side. */
export const chatPref = {
  saveDashlySettings(record: JsonMap): void {
    saveRoomValue(NO_ACCOUNT, CHAT_SETTINGS, JSON.stringify(record), 'saveDashlySettings');
  },

  async getDashlyCurrentUser(): Promise<string> {
    // A missing row reads as the empty text, so callers never get null.
    return (await loadRoomValueAsync(NO_ACCOUNT, CHAT_USER)) ?? '';
  },

  setDashlyCurrentUser(userCode: string): void {
    saveRoomValue(NO_ACCOUNT, CHAT_USER, userCode, 'setDashlyCurrentUser');
  },
};
