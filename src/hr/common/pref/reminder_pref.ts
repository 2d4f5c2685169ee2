import { DateUtil } from '../../../base/common/date_util';
import type { JsonMap } from '../../bean/json';
import { loadRoomValueAsync, objectOf, saveRoomValue, saveRoomValueAsync, yn, type JsonRecord } from './pref_store';

const MARK_INTERVALS = 'interval_mark_setting';
const NOTIFY_MARK = 'notify_mark_setting';
const DISABLE_NOTIFY_MARK = 'disable_notify_mark';
const DISABLE_END_OF_DAY = 'disable_notify_push_end_of_day';

const today = (): string => DateUtil.FORMAT_AS_DATE.format(new Date());

/** The mark reminders the native side raises: the mark intervals, the reminder record, today's silence. */
export const reminderPref = {
  saveMarks(serverId: string, answer: string): void {
    saveRoomValue(serverId, MARK_INTERVALS, answer, 'saveMarks');
  },

  /** Resolves once the native side stored the record; fails (logged) when it could not. */
  setNotifyMarkSetting(serverId: string, setting: JsonRecord): Promise<void> {
    return saveRoomValueAsync(serverId, NOTIFY_MARK, JSON.stringify(setting.toJson()), 'setNotifyMarkSetting');
  },

  /** The mark-reminder record, through its decoder; its defaults when nothing record-like is stored. */
  async loadNotifyMarkSetting<T>(serverId: string, decode: (map: JsonMap) => T, defaultValue: T): Promise<T> {
    const text = await loadRoomValueAsync(serverId, NOTIFY_MARK);
    if (!text || text.length < 2 || !text.startsWith('{')) return defaultValue;
    return decode(objectOf(text));
  },

  disableTodayNotifyMark(serverId: string): void {
    saveRoomValue(serverId, DISABLE_NOTIFY_MARK, today(), 'disableTodayNotifyMark');
  },

  async isTodayDisableNotifyMark(serverId: string): Promise<boolean> {
    const text = await loadRoomValueAsync(serverId, DISABLE_NOTIFY_MARK);
    return !!text && text === today();
  },

  setDisablePushEndOfDay(serverId: string, disabled: boolean): void {
    saveRoomValue(serverId, DISABLE_END_OF_DAY, yn(disabled), 'setDisablePushEndOfDay');
  },
};
