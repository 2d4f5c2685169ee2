// Commands that browser tests run on the Node side: a loopback HTTP server with canned replies, and the
// browser context's geolocation.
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

export const browserCommands = {
  startTestHttpServer,
  testHttpServerHits,
  stopTestHttpServer,
  setGeolocation,
  setGeolocationPermission,
};
