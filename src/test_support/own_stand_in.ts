import { startDevServer, type DevServer } from '../../devserver/server';
import { signInAccount } from './dev_server';
import type { ServerRef } from '../hr/bean/account_refs';

/** A stand-in of the test's own, whose remembered state no other test file sees. */
export interface OwnStandIn {
  readonly server: DevServer;
  /** Signs the sample user in as the login page does; the account's server, under `serverId`. */
  signIn(login: string, password: string, serverId: string): Promise<ServerRef>;
  close(): Promise<void>;
}

export async function startOwnStandIn(): Promise<OwnStandIn> {
  const server = await startDevServer({ prefix: '/hr/' });
  return {
    server,
    async signIn(login, password, serverId) {
      return (await signInAccount(login, password, serverId, { base: server.url })).server;
    },
    close: () => server.close(),
  };
}
