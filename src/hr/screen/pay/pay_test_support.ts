// Shared steps of the pay screens' browser tests: a signed-in session on the stand-in, a connectivity switch,
// and opening a pay route with its argument.
import { subMonths } from 'date-fns';
import { DaoProvider } from '../../../account/dao/dao_provider';
import { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { MdFilials } from '../../../account/kernel/accounts/md/md_filials';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { SessionFragment } from '../../../account/screen/intro/session_fragment';
import { DateUtil } from '../../../base/common/date_util';
import { Mold } from '../../../base/mold/mold';
import { MoldApplication } from '../../../base/mold/mold_application';
import { Bundle } from '../../../base/mold2/bundle';
import { Connectivity, type ConnectionStatus } from '../../plugins/connectivity';

// A plain function, not a React hook.
const replaceSource = Connectivity.useSource.bind(Connectivity);

/** A connection the test turns off and on; listeners hear each change. */
export class SwitchedConnection {
  private status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();
  readonly restore = replaceSource({
    getStatus: () => Promise.resolve(this.status),
    onChange: (listener) => {
      this.listeners.add(listener);
      return Promise.resolve(() => void this.listeners.delete(listener));
    },
  });

  set(online: boolean): void {
    this.status = { connected: online, connectionType: online ? 'wifi' : 'none' };
    for (const listener of this.listeners) listener(this.status);
  }
}

/**
 * Opens "/session" for the signed-in account, as the filial choice does. A filial of the file's own keeps its calls
 * apart in the stand-in's log, which other files write at the same time.
 */
export async function openSession(server: Server, filialId = 101): Promise<ArgSession> {
  const info = (await AccountInfo.loadAll(DaoProvider._getDatabase())).find((a) => a.server.serverId === server.serverId);
  const session = new ArgSession(server, info?.user, new Filial(new MdFilials(server.serverId, 'qhr', filialId, 'Head office')));
  SessionFragment.replace(MoldApplication.currentContext!, session);
  return session;
}

/** Opens a route over the top page with its argument under "arg". */
export function openWith(route: string, arg: unknown): void {
  const context = MoldApplication.currentContext!;
  Mold.openRoute(context, route, { bundle: Bundle.newBundle(context, { arg }) });
}

/** "01.MM.yyyy" of the month `back` months before this one. */
export const firstOf = (back: number, from = new Date()) => `01.${DateUtil.FORMAT_MM_YYYY.format(subMonths(from, back))}`;

export { found } from '../../../test_support/waits';
