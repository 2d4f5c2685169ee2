/*
 * Turns the server's loosely typed settings answer into one immutable-by-type record and answers
 * questions about it. `fromJson` reads both the server's answer and the cached copy, and `toJson`
 * writes the form that it reads back to equal values, so the two must change together. Most
 * switches stay as their text and count as on only when that text is exactly 'Y'. The user and
 * server needed for chat accounts and photo addresses are passed in by the caller, not held.
 */
import { DateUtil } from '../../base/common/date_util';
import { JsonTypeError } from '../../base/common/json_type_error';
import { textOf } from '../../base/log/logger';
import { QhrUtil } from '../common/qhr_util';
import type { ServerRef, UserRef } from './account_refs';
import { ChatBotInfo } from './chat_bot_info';
import { GpsTrackSetting } from './gps_track_setting';
import { asJsonMap, mapList, textList, type JsonMap } from './json';
import { PhotoType } from './photo_type';

/**
 * Inclusive limit, in seconds, for a difference in either direction.
 */
const MAX_CLOCK_SKEW_SECONDS = 300;

/**
 * The reverse of the `=== 'Y'` tests in `fromJson`; both sides must keep the same two letters.
 */
const yn = (flag: boolean): string => (flag ? 'Y' : 'N');

/** The server's feature switches for the signed-in user. */
export class Settings {
  /**
   * Many neighbouring parameters share a type, so two swapped arguments would still compile. A new
   * field needs the same place here and in the call in `fromJson`, plus its key in `toJson`.
   */
  constructor(
    readonly gpsDetermination: string,
    readonly checkLocation: string,
    readonly faceRecognation: string,
    readonly emotionSmile: string,
    readonly emotionWink: string,
    readonly photoSha: string,
    readonly qrCode: string,
    readonly photos: string[],
    readonly subordinatesExists: string,
    readonly faceRegister: string,
    readonly biometricRecognitionEnabled: string,
    readonly gpsTrackSettings: GpsTrackSetting | undefined,
    readonly timestamp: string,
    readonly chatbotInfo: ChatBotInfo[] | undefined,
    readonly userName: string,
    readonly companyCode: string,
    readonly companyName: string,
    readonly hasDayStatistics: boolean,
    readonly useTaskManager: boolean,
    readonly useInternalTrip: boolean,
    readonly hideSalary: boolean,
    readonly allowGallery: boolean,
  ) {}

  /** The text form of a present key (a number as its digits, null as "null"); the default otherwise. */
  static getValue(map: JsonMap, key: string, { defaultValue = '' }: { defaultValue?: string } = {}): string {
    // Presence decides, not the value: `subordinates_exists: null` gives "null" and not the
    // default 'N'. Callers comparing with 'Y' read both as off.
    return Object.prototype.hasOwnProperty.call(map, key) ? textOf(map[key]) : defaultValue;
  }

  /** Decodes the server's answer or the cached copy; a wrongly typed list fails. */
  static fromJson(map: JsonMap): Settings {
    const v = (key: string, defaultValue = '') => Settings.getValue(map, key, { defaultValue });
    const gps = map.gps_track_settings;
    const gpsMap = asJsonMap(gps);
    // Null and a missing key both mean no GPS settings, as `toJson` writes null for none. Anything
    // else that is not an object fails the whole decoding instead of passing for none.
    if (gps !== null && gps !== undefined && !gpsMap) throw new JsonTypeError('gps_track_settings', '"gps_track_settings" is not an object');
    const chatList = mapList(map.chatbot_info, 'chatbot_info');
    // Arguments follow the constructor's order. Switches defaulting to 'Y' are on when the key is
    // absent, but a present value other than 'Y' turns them off: `has_day_statistics: null`
    // becomes "null" and so false.
    return new Settings(
      v('gps_determination'),
      v('check_location'),
      v('face_recognation'),
      v('emotion_smile'),
      v('emotion_wink'),
      v('photo_sha'),
      v('qr_code'),
      textList(map.photos, 'photos'),
      v('subordinates_exists', 'N'),
      v('face_register', 'Y'),
      v('biometric_recognition_enabled', 'Y'),
      gpsMap ? GpsTrackSetting.fromJson(gpsMap) : undefined,
      v('timestamp'),
      chatList ? ChatBotInfo.fromJsonArray(chatList) : undefined,
      v('user_name'),
      v('company_code'),
      v('company_name'),
      v('has_day_statistics', 'Y') === 'Y',
      v('use_task_manager', 'N') === 'Y',
      v('use_internal_trip', 'N') === 'Y',
      v('hide_salary', 'N') === 'Y',
      v('allow_gallery', 'Y') === 'Y',
    );
  }

  /** The cache form. */
  toJson(): JsonMap {
    // Keys must match those read in `fromJson`. The photo list is copied, so changing the result
    // leaves this record as it was.
    const json: JsonMap = {
      gps_determination: this.gpsDetermination,
      check_location: this.checkLocation,
      face_recognation: this.faceRecognation,
      emotion_wink: this.emotionWink,
      emotion_smile: this.emotionSmile,
      photo_sha: this.photoSha,
      subordinates_exists: this.subordinatesExists,
      face_register: this.faceRegister,
      biometric_recognition_enabled: this.biometricRecognitionEnabled,
      photos: [...this.photos],
      qr_code: this.qrCode,
      // None stays none: an empty map would read back as (disabled) settings.
      gps_track_settings: this.gpsTrackSettings?.toJson() ?? null,
      timestamp: this.timestamp,
      user_name: this.userName,
      company_code: this.companyCode,
      company_name: this.companyName,
      has_day_statistics: yn(this.hasDayStatistics),
      use_task_manager: yn(this.useTaskManager),
      use_internal_trip: yn(this.useInternalTrip),
      hide_salary: yn(this.hideSalary),
      allow_gallery: yn(this.allowGallery),
    };
    // An absent list is left out and an empty one is written as `[]`, because the first means an
    // enabled chat and the second a disabled one.
    if (this.chatbotInfo) json.chatbot_info = this.chatbotInfo.map((info) => info.toJson());
    return json;
  }

  isWink(): boolean {
    return this.emotionWink === 'Y';
  }

  isSmile(): boolean {
    return this.emotionSmile === 'Y';
  }

  isBiometricRecognitionEnabled(): boolean {
    return this.biometricRecognitionEnabled === 'Y';
  }

  /**
   * On unless the server says otherwise, since `fromJson` fills in 'Y' for a missing key.
   */
  isCanFaceRegister(): boolean {
    return this.faceRegister === 'Y';
  }

  /** The user has subordinates. */
  hasEmployee(): boolean {
    return this.subordinatesExists === 'Y';
  }

  /**
   * A missing key decodes to an empty text, so location is not required by default.
   */
  isLocationRequired(): boolean {
    return this.gpsDetermination === 'Y';
  }

  isTrackCheckLocation(): boolean {
    return this.checkLocation === 'Y';
  }

  hasQrCode(): boolean {
    return this.qrCode !== '';
  }

  isGpsEnable(): boolean {
    return this.gpsTrackSettings?.isEnable() ?? false;
  }

  isEnableChatBot(): boolean {
    // `undefined` means the server sent no list, and the chat stays available through the default
    // account; an empty list switches it off.
    return this.chatbotInfo === undefined || this.chatbotInfo.length > 0;
  }

  /**
   * Whether the device clock is within five minutes of the server's; no stamp counts as correct.
   * A stamp that cannot be read proves nothing, so it counts as not correct.
   */
  isServerTimeCorrect(now: Date = new Date()): boolean {
    if (this.timestamp === '') return true;
    const server = DateUtil.parse(this.timestamp);
    if (!server) return false;
    // Milliseconds become seconds, fractions included. A server stamp of 12:05:00 against a device
    // at 12:00:00 gives 300, which passes; 12:05:01 gives 301, which does not.
    const difference = server.getTime() / 1000 - now.getTime() / 1000;
    return Math.abs(difference) <= MAX_CLOCK_SKEW_SECONDS;
  }

  /** The user's profile photo address (medium size), not its hash. */
  getUserPhotoSha(server: ServerRef): string {
    return this.photoSha === '' ? '' : QhrUtil.convertPhotoUrl(server, this.photoSha, PhotoType.MEDIUM);
  }

  static dashlyDefaultChatbot(user: UserRef, server: ServerRef): ChatBotInfo {
    // The server id is part of the code, so equal user ids on two servers get different accounts:
    // user 5 on srvA becomes `5_srvA`.
    return ChatBotInfo.dashly(`${user.userId}_${server.serverId}`);
  }

  /** The first chat account of the chat service's type, else the default one. */
  getDashlyChatbot(user: UserRef, server: ServerRef): ChatBotInfo {
    // An empty list ends up at the default account too, so this answer does not tell whether the
    // chat is enabled; `isEnableChatBot` does.
    return this.chatbotInfo?.find((info) => info.isDashly) ?? Settings.dashlyDefaultChatbot(user, server);
  }

  /** The chat record the native side opens the chat with. */
  toDashlyChatJson(user: UserRef, server: ServerRef): JsonMap {
    const info = this.getDashlyChatbot(user, server);
    // The name falls back to the signed-in user's when the settings have none; the company fields
    // have no fall-back and may be empty.
    return {
      user_code: info.userCode,
      user_access_token: info.getUserAccessToken(),
      user_name: this.userName === '' ? user.name : this.userName,
      company_code: this.companyCode,
      company_name: this.companyName,
    };
  }
}
