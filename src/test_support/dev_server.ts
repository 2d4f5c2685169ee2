import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    devServerUrl: string;
    devServerOrigin: string;
    closedPortUrl: string;
  }
}

/** A misbehaviour of the stand-in server for a route's next calls (see devserver/README.md). */
export type DevMisbehaviour =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'routeNotFound' }
  | { kind: 'malformedJson' }
  | { kind: 'drop' }
  | { kind: 'hang' };

/** A request as the stand-in logged it, secrets masked. */
export interface DevLogEntry {
  method: string;
  route: string;
  headers: Record<string, string>;
  body?: unknown;
  files?: { field: string; filename: string; mimetype: string; size: number }[];
  status?: number;
  at: number;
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
