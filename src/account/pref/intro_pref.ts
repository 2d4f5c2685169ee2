import { Pref } from '../../base/preferences/pref';
import { AppUtil } from '../common/app_util';

const PREFIX = 'account:intro:pref';
const LAST_SERVER = 'last_server_use';
const LAST_FILIAL = 'last_filial_use';
const LAST_PROJECT = 'last_project_use';
const LAST_APP_VERSION = 'last_app_version_code';

/** The parts of an opened session that the next start reopens. */
export interface OpenSessionIds {
  readonly serverId: string;
  readonly filialId: number;
  readonly projectCode: string;
}

/** The last opened session and the build number the app last ran with. */
export class IntroPref {
  static async setLastServerId(serverId: string | null | undefined): Promise<boolean> {
    return Pref.save(PREFIX, LAST_SERVER, serverId);
  }

  static async getLastServerUse(): Promise<string | undefined> {
    return Pref.load(PREFIX, LAST_SERVER);
  }

  static async setLastFilialId(filialId: number | null | undefined): Promise<boolean> {
    return Pref.save(PREFIX, LAST_FILIAL, filialId === null || filialId === undefined ? undefined : String(filialId));
  }

  /** The stored filial id; none when missing or not a whole number. */
  static async getLastFilialUse(): Promise<number | undefined> {
    const text = await Pref.load(PREFIX, LAST_FILIAL);
    if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
    const id = Number(text);
    return Number.isSafeInteger(id) ? id : undefined;
  }

  static async setLastProjectCode(code: string | null | undefined): Promise<boolean> {
    return Pref.save(PREFIX, LAST_PROJECT, code);
  }

  static async getLastProjectUse(): Promise<string | undefined> {
    return Pref.load(PREFIX, LAST_PROJECT);
  }

  static async setLastOpenSession(session: OpenSessionIds): Promise<void> {
    await IntroPref.setLastServerId(session.serverId);
    await IntroPref.setLastFilialId(session.filialId);
    await IntroPref.setLastProjectCode(session.projectCode);
  }

  static async updateLastAppVersionCode(): Promise<boolean> {
    return Pref.save(PREFIX, LAST_APP_VERSION, await AppUtil.getAppCurrentVersion());
  }

  static async getLastAppVersionCode(): Promise<string | undefined> {
    return Pref.load(PREFIX, LAST_APP_VERSION);
  }

  /** True when the app runs a build other than the one last recorded, also on the first start. */
  static async isAppUpdated(): Promise<boolean> {
    return (await IntroPref.getLastAppVersionCode()) !== (await AppUtil.getAppCurrentVersion());
  }
}
