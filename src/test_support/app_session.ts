import { DaoProvider } from '../account/dao/dao_provider';
import { AccountInfo } from '../account/kernel/accounts/beans/account_info';
import { Filial } from '../account/kernel/accounts/beans/filial';
import type { Server } from '../account/kernel/accounts/beans/server';
import { MdFilials } from '../account/kernel/accounts/md/md_filials';
import { ArgSession } from '../account/screen/intro/arg_session';
import { SessionFragment } from '../account/screen/intro/session_fragment';
import { Mold } from '../base/mold/mold';
import { MoldApplication } from '../base/mold/mold_application';
import { Bundle } from '../base/mold2/bundle';

/**
 * The session of an account signed in on the running app, with its user as the accounts database keeps it, in a
 * filial of project "qhr" (101 "Head office" unless named).
 */
export async function appSessionOf(server: Server, filialId = 101, filialName = 'Head office'): Promise<ArgSession> {
  const info = (await AccountInfo.loadAll(DaoProvider._getDatabase())).find((a) => a.server.serverId === server.serverId);
  return new ArgSession(server, info?.user, new Filial(new MdFilials(server.serverId, 'qhr', filialId, filialName)));
}

/** Opens "/session" of the running app for the signed-in account, as the filial choice does; gives its session. */
export async function openSession(server: Server, filialId?: number, filialName?: string): Promise<ArgSession> {
  const session = await appSessionOf(server, filialId, filialName);
  SessionFragment.replace(MoldApplication.currentContext!, session);
  return session;
}

/** Opens a route over the top page with its argument under "arg". */
export function openWith(route: string, arg: unknown): void {
  const context = MoldApplication.currentContext!;
  Mold.openRoute(context, route, { bundle: Bundle.newBundle(context, { arg }) });
}
