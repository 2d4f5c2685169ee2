/*
 * Splits a manager's data between two stores: the switch and the divisions go to the app's
 * preference store, the birthdays and their sync date to the native table. The divisions are saved
 * as raw text and decoded only on reading.
 */
import { Division } from '../../bean/division';
import { listRule, loadRoomValueAsync, loadValue, saveRoomValue, saveValue, yn } from './pref_store';

const DIRECT_SUBORDINATES = 'direct_subordinates';
const DIVISIONS = 'divisions';
const SUBORDINATE_BIRTHDAYS = 'subordinate_birthday';
const LAST_BIRTHDAY_SYNC = 'last_sync_subordinate_birthday';

/** A manager's view of the staff: the direct-only switch, the cached divisions and birthdays. */
export const subordinatePref = {
  async getDirectSubordinateSetting(serverId: string): Promise<boolean> {
    return (await loadValue(serverId, DIRECT_SUBORDINATES)) === 'Y';
  },

  saveDirectSubordinatesSetting(serverId: string, only: boolean): Promise<boolean> {
    return saveValue(serverId, DIRECT_SUBORDINATES, yn(only));
  },

  saveDivisions(serverId: string, answer: string): Promise<boolean> {
    return saveValue(serverId, DIVISIONS, answer);
  },

  async getDivisions(serverId: string): Promise<Division[]> {
    // Missing text, or text that does not start with '[', becomes an empty list in listRule;
    // broken JSON after a '[' still rejects.
    return Division.fromJsonArray(listRule(await loadValue(serverId, DIVISIONS)));
  },

  saveSubordinateBirthdays(serverId: string, answer: string): void {
    saveRoomValue(serverId, SUBORDINATE_BIRTHDAYS, answer, 'saveSubordinateBirthdays');
  },

  getLastSyncSubordinateBirthdayDate(serverId: string): Promise<string | null> {
    return loadRoomValueAsync(serverId, LAST_BIRTHDAY_SYNC);
  },
};
