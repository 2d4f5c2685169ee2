// Commands that browser tests run on the Node side: a loopback HTTP server with canned replies, the browser
// context's geolocation, and calls to the stand-in's control routes (which no web page may make).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserCommand } from 'vitest/node';

/** One canned reply; the body travels as base64 so binary photos pass through the command channel. */
export interface CannedReply {
  status: number;
  headers?: Record<string, string>;
  bodyBase64?: string;
  delayMs?: number;
}

const servers = new Map<number, { server: Server; hits: Record<string, number> }>();
let nextId = 1;

const startTestHttpServer: BrowserCommand<[routes: Record<string, CannedReply>]> = async (_ctx, routes) => {
  const hits: Record<string, number> = {};
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    hits[path] = (hits[path] ?? 0) + 1;
    const reply = routes[path] ?? { status: 404 };
    const send = () => {
      res.writeHead(reply.status, { 'access-control-allow-origin': '*', ...reply.headers });
      res.end(reply.bodyBase64 ? Buffer.from(reply.bodyBase64, 'base64') : undefined);
    };
    if (reply.delayMs) setTimeout(send, reply.delayMs);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const id = nextId++;
  servers.set(id, { server, hits });
  return { id, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
};

const testHttpServerHits: BrowserCommand<[id: number]> = (_ctx, id) => ({ ...servers.get(id)?.hits });

const stopTestHttpServer: BrowserCommand<[id: number]> = async (_ctx, id) => {
  const entry = servers.get(id);
  servers.delete(id);
  if (entry) await new Promise<void>((resolve) => entry.server.close(() => resolve()));
};

const setGeolocation: BrowserCommand<[fix: { latitude: number; longitude: number; accuracy?: number } | null]> = async (
  ctx,
  fix,
) => {
  await ctx.context.setGeolocation(fix);
};

const setGeolocationPermission: BrowserCommand<[granted: boolean]> = async (ctx, granted) => {
  if (granted) await ctx.context.grantPermissions(['geolocation']);
  else await ctx.context.clearPermissions();
};

/**
 * A control call to the test run's stand-in server: `url` must be on its origin and under a "__control/" path;
 * answers the status and the body text.
 */
const devServerControl: BrowserCommand<[url: string, body?: unknown]> = async (ctx, url, body) => {
  const { devServerOrigin } = ctx.project.getProvidedContext() as { devServerOrigin?: string };
  const target = new URL(url);
  if (target.origin !== devServerOrigin || !target.pathname.includes('/__control/')) {
    throw new Error(`not a control route of the stand-in: ${url}`);
  }
  const response = await fetch(target, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
};

/**
 * A finger's swipe across the element that `testId` names in the test's frame: a touch scroll gesture from its
 * middle, `dx` pixels sideways (negative moves the finger to the left), as the platform delivers it.
 */
const touchSwipe: BrowserCommand<[testId: string, dx: number]> = async (ctx, testId, dx) => {
  const frame = await ctx.frame();
  const box = await frame.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`no element [data-testid="${testId}"] to swipe`);
  const cdp = await ctx.page.context().newCDPSession(ctx.page);
  try {
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const steps = 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
};

export const browserCommands = {
  startTestHttpServer,
  testHttpServerHits,
  stopTestHttpServer,
  setGeolocation,
  setGeolocationPermission,
  devServerControl,
  touchSwipe,
};
