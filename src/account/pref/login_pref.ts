import { CapacitorException } from '@capacitor/core';
import { v1 as uuidV1 } from 'uuid';
import { Log } from '../../base/log/logger';
import { Pref } from '../../base/preferences/pref';
import { DevicePlatform } from '../common/device_platform';
import { currentBuildConfig } from '../common/build_flavor';

const PREFIX = 'account:login:pref';
const DEVICE_UUID = 'platform_device_uuid';
const LAST_SERVER_URL = 'last_server_url';
const SERVER_URLS = 'server_urls';
const RESET_FOR_PUSH = 'is_reset_for_push';
const HUAWEI_SUFFIX = '-hmc';
const NOT_GENERATED = 'unknown (not gen)';

/** The device code, the server addresses signed in to, and each account's push-reset mark. */
export class LoginPref {
  /** The reading (or making) under way; concurrent first calls must not each make and store a code. */
  private static pendingUUID: Promise<string> | undefined;

  /** The device code: stored once, made from the platform on first use. */
  static getOrCreateUUID(): Promise<string> {
    LoginPref.pendingUUID ??= LoginPref.loadOrCreateUUID().finally(() => {
      LoginPref.pendingUUID = undefined;
    });
    return LoginPref.pendingUUID;
  }

  private static async loadOrCreateUUID(): Promise<string> {
    const config = await currentBuildConfig();
    const stored = await Pref.load(PREFIX, DEVICE_UUID);
    const huawei = DevicePlatform.isAndroid && config.isFlavorHuawei();
    if (stored !== undefined && stored !== '') {
      if (huawei && !stored.endsWith(HUAWEI_SUFFIX) && stored !== NOT_GENERATED) {
        const marked = stored + HUAWEI_SUFFIX;
        await Pref.save(PREFIX, DEVICE_UUID, marked);
        return marked;
      }
      return stored;
    }
    const code = await LoginPref.generateDeviceCode(huawei);
    await Pref.save(PREFIX, DEVICE_UUID, code);
    return code;
  }

  private static async generateDeviceCode(huawei: boolean): Promise<string> {
    try {
      if (DevicePlatform.isAndroid) {
        const id = await DevicePlatform.source.androidId();
        return huawei ? id + HUAWEI_SUFFIX : id;
      }
      if (DevicePlatform.isIOS) return uuidV1();
      return NOT_GENERATED;
    } catch (error) {
      if (!(error instanceof CapacitorException)) throw error;
      Log.debug('Failed to get platform version');
      return NOT_GENERATED;
    }
  }

  /** Remembers the address lower-cased (none forgets it) and adds it to the used addresses. */
  static async saveLastServerUrl(url: string | null | undefined): Promise<void> {
    await Pref.save(PREFIX, LAST_SERVER_URL, url?.toLowerCase());
    LoginPref.saveServerUrls(url).catch((error: unknown) => Log.error(error));
  }

  static async loadLastServerUrl(): Promise<string | undefined> {
    return Pref.load(PREFIX, LAST_SERVER_URL);
  }

  /** Appends the lower-cased address to the used addresses unless it is there already. */
  static async saveServerUrls(url: string | null | undefined): Promise<void> {
    if (url === null || url === undefined) return;
    const lower = url.toLowerCase();
    const urls = await LoginPref.loadServerUrls();
    if (urls.includes(lower)) return;
    urls.push(lower);
    await Pref.save(PREFIX, SERVER_URLS, urls.join(';'));
  }

  static async loadServerUrls(): Promise<string[]> {
    const text = await Pref.load(PREFIX, SERVER_URLS);
    return text === undefined ? [] : text.split(';');
  }

  /** Marks the account's code as known to the server. */
  static async setResetToken(serverId: string): Promise<void> {
    await Pref.save(PREFIX, `${serverId}:${RESET_FOR_PUSH}`, 'Y');
  }

  static async isResetServerToken(serverId: string): Promise<boolean> {
    return (await Pref.load(PREFIX, `${serverId}:${RESET_FOR_PUSH}`)) === 'Y';
  }
}
