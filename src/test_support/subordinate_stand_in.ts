import { Filial } from '../account/kernel/accounts/beans/filial';
import { Server } from '../account/kernel/accounts/beans/server';
import { MdFilials } from '../account/kernel/accounts/md/md_filials';
import { MdServers } from '../account/kernel/accounts/md/md_servers';
import { ArgSession } from '../account/screen/intro/arg_session';
import { devServerUrl } from './dev_server';
import type { ServerRef } from '../hr/bean/account_refs';

/** What the stand-in's roster control takes for one login (see devserver/routes/subordinates.ts). */
export interface RosterControl {
  count?: number;
  match?: { divisionId: string; from: number; count: number };
  divisions?: Record<string, string>[];
  reset?: boolean;
}

/** Gives the login generated subordinates or another division list on the stand-in; `reset` brings back the seed. */
export async function setRoster(login: string, control: RosterControl, base = devServerUrl()): Promise<void> {
  const url = `${base}__control/subordinates/roster`;
  const body = { login, ...control };
  // A control route takes no call from a web page: browser tests make theirs on the Node side.
  const inBrowser = (globalThis as { __vitest_browser__?: boolean }).__vitest_browser__ === true;
  const { status, text } = inBrowser
    ? await (await import('vitest/browser')).commands.devServerControl(url, body)
    : await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(async (r) => ({ status: r.status, text: await r.text() }));
  if (status < 200 || status > 299) throw new Error(`roster control: ${status} ${text}`);
}

/** A Node-side sign-in on the stand-in: the account's `ServerRef` under the given server id. */
export async function signInServer(login: string, password: string, serverId: string, base = devServerUrl()): Promise<ServerRef> {
  const { createHash } = await import('node:crypto');
  const answer = await fetch(`${base}b/core/s:log_in_device`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      login,
      password_hash: createHash('sha1').update(password).digest('hex'),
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
  const { token } = (await answer.json()) as Record<string, string>;
  return { serverId, serverUrl: base.replace(/\/$/, ''), token };
}

/** The session of a signed-in stand-in account, filial 101 of project "qhr". */
export function sessionOf(ref: ServerRef): ArgSession {
  const server = new Server(new MdServers(ref.serverId, ref.serverUrl, ref.token ?? ''));
  return new ArgSession(server, undefined, new Filial(new MdFilials(ref.serverId, 'qhr', 101, 'Head office')));
}
