/*
 * Decodes the reply that lists the devices signed in to an account. The whole reply enters through
 * ActiveSessions, which hands the calling device and each list item to ActiveSessionInfo, where
 * the shared field helpers check and read the members. Decoding is all or nothing: one member of a
 * wrong type throws, and no partial list comes back.
 */
import { JsonTypeError } from '../../../base/common/json_type_error';
import { asJsonMap, textField } from './reply_fields';

/**
 * Must be texts when present, though their values are dropped: a numeric version_code fails the
 * decoding, a missing one passes.
 */
const CHECKED_ONLY = ['host_id', 'device_id', 'version_code'];

/** One device signed in to the account. */
export class ActiveSessionInfo {
  constructor(
    readonly name: string | undefined,
    readonly lastSeen: string | undefined,
    readonly deviceVersion: string | undefined,
    readonly versionName: string | undefined,
    /** "A" Android, "H" Huawei, "I" iOS. */
    readonly deviceKind: string | undefined,
    /** True for the calling device's entry. */
    readonly isCurrentSession?: boolean,
  ) {}

  static fromJson(json: unknown, isCurrentSession?: boolean): ActiveSessionInfo {
    const map = asJsonMap(json, 'ActiveSessionInfo');
    for (const key of CHECKED_ONLY) textField(map, key);
    return new ActiveSessionInfo(
      textField(map, 'name'),
      textField(map, 'last_seen'),
      textField(map, 'device_version'),
      textField(map, 'version_name'),
      textField(map, 'device_kind'),
      isCurrentSession,
    );
  }
}

/** The active-device list: the calling device and every device of the account. */
export class ActiveSessions {
  constructor(
    readonly current: ActiveSessionInfo | undefined,
    readonly active: ActiveSessionInfo[],
  ) {}

  static fromJson(json: unknown): ActiveSessions {
    const map = asJsonMap(json, 'ActiveSessions');
    const current = map.current_device === null || map.current_device === undefined ? undefined : ActiveSessionInfo.fromJson(map.current_device, true);
    const list = map.active_devices;
    if (list !== null && list !== undefined && !Array.isArray(list)) throw new JsonTypeError('active_devices', '"active_devices" is not a list');
    // A null or missing list gives an empty one. The arrow passes the item alone, so map's index
    // cannot land in isCurrentSession.
    return new ActiveSessions(current, (list ?? []).map((item: unknown) => ActiveSessionInfo.fromJson(item)));
  }
}
