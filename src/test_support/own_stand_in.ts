import { startDevServer, type DevServer } from '../../devserver/server';
import { sha1Hex } from '../../devserver/routes/auth_store';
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
      const reply = await fetch(`${server.url}b/core/s:log_in_device`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          login,
          password_hash: sha1Hex(password),
          account_code: serverId,
          device_name: 'Pixel 8',
          device_code: `dev-${serverId}`,
          device_version: '14',
          device_sdk: '34',
          version_code: '7',
          version_name: '1.2.3',
          device_kind: 'A',
        }),
      });
      const { token } = (await reply.json()) as Record<string, string>;
      return { serverId, serverUrl: server.url.replace(/\/$/, ''), token };
    },
    close: () => server.close(),
  };
}
