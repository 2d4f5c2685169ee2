import { Capacitor } from '@capacitor/core';
import { DateUtil } from '../../base/common/date_util';
import { Log, textOf } from '../../base/log/logger';
import { Pref as StorePref } from '../../base/preferences/pref';
import { Account } from '../bean/account';
import { Division } from '../bean/division';
import type { GpsTrackSetting } from '../bean/gps_track_setting';
import { asJsonMap, type JsonMap } from '../bean/json';
import { PushMessage } from '../bean/push_message';
import { Settings } from '../bean/settings';
import { Timesheet } from '../bean/timesheet';
import { TrackModel } from '../bean/track_model';
import { RoomPlugin } from '../plugins/room_plugin';

/** A record that writes itself as a JSON object. */
export interface JsonRecord {
  toJson(): JsonMap;
}

const NO_ACCOUNT = '-1';

/** The stored text decoded as a list when it looks like one (at least "[]"); otherwise an empty list. */
function listRule(text: string | null | undefined): unknown[] {
  if (!text || text.length < 2 || !text.startsWith('[')) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('stored list is not a JSON array');
  return decoded;
}

function objectOf(text: string): JsonMap {
  const map = asJsonMap(JSON.parse(text));
  if (!map) throw new TypeError('stored record is not a JSON object');
  return map;
}

const yn = (flag: boolean): string => (flag ? 'Y' : 'N');

/**
 * The app's memory between runs: values only the app reads in the preference store ("server id:key"),
 * values the native side shares in its key/value table (server id, code).
 */
export class Pref {
  private static room: RoomPlugin | undefined;
  private static opened = false;

  /** Opens the preference store once for the run. */
  static init(): void {
    if (Pref.opened) return;
    StorePref.getStore();
    Pref.opened = true;
  }

  private static get roomPlugin(): RoomPlugin {
    return (Pref.room ??= new RoomPlugin());
  }

  // Preference store

  private static async loadValue(serverId: string, key: string): Promise<string | null> {
    return (await StorePref.load(serverId, key)) ?? null;
  }

  private static saveValue(serverId: string, key: string, value: string): Promise<boolean> {
    return StorePref.save(serverId, key, value);
  }

  // Native table

  private static saveRoomValue(serverId: string, code: string, value: string, operation: string): void {
    Pref.roomPlugin.getRefDao().save(serverId, code, value, (answer) => Log.debug(`${operation} result is '${answer}'`));
  }

  private static loadRoomValueAsync(serverId: string, code: string): Promise<string | null> {
    return Pref.roomPlugin.getRefDao().loadAsync(serverId, code);
  }

  // Face vectors, subordinates, divisions, task lists (preference store)

  static async loadAllPersons<T>(serverId: string, decode: (map: JsonMap) => T): Promise<T[]> {
    const text = await Pref.loadValue(serverId, 'person_vector_2');
    if (!text) return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('person_vector_2 is not a JSON array');
    return list.map((item) => decode(asJsonMap(item) ?? {}));
  }

  static savePersons(serverId: string, persons: readonly JsonRecord[]): Promise<boolean> {
    return Pref.saveValue(serverId, 'person_vector_2', JSON.stringify(persons.map((p) => p.toJson())));
  }

  static async getDirectSubordinateSetting(serverId: string): Promise<boolean> {
    return (await Pref.loadValue(serverId, 'direct_subordinates')) === 'Y';
  }

  static saveDirectSubordinatesSetting(serverId: string, only: boolean): Promise<boolean> {
    return Pref.saveValue(serverId, 'direct_subordinates', yn(only));
  }

  static setInitSetupShowed(serverId: string): Promise<boolean> {
    return Pref.saveValue(serverId, 'init_setup', 'Y');
  }

  static resetInitSetup(serverId: string): Promise<boolean> {
    return Pref.saveValue(serverId, 'init_setup', 'N');
  }

  static async isInitSetupShowed(serverId: string): Promise<boolean> {
    return (await Pref.loadValue(serverId, 'init_setup')) === 'Y';
  }

  static setGpsOfferShowed(serverId: string): Promise<boolean> {
    return Pref.saveValue(serverId, 'gps_offer', 'Y');
  }

  static resetGpsOffer(serverId: string): Promise<boolean> {
    return Pref.saveValue(serverId, 'gps_offer', 'N');
  }

  static async isGpsOfferShowed(serverId: string): Promise<boolean> {
    return (await Pref.loadValue(serverId, 'gps_offer')) === 'Y';
  }

  static saveDivisions(serverId: string, answer: string): Promise<boolean> {
    return Pref.saveValue(serverId, 'divisions', answer);
  }

  static async getDivisions(serverId: string): Promise<Division[]> {
    return Division.fromJsonArray(listRule(await Pref.loadValue(serverId, 'divisions')));
  }

  static saveTaskPersonList(serverId: string, answer: string): Promise<boolean> {
    return Pref.saveValue(serverId, 'task_employee_person', answer);
  }

  /** The cached task persons, through the task feature's list decoder. */
  static async loadTaskPersonList<T>(serverId: string, decode: (list: unknown[]) => T[]): Promise<T[]> {
    return decode(listRule(await Pref.loadValue(serverId, 'task_employee_person')));
  }

  static saveTaskStatusList(serverId: string, answer: string): Promise<boolean> {
    return Pref.saveValue(serverId, 'task_status_list', answer);
  }

  static async loadTaskStatusList<T>(serverId: string, decode: (list: unknown[]) => T[]): Promise<T[]> {
    return decode(listRule(await Pref.loadValue(serverId, 'task_status_list')));
  }

  // Rows of no account ("-1")

  /** Stores the accounts for the native side; none is stored as the empty text. */
  static saveAccounts(accounts: readonly Account[]): void {
    const text = accounts.length === 0 ? '' : JSON.stringify(accounts.map((a) => a.toJson()));
    Pref.saveRoomValue(NO_ACCOUNT, 'accounts', text, 'saveAccounts');
  }

  static async loadAllAccounts(callback?: (accounts: Account[]) => void): Promise<Account[]> {
    const text = await Pref.roomPlugin.getRefDao().load();
    let accounts: Account[] = [];
    if (text && text !== '[]') {
      let list: unknown;
      try {
        list = JSON.parse(text);
      } catch {
        // The parser's message quotes the text around the fault, and this row holds session tokens.
        throw new SyntaxError('accounts is not valid JSON');
      }
      if (!Array.isArray(list)) throw new TypeError('accounts is not a JSON array');
      accounts = list.map((item) => Account.fromJson(asJsonMap(item) ?? {}));
    }
    callback?.(accounts);
    return accounts;
  }

  static async findAccount(serverId: string, callback?: (account: Account | null) => void): Promise<Account | null> {
    const account = (await Pref.loadAllAccounts()).find((a) => a.accountId === serverId) ?? null;
    callback?.(account);
    return account;
  }

  static async getPushMessage(): Promise<PushMessage | null> {
    const text = await Pref.loadRoomValueAsync(NO_ACCOUNT, 'push_message');
    Log.debug(`PushMessage(${text})`);
    return text ? PushMessage.fromJson(objectOf(text)) : null;
  }

  static clearPushMessage(): void {
    Pref.saveRoomValue(NO_ACCOUNT, 'push_message', '', 'clearPushMessage');
  }

  /** Hands the account library's device code to the native side. */
  static refreshDeviceCode(deviceCode: string): void {
    Pref.saveRoomValue(NO_ACCOUNT, 'device_code', deviceCode, 'refreshDeviceCode');
  }

  static saveSystemLanguage(langCode: string): void {
    Pref.saveRoomValue(NO_ACCOUNT, 'system_language', langCode, 'saveSystemLanguage');
  }

  static saveDashlySettings(record: JsonMap): void {
    Pref.saveRoomValue(NO_ACCOUNT, 'dashly_settings', JSON.stringify(record), 'saveDashlySettings');
  }

  static async getDashlyCurrentUser(): Promise<string> {
    return (await Pref.loadRoomValueAsync(NO_ACCOUNT, 'dashly_current_user')) ?? '';
  }

  static setDashlyCurrentUser(userCode: string): void {
    Pref.saveRoomValue(NO_ACCOUNT, 'dashly_current_user', userCode, 'setDashlyCurrentUser');
  }

  static async getTrackSyncProgress(): Promise<boolean> {
    return (await Pref.loadRoomValueAsync(NO_ACCOUNT, 'track_sync_progress')) === 'Y';
  }

  static saveOfflineMarkAvailable(available: boolean): void {
    Pref.saveRoomValue(NO_ACCOUNT, 'offline_mark_available', yn(available), 'saveOfflineMarkAvailable');
  }

  /** Gives the native side the language's texts; only Android's native side keeps them. */
  static async saveTranslate(langCode: string, translations: Record<string, string>): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await Pref.roomPlugin.getTranslateDao().saveAll(langCode, translations);
  }

  // Rows of an account

  static saveSettings(serverId: string, settings: Settings): void {
    Pref.saveRoomValue(serverId, 'settings', JSON.stringify(settings.toJson()), 'saveSettings');
  }

  static async getSettings(serverId: string): Promise<Settings | null> {
    const text = await Pref.loadRoomValueAsync(serverId, 'settings');
    return text ? Settings.fromJson(objectOf(text)) : null;
  }

  static saveTrackModelJson(serverId: string, answer: string): void {
    Pref.saveRoomValue(serverId, 'track_model', answer, 'saveTrackModel');
  }

  static async getTrackModel(serverId: string): Promise<TrackModel | null> {
    const text = await Pref.loadRoomValueAsync(serverId, 'track_model');
    return text ? TrackModel.fromJson(objectOf(text)) : null;
  }

  static saveLastFilialId(serverId: string, filialId: string): void {
    Pref.saveRoomValue(serverId, 'last_filial_id', filialId, 'saveLastFilialId');
  }

  static loadLastFilialId(serverId: string): Promise<string | null> {
    return Pref.loadRoomValueAsync(serverId, 'last_filial_id');
  }

  static saveMarks(serverId: string, answer: string): void {
    Pref.saveRoomValue(serverId, 'interval_mark_setting', answer, 'saveMarks');
  }

  static setNotifyMarkSetting(serverId: string, setting: JsonRecord): void {
    Pref.saveRoomValue(serverId, 'notify_mark_setting', JSON.stringify(setting.toJson()), 'setNotifyMarkSetting');
  }

  /** The mark-reminder record, through its decoder; its defaults when nothing record-like is stored. */
  static async loadNotifyMarkSetting<T>(serverId: string, decode: (map: JsonMap) => T, defaultValue: T): Promise<T> {
    const text = await Pref.loadRoomValueAsync(serverId, 'notify_mark_setting');
    if (!text || text.length < 2 || !text.startsWith('{')) return defaultValue;
    return decode(objectOf(text));
  }

  static disableTodayNotifyMark(serverId: string): void {
    const today = DateUtil.FORMAT_AS_DATE.format(new Date());
    Pref.saveRoomValue(serverId, 'disable_notify_mark', today, 'disableTodayNotifyMark');
  }

  static async isTodayDisableNotifyMark(serverId: string): Promise<boolean> {
    const text = await Pref.loadRoomValueAsync(serverId, 'disable_notify_mark');
    return !!text && text === DateUtil.FORMAT_AS_DATE.format(new Date());
  }

  static setDisablePushEndOfDay(serverId: string, disabled: boolean): void {
    Pref.saveRoomValue(serverId, 'disable_notify_push_end_of_day', yn(disabled), 'setDisablePushEndOfDay');
  }

  static saveSubordinateBirthdays(serverId: string, answer: string): void {
    Pref.saveRoomValue(serverId, 'subordinate_birthday', answer, 'saveSubordinateBirthdays');
  }

  static getLastSyncSubordinateBirthdayDate(serverId: string): Promise<string | null> {
    return Pref.loadRoomValueAsync(serverId, 'last_sync_subordinate_birthday');
  }

  static saveTimesheetList(serverId: string, answer: string): void {
    Pref.saveRoomValue(serverId, 'timesheet_list', answer, 'saveTimesheetList');
  }

  static async loadTimesheetList(serverId: string): Promise<Timesheet[]> {
    return Timesheet.fromJsonArray(listRule(await Pref.loadRoomValueAsync(serverId, 'timesheet_list')));
  }

  static saveTrackList(serverId: string, answer: string): void {
    Pref.saveRoomValue(serverId, 'track_list', answer, 'saveTrackList');
  }

  /** The cached mark rows, each row (a JSON list) through the mark decoder. */
  static async loadTrackList<T>(serverId: string, decode: (row: unknown[]) => T): Promise<T[]> {
    const rows = listRule(await Pref.loadRoomValueAsync(serverId, 'track_list'));
    return rows.map((row) => decode(Array.isArray(row) ? row : []));
  }

  /** Why queued marks were refused: track id to message; a later entry for an id wins. */
  static async loadOfflineTrackResult(serverId: string): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    for (const item of listRule(await Pref.loadRoomValueAsync(serverId, 'offline_track_result'))) {
      const map = asJsonMap(item) ?? {};
      result.set(textOf(map.track_id ?? ''), textOf(map.error_message ?? ''));
    }
    return result;
  }

  static async loadOfflineTrackSyncTime(serverId: string): Promise<string> {
    return (await Pref.loadRoomValueAsync(serverId, 'offline_track_sync_time')) ?? '';
  }

  /** The automatic-output points the native collector left, through their decoder. */
  static async loadGPSMarks<T>(serverId: string, decode: (map: JsonMap) => T): Promise<T[]> {
    const list = listRule(await Pref.loadRoomValueAsync(serverId, 'gps_mark'));
    return list.map((item) => decode(asJsonMap(item) ?? {}));
  }

  /** The GPS collector's settings; without any, the JSON text of an empty text. */
  static saveGpsTrackSetting(serverId: string, setting: GpsTrackSetting | null | undefined): void {
    const text = JSON.stringify(setting ? setting.toJson() : '');
    Pref.saveRoomValue(serverId, 'gps_track_settings', text, 'saveGpsTrackSetting');
  }
}
