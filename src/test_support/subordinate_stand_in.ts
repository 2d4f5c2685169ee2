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
export async function setRoster(login: string, control: RosterControl): Promise<void> {
  const answer = await fetch(`${devServerUrl()}__control/subordinates/roster`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, ...control }),
  });
  if (!answer.ok) throw new Error(`roster control: ${answer.status} ${await answer.text()}`);
}

/** A Node-side sign-in on the stand-in: the account's `ServerRef` under the given server id. */
export async function signInServer(login: string, password: string, serverId: string): Promise<ServerRef> {
  const { createHash } = await import('node:crypto');
  const answer = await fetch(`${devServerUrl()}b/core/s:log_in_device`, {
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
  return { serverId, serverUrl: devServerUrl().replace(/\/$/, ''), token };
}
