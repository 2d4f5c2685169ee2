/*
 * Caches an account's timesheet answer as raw text in the native table; reading gives an empty
 * list when nothing list-like is stored and rejects on broken JSON.
 */
import { Timesheet } from '../../bean/timesheet';
import { listRule, loadRoomValueAsync, saveRoomValue } from './pref_store';

const TIMESHEET_LIST = 'timesheet_list';

/** The cached timesheet days, for the timesheet screens offline. */
export const timesheetPref = {
  saveTimesheetList(serverId: string, answer: string): void {
    saveRoomValue(serverId, TIMESHEET_LIST, answer, 'saveTimesheetList');
  },

  async loadTimesheetList(serverId: string): Promise<Timesheet[]> {
    return Timesheet.fromJsonArray(listRule(await loadRoomValueAsync(serverId, TIMESHEET_LIST)));
  },
};
