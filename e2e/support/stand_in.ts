import type { APIRequestContext } from '@playwright/test';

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

/** The stand-in's request log, oldest call first. */
export async function standInLog(request: APIRequestContext): Promise<StandInCall[]> {
  const answer = await request.get(`http://127.0.0.1:${STAND_IN_PORT}/__control/log`);
  return (await answer.json()) as StandInCall[];
}
