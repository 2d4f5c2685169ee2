import { IntroBlocImpl } from '../../../account/bloc/intro/intro_bloc_impl';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { IntroPref } from '../../../account/pref/intro_pref';
import { Log, traceOf } from '../../../base/log/logger';
import type { PushMessage } from '../../bean/push_message';


/**
 * The start page's bloc in the app: of several accounts it opens the one a waiting push message is for, else the
 * last used one, else the first.
 */
export class SplashIntroBlocImpl extends IntroBlocImpl {
  /** The accounts' store may be closed (its file would not open): the choice then fails and shows it. */
  override async loadLastServer(): Promise<Server | undefined> {
    try {
      const servers = await this.introDao.loadServerList();
      Log.debug(`SplashIntroBlocImpl.Servers[${servers.length}]`);
      if (servers.length === 0) return undefined;
      const chosen = servers.length === 1 ? servers[0] : await this.chooseOf(servers);
      await this.sendAccountCodeToServer(chosen);
      return chosen;
    } catch (error) {
      this.setErrorMessage(error, traceOf(error));
      Log.failure(error);
      return undefined;
    }
  }

  /** The push's account when it is stored, else the last used, else the first. */
  private async chooseOf(servers: readonly Server[]): Promise<Server> {
    const push = await SplashIntroBlocImpl.pendingPush();
    const pushed = push ? servers.find((server) => server.serverId === push.serverId) : undefined;
    if (pushed) return pushed;
    const lastId = await IntroPref.getLastServerUse();
    if (lastId === undefined) return servers[0];
    return servers.find((server) => server.serverId === lastId) ?? servers[0];
  }

  /**
   * The push message waiting for the app, left in place for the head screen. One that cannot be read counts as
   * none: it would otherwise fail the choice at every start and send the user to sign in.
   */
  private static async pendingPush(): Promise<PushMessage | null> {
    try {
      // The app's preference records come in their own chunk, off the start page's.
      const { Pref } = await import('../../common/pref');
      return await Pref.getPushMessage();
    } catch (error) {
      Log.failure(error);
      return null;
    }
  }
}
