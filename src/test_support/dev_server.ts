import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { ServerRef, UserRef } from '../hr/bean/account_refs';
import { inject } from 'vitest';
import type { Misbehaviour } from '../../devserver/misbehaviour';
import type { RequestLogEntry } from '../../devserver/request_log';
import type { IssuedCode } from '../../devserver/routes/auth_store';
import type { StoredMark } from '../../devserver/routes/track';

declare module 'vitest' {
  export interface ProvidedContext {
    devServerUrl: string;
    devServerOrigin: string;
    closedPortUrl: string;
  }
}

/** The stand-in's clock now, in milliseconds since the epoch. */
export async function standInNow(): Promise<number> {
  return ((await control(`${inject('devServerOrigin')}/__control/clock`)) as { now: number }).now;
}

/** A misbehaviour of the stand-in server for a route's next calls (see devserver/README.md). */
export type DevMisbehaviour = Misbehaviour;
/** A request as the stand-in logged it, secrets masked. */
export type DevLogEntry = RequestLogEntry;
/** An SMS or recovery code the stand-in sent. */
export type DevSentCode = IssuedCode;

/** What the stand-in's echo route answers: the request as it arrived. */
export interface Echo {
  method: string;
  headers: Record<string, string>;
  contentType: string | null;
  body: unknown;
  files: { filename: string; mimetype: string; text: string }[];
}

/** The HR base URL of the test run's stand-in server (ends with "/"). */
export function devServerUrl(): string {
  return inject('devServerUrl');
}

/** A loopback URL whose port refuses connections. */
export function closedPortUrl(): string {
  return inject('closedPortUrl');
}

/** A control route takes no call from a web page: browser tests make theirs on the Node side. */
async function control(url: string, body?: unknown): Promise<unknown> {
  const inBrowser = (globalThis as { __vitest_browser__?: boolean }).__vitest_browser__ === true;
  const { status, text } = inBrowser
    ? await (await import('vitest/browser')).commands.devServerControl(url, body)
    : await fetch(url, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then(async (response) => ({ status: response.status, text: await response.text() }));
  if (status < 200 || status > 299) throw new Error(`control ${url}: ${status} ${text}`);
  return JSON.parse(text) as unknown;
}

/**
 * Whose calls a misbehaviour takes. Test files share the stand-in, so it is the calls carrying the token of the
 * test's own sign-in; `anyCaller` only for a route no other file calls (an echo route named for the test).
 */
export type MisbehaviourScope = { token: string | null | undefined } | { anyCaller: true };

/** Makes the route (no prefix, no leading "/") misbehave for its next `times` calls of the scope. */
export async function misbehave(route: string, misbehaviour: DevMisbehaviour, times: number, scope: MisbehaviourScope): Promise<void> {
  if ('anyCaller' in scope) {
    await control(`${inject('devServerOrigin')}/__control/misbehave`, { route, times, ...misbehaviour });
    return;
  }
  // A sign-in that gave no token would arm the route for every caller.
  if (typeof scope.token !== 'string' || scope.token === '') throw new Error(`misbehave ${route}: the test's own session token expected`);
  await control(`${inject('devServerOrigin')}/__control/misbehave`, { route, times, ...misbehaviour, token: scope.token });
}

/** The stand-in's request log, oldest first; optionally only one route's entries, and only one session's calls. */
export async function devServerLog(route?: string, of: { token?: string | null } = {}): Promise<DevLogEntry[]> {
  // A session named without its token would list every caller's requests.
  if ('token' in of && !of.token) throw new Error("devServerLog: the session's token expected");
  const entries = (await control(`${inject('devServerOrigin')}/__control/log`)) as DevLogEntry[];
  const caller = of.token ? bytesToHex(sha256(new TextEncoder().encode(of.token))) : undefined;
  return entries.filter((e) => (route === undefined || e.route === route) && (caller === undefined || e.caller === caller));
}

/** A session's calls since a mark, of a route or of all, oldest first. */
export type SessionCalls = (route?: string) => Promise<DevLogEntry[]>;

/**
 * Marks one session's log now: the answer lists the session's calls made since. Other files call the same routes
 * as the same users, so a count before and after an action reads one session only.
 */
export async function sessionLog(token: string | null | undefined): Promise<SessionCalls> {
  if (typeof token !== 'string' || token === '') throw new Error("sessionLog: the session's token expected");
  const mark = (await devServerLog(undefined, { token })).length;
  return async (route) => (await devServerLog(undefined, { token })).slice(mark).filter((e) => route === undefined || e.route === route);
}

/** The SMS and recovery codes the stand-in sent, oldest first. */
export async function sentCodes(): Promise<DevSentCode[]> {
  return (await control(`${devServerUrl()}__control/auth/codes`)) as DevSentCode[];
}

/** Ends every session of the user on the stand-in; the next call with one of his tokens gets 401. */
export async function revokeSessions(login: string): Promise<void> {
  await control(`${devServerUrl()}__control/auth/revoke`, { login });
}

/** Attaches the user to one more filial on the stand-in (project "qhr" unless named). */
export async function attachFilial(login: string, filial: { id: number; name: string; project?: string }): Promise<void> {
  await control(`${devServerUrl()}__control/auth/filials`, { login, ...filial });
}

/** A mark the stand-in kept: who sent it, to which filial, its fields and its files. */
export type DevStoredMark = StoredMark;

/** The marks the stand-in kept, oldest first (each "transaction_id" once). */
export async function storedMarks(): Promise<DevStoredMark[]> {
  return (await control(`${devServerUrl()}__control/track/marks`)) as DevStoredMark[];
}

/** Puts the stand-in's clock `skewMs` ahead of this machine's (behind when negative) for the session's calls; 0 undoes it. */
export async function setServerClockSkew(skewMs: number, { token }: { token: string | null | undefined }): Promise<void> {
  if (typeof token !== 'string' || token === '') throw new Error("setServerClockSkew: the test's own session token expected");
  await control(`${devServerUrl()}__control/track/clock`, { skewMs, token });
}

/** Adds `count` marks to the user on the stand-in, the newest at `from` (default now), each `stepSeconds` older. */
export async function addMarks(login: string, count: number, options: { from?: string; stepSeconds?: number } = {}): Promise<void> {
  await control(`${devServerUrl()}__control/track_history/marks`, { login, count, ...options });
}

/**
 * Seeds the stand-in's mark lists again, undoing added marks and changed validity: only the named users' marks, so
 * files running beside each other keep theirs; every user's when none is named.
 */
export async function resetMarks(...logins: string[]): Promise<void> {
  if (logins.length === 0) await control(`${devServerUrl()}__control/track_history/reset`, {});
  for (const login of logins) await control(`${devServerUrl()}__control/track_history/reset`, { login });
}

/** Replaces the user's week of timesheets on the stand-in (rows as the server answers them). */
export async function setMyDayWeek(login: string, days: readonly Record<string, unknown>[]): Promise<void> {
  await control(`${devServerUrl()}__control/my_day/week`, { login, days });
}

/** Replaces the user's notifications on the stand-in. */
export async function setMyDayNotifications(login: string, notifications: readonly Record<string, unknown>[]): Promise<void> {
  await control(`${devServerUrl()}__control/my_day/notifications`, { login, notifications });
}

/** Back to the user's seeded week and notifications, none viewed since; other users' stay as they are. */
export async function resetMyDay(login: string): Promise<void> {
  await control(`${devServerUrl()}__control/my_day/reset`, { login });
}

/** The photos the stand-in can serve as registered faces (face-api's sample pictures), by name and SHA-256. */
export async function faceSamples(): Promise<{ name: string; sha: string }[]> {
  return (await control(`${devServerUrl()}__control/face/samples`)) as { name: string; sha: string }[];
}

/** The face photos the stand-in accepted, oldest first, with their pixel sizes. */
export async function profileUploads(): Promise<{ personId: string; sha: string; width: number; height: number; bytes: number }[]> {
  return (await control(`${devServerUrl()}__control/profile/uploads`)) as { personId: string; sha: string; width: number; height: number; bytes: number }[];
}

/** Sets the digests the user's settings list as registered photos. */
export async function setRegisteredPhotos(login: string, photos: string[]): Promise<void> {
  await control(`${devServerUrl()}__control/face/photos`, { login, photos });
}

/** Replaces a person's KPI rows of a month (0 this month, -1 the one before) on the stand-in, served as given. */
export async function setKpiPlans(personId: number, monthOffset: number, rows: readonly Record<string, unknown>[]): Promise<void> {
  await control(`${devServerUrl()}__control/kpi/plans`, { person_id: personId, month_offset: monthOffset, rows });
}

/** Back to the seeded KPI plans. */
export async function resetKpi(): Promise<void> {
  await control(`${devServerUrl()}__control/kpi/reset`, {});
}

/** The absences, changes and swaps the stand-in holds: every one, or one employee's. */
export async function storedRequests(employeeId?: number): Promise<Record<string, unknown>[]> {
  const query = employeeId === undefined ? '' : `?employee_id=${employeeId}`;
  return (await control(`${devServerUrl()}__control/requests/records${query}`)) as Record<string, unknown>[];
}

/** Back to the seeded requests, changes and swaps; with an employee id, only that employee's. */
export async function resetRequests(employeeId?: number): Promise<void> {
  await control(`${devServerUrl()}__control/requests/reset`, employeeId === undefined ? {} : { employee_id: employeeId });
}

/** Back to the seeded business trips. */
export async function resetTrips(): Promise<void> {
  await control(`${devServerUrl()}__control/trips/reset`, {});
}

/** A sign-in on the stand-in as the login page makes it, from Node or a browser test: the account and its user. */
export async function signInAccount(
  login: string,
  password: string,
  serverId: string,
  { base = devServerUrl(), deviceCode = `dev-${serverId}` }: { base?: string; deviceCode?: string } = {},
): Promise<{ server: ServerRef; user: UserRef }> {
  const answer = await fetch(`${base}b/core/s:log_in_device`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      login,
      password_hash: bytesToHex(sha1(new TextEncoder().encode(password))),
      account_code: serverId,
      device_name: 'Pixel 8',
      device_code: deviceCode,
      device_version: '14',
      device_sdk: '34',
      version_code: '7',
      version_name: '1.2.3',
      device_kind: 'A',
    }),
  });
  const { token, user_id, user_name } = (await answer.json()) as Record<string, string>;
  return { server: { serverId, serverUrl: base.replace(/\/$/, ''), token }, user: { userId: user_id, name: user_name } };
}

/** The account's `ServerRef` of a sign-in on the stand-in under the given server id. */
export async function signInServer(login: string, password: string, serverId: string, base = devServerUrl()): Promise<ServerRef> {
  return (await signInAccount(login, password, serverId, { base })).server;
}

/** Stores one request, change or swap on the stand-in as given, in place of the one of its id and kind. */
export async function putRequest(record: Record<string, unknown>): Promise<void> {
  await control(`${devServerUrl()}__control/requests/put`, record);
}
