import { inject } from 'vitest';
import type { Misbehaviour } from '../../devserver/misbehaviour';
import type { RequestLogEntry } from '../../devserver/request_log';

declare module 'vitest' {
  export interface ProvidedContext {
    devServerUrl: string;
    devServerOrigin: string;
    closedPortUrl: string;
  }
}

/** A misbehaviour of the stand-in server for a route's next calls (see devserver/README.md). */
export type DevMisbehaviour = Misbehaviour;
/** A request as the stand-in logged it, secrets masked. */
export type DevLogEntry = RequestLogEntry;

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

async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${inject('devServerOrigin')}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Makes the route (no prefix, no leading "/") misbehave for its next `times` calls. */
export async function misbehave(route: string, misbehaviour: DevMisbehaviour, times = 1): Promise<void> {
  await control('misbehave', { route, times, ...misbehaviour });
}

/** The stand-in's request log, oldest first; optionally only one route's entries. */
export async function devServerLog(route?: string): Promise<DevLogEntry[]> {
  const entries = (await control('log')) as DevLogEntry[];
  return route === undefined ? entries : entries.filter((e) => e.route === route);
}
