import { Log, traceOf } from '../../../base/log/logger';
import { AccountAppHolder } from '../../common/account_app_hooks';
import { DaoProvider, DaoType } from '../../dao/dao_provider';
import type { IntroDao } from '../../dao/intro_dao';
import type { Filial } from '../../kernel/accounts/beans/filial';
import type { Server } from '../../kernel/accounts/beans/server';
import type { User } from '../../kernel/accounts/beans/user';
import { registerAccountCode, type AccountCodeSender } from '../../network/account_code_registration';
import { IntroPref } from '../../pref/intro_pref';
import { PasscodePref } from '../../pref/passcode_pref';
import { MyBlocImpl } from '../my_bloc_impl';
import { IntroBloc, type IntroView } from './intro_bloc';


/** The start flow's reads over the stored accounts and the preferences. */
export class IntroBlocImpl extends MyBlocImpl<IntroView> implements IntroBloc {
  private dao: IntroDao | undefined;

  /** `network` sends the account code; the library's sign-in interface when not given. */
  constructor(
    view: IntroView,
    private readonly network?: AccountCodeSender,
  ) {
    super(view);
  }

  /**
   * The stored accounts, taken at the first read: the page (and this bloc) may exist before the accounts
   * database has opened, and the start reads it only once it has.
   */
  protected get introDao(): IntroDao {
    if (this.isDestroyed) throw new Error('IntroBlocImpl: used after onDestroy');
    return (this.dao ??= this.daos(DaoType.IntroBloc));
  }

  /** One stored account: that one; several: the last used, else the first. Failures open the login page. */
  async loadLastServer(): Promise<Server | undefined> {
    try {
      const servers = await this.introDao.loadServerList();
      Log.debug(`Servers[${servers.length}]`);
      if (servers.length === 0) return undefined;
      let chosen = servers[0];
      if (servers.length > 1) {
        const lastId = await IntroPref.getLastServerUse();
        if (lastId !== undefined) chosen = servers.find((server) => server.serverId === lastId) ?? chosen;
      }
      await this.sendAccountCodeToServer(chosen);
      return chosen;
    } catch (error) {
      this.setErrorMessage(error, traceOf(error));
      Log.failure(error);
      return undefined;
    }
  }

  /** Registers the account's code once per account; a failure is only logged, after at most four attempts. */
  sendAccountCodeToServer(server: Server, { repeatCount = 1 }: { repeatCount?: number } = {}): Promise<void> {
    return registerAccountCode(this.network ?? DaoProvider._getNetwork(), server, repeatCount);
  }

  async loadUser(serverId: string): Promise<User | undefined> {
    try {
      return await this.introDao.loadUser(serverId);
    } catch (error) {
      this.setErrorMessage(error, traceOf(error));
      return undefined;
    }
  }

  async hasServerPasscode(serverId: string): Promise<boolean | undefined> {
    try {
      return await PasscodePref.hasServerPasscode(serverId);
    } catch (error) {
      this.setErrorMessage(error, traceOf(error));
      return undefined;
    }
  }

  async loadLastFilial(serverId: string): Promise<Filial | undefined> {
    try {
      const filialId = await IntroPref.getLastFilialUse();
      const projectCode = await IntroPref.getLastProjectUse();
      if (filialId === undefined || projectCode === undefined) return undefined;
      const filials = this.filterFilials(await this.introDao.loadFilialList(serverId));
      if (filials.length <= 1) return filials[0];
      return filials.find((filial) => filial.filialId === filialId && filial.projectCode === projectCode) ?? filials[0];
    } catch (error) {
      this.setErrorMessage(error, traceOf(error));
      return undefined;
    }
  }

  async loadFilialList(serverId: string): Promise<Filial[]> {
    try {
      return this.filterFilials(await this.introDao.loadFilialList(serverId));
    } catch (error) {
      Log.failure(error);
      return [];
    }
  }

  /** The filials of the app's projects, in their order; every filial when the app names no project. */
  filterFilials(filials: readonly Filial[]): Filial[] {
    const codes = AccountAppHolder.supportedProjectCodes();
    if (codes.length === 0) return [...filials];
    return filials.filter((filial) => codes.includes(filial.projectCode));
  }
}
