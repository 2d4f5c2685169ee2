import { Filial } from '../account/kernel/accounts/beans/filial';
import { Server } from '../account/kernel/accounts/beans/server';
import { User } from '../account/kernel/accounts/beans/user';
import { MdFilials } from '../account/kernel/accounts/md/md_filials';
import { MdServers } from '../account/kernel/accounts/md/md_servers';
import { MdUsers } from '../account/kernel/accounts/md/md_users';
import { ArgSession } from '../account/screen/intro/arg_session';
import type { ServerRef, UserRef } from '../hr/bean/account_refs';
import { signInAccount } from './dev_server';

/** The app's session of a signed-in stand-in account: filial 101 "Head office" of project "qhr" unless named. */
export function sessionOf(ref: ServerRef, user?: UserRef, filial: { id: number; name: string; project?: string } = { id: 101, name: 'Head office' }): ArgSession {
  const server = new Server(new MdServers(ref.serverId, ref.serverUrl, ref.token ?? ''));
  return new ArgSession(
    server,
    user === undefined ? undefined : new User(new MdUsers(ref.serverId, Number(user.userId), user.name)),
    new Filial(new MdFilials(ref.serverId, filial.project ?? 'qhr', filial.id, filial.name)),
  );
}

/** A sign-in on the stand-in and its session on filial 101, as the login page and the filial list leave them. */
export async function signInSession(login: string, password: string, serverId: string): Promise<ArgSession> {
  const { server, user } = await signInAccount(login, password, serverId);
  return sessionOf(server, user);
}
