import { AppLang } from '../../base/localization/app_lang';
import { Log, stackOf, textOf } from '../../base/log/logger';
import { requireServerUrl } from '../../base/network/server_address';
import { Dao } from '../dao/dao';
import { Server } from '../kernel/accounts/beans/server';
import { User } from '../kernel/accounts/beans/user';
import { MdApi } from '../kernel/accounts/md/md_api';
import { allOrNothing, type MdHandle } from '../kernel/accounts/md/md_handle';
import { MdSync } from '../kernel/accounts/md/md_sync';
import { MdUtil } from '../kernel/accounts/md/md_util';
import { LoginPref } from '../pref/login_pref';
import type { NetworkManagerImpl } from './network_manager_impl';

const DECIMAL = /^\d+$/;

/** The signed-in user and token a sign-in reply carries. */
export interface SignInReply {
  readonly userId: number;
  readonly userName: string;
  readonly token: string;
}

/** Checks a sign-in reply's parts; a missing token or a user id that is not decimal digits fails the sign-in. */
export function signInReply(userId: unknown, userName: unknown, token: unknown): SignInReply {
  if (typeof userId !== 'string' || !DECIMAL.test(userId)) throw new TypeError('sign-in reply: user_id is not a decimal text');
  const id = Number(userId);
  if (!Number.isSafeInteger(id)) throw new TypeError('sign-in reply: user_id is out of range');
  if (typeof token !== 'string' || token === '') throw new TypeError('sign-in reply: token is missing');
  if (userName !== null && userName !== undefined && typeof userName !== 'string') throw new TypeError('sign-in reply: user_name is not a text');
  return { userId: id, userName: userName ?? '', token };
}

/** Signs in by login and password and keeps what the server answers in the accounts database. */
export class LoginService extends Dao {
  constructor(
    readonly db: MdHandle,
    readonly network: NetworkManagerImpl,
  ) {
    super();
  }

  /** A stored account keeps its id; a new one gets the id of login and address. */
  protected static accountId(serverId: string | null | undefined, login: string, serverUrl: string): string {
    return serverId ? serverId : MdUtil.genServerId(login, serverUrl);
  }

  /** The address must pass the server-address rule (else nothing is sent); the account keeps its canonical form. */
  async auth(login: string, password: string, serverUrl: string, serverId?: string | null, projectCode?: string | null): Promise<Server> {
    const address = requireServerUrl(serverUrl);
    const id = LoginService.accountId(serverId, login, address);
    const reply = await this.network.auth(id, login, password, address, projectCode);
    return this.store(id, address, signInReply(reply.user_id, reply.user_name, reply.token));
  }

  /**
   * Saves the account's server row and user in one transaction (never a server without its user), and marks
   * its code as known (the sign-in carried it).
   */
  protected async store(serverId: string, serverUrl: string, reply: SignInReply): Promise<Server> {
    const row = await allOrNothing(this.db, async (tx) => {
      const saved = await MdApi.saveServer(tx, serverId, serverUrl, reply.token);
      await MdApi.saveUser(tx, serverId, reply.userId, reply.userName);
      return saved;
    });
    LoginPref.setResetToken(serverId).catch((error: unknown) => Log.error(error));
    return new Server(row);
  }

  /** Loads and stores the account's session information. */
  async loadUserInfo(server: Server): Promise<boolean> {
    try {
      const lang = AppLang.instance.langCode ?? 'ru';
      const info = await this.network.userInfos(server, lang);
      await MdSync.saveUserInfo(this.db, server.serverId, info);
      return true;
    } catch (error) {
      Log.error(`UserInfo(${textOf(error)} => ${stackOf(error)})`);
      throw error;
    }
  }

  async loadUser(serverId: string): Promise<User> {
    return new User(await MdUtil.loadUser(this.db, serverId));
  }

  /** True when the stored policy says the password must be changed. */
  async isChangePasswordRequired(serverId: string): Promise<boolean> {
    const policy = await MdUtil.loadPasswordPolicy(this.db, serverId);
    return policy?.changRequired === 'Y';
  }
}
