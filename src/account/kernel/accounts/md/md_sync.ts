import { nvlTryInt } from '../../../../base/common/util';
import { MoldDatabase } from '../../../../base/kernel/database';
import { XtApi } from '../../../../base/kernel/xt/xt_api';
import { AppLang } from '../../../../base/localization/app_lang';
import { MdApi } from './md_api';
import { MdFilials } from './md_filials';
import { allOrNothing, type MdHandle } from './md_handle';
import { MdUtil } from './md_util';

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`session info: ${what} is not a text`);
  return value;
}

function optionalText(value: unknown, what: string): string | undefined {
  return value === null || value === undefined ? undefined : text(value, what);
}

/** A policy value as the server sends it, kept as text. */
function policyText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function list(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`session info: ${what} is not a list`);
  return value;
}

/** Where the server's texts of each language sit in the session information. */
const SERVER_TEXTS: readonly (readonly [number, string])[] = [
  [5, 'ru'],
  [6, 'en'],
  [8, 'uz'],
];

/** Writes the server's session information into the account's user, password policy and filials. */
export class MdSync {
  /** The filials of the projects element, project after project, in the server's order. */
  static filialsOf(serverId: string, projects: unknown): MdFilials[] {
    const filials: MdFilials[] = [];
    for (const project of list(projects, 'projects')) {
      const [projectCode, , items] = list(project, 'project');
      const code = text(projectCode, 'project code');
      for (const item of list(items, 'filials')) {
        const [id, name] = list(item, 'filial');
        const filialId = nvlTryInt(id);
        if (filialId === undefined) throw new TypeError('session info: filial id is not a number');
        filials.push(new MdFilials(serverId, code, filialId, text(name, 'filial name')));
      }
    }
    return filials;
  }

  /** One transaction: a failure anywhere leaves the stored account as it was. */
  static async sync(db: MdHandle | null | undefined, serverId: string, info: readonly unknown[]): Promise<void> {
    await allOrNothing(db, async (tx) => {
      const user = await MdUtil.loadUser(tx, serverId);
      await MdApi.saveUser(tx, serverId, user.userId, text(info[0], 'user name'), {
        gender: optionalText(info[1], 'gender'),
        photo: optionalText(info[2], 'photo digest'),
      });
      const policy = list(info[3], 'password policy');
      if (policy.length > 0) {
        await MdApi.savePasswordPolicy(tx, serverId, {
          enable: policyText(policy[0]),
          changOn: policyText(policy[1]),
          changRequired: policyText(policy[2]),
          tempPeriod: policyText(policy[3]),
          strength: policy.length > 4 && policy[4] !== null && policy[4] !== undefined ? JSON.stringify(policy[4]) : undefined,
        });
      }
      await MdApi.saveFilials(tx, serverId, MdSync.filialsOf(serverId, info[4]));
    });
  }

  /**
   * Stores a session-information answer: the account's rows, then the server's texts of each language it
   * sent, then re-selects the current language without notifying the views, so the new texts take effect.
   */
  static async saveUserInfo(db: MdHandle | null | undefined, serverId: string, info: readonly unknown[]): Promise<void> {
    await MdSync.sync(db, serverId, info);
    const mold = await MoldDatabase.open();
    for (const [index, lang] of SERVER_TEXTS) {
      if (index === 5 || info.length > index) await XtApi.saveTranslates(mold, lang, Array.isArray(info[index]) ? info[index] : []);
    }
    const current = AppLang.instance.langCode;
    if (current) await AppLang.instance.changeLanguage(current, false);
  }
}
