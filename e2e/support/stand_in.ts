import { createHash } from 'node:crypto';
import type { APIRequestContext, BrowserContext } from '@playwright/test';

// The stand-in HR server Playwright starts beside the app (playwright.config.ts), on the port after the app's.
const STAND_IN_PORT = Number(process.env.E2E_PORT ?? 4310) + 1;

/** The HR base address the tested build offers as its server. */
export const STAND_IN_URL = `http://127.0.0.1:${STAND_IN_PORT}/hr/`;

/** A control route under the prefix ("auth/codes" → ".../hr/__control/auth/codes"), called from the Node side. */
export function controlUrl(route: string): string {
  return `${STAND_IN_URL}__control/${route}`;
}

/** One HR call the stand-in took, as its request log keeps it. */
export interface StandInCall {
  method: string;
  route: string;
  headers: Record<string, string>;
  body?: unknown;
  status?: number;
  /** Who called: the same text for every call of one signed-in session, never its token. */
  caller?: string;
}

const callers = new WeakMap<BrowserContext, Set<string>>();

/**
 * Notes the sessions whose calls a browser context makes from now on (the stand-in's log names a call's caller by its
 * token's digest), for `standInLog(request, context)`. The e2e `test` does it for every context it gives.
 */
export function followCallers(context: BrowserContext): void {
  if (callers.has(context)) return;
  const seen = new Set<string>();
  callers.set(context, seen);
  context.on('request', (request) => {
    const token = request.headers().token;
    if (token) seen.add(createHash('sha256').update(token).digest('hex'));
  });
}

/**
 * The stand-in's request log, oldest call first; with a context, only the calls of its sessions: journeys in other
 * workers call the same stand-in meanwhile.
 */
export async function standInLog(request: APIRequestContext, of?: BrowserContext): Promise<StandInCall[]> {
  const answer = await request.get(`http://127.0.0.1:${STAND_IN_PORT}/__control/log`);
  const calls = (await answer.json()) as StandInCall[];
  if (!of) return calls;
  const mine = callers.get(of);
  if (!mine) throw new Error('standInLog: this context was not followed (followCallers)');
  return calls.filter((call) => call.caller !== undefined && mine.has(call.caller));
}
