import { devServerUrl } from './dev_server';
export { signInServer } from './dev_server';
export { sessionOf } from './stand_in_session';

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
