import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { HrError, ROUTE_NOT_FOUND } from './hr_error';
import { logEntryOf, makeHrRoutes, type DevState, type RouteModule } from './hr_routes';
import { bodyNestsTooDeep, TOO_DEEP } from './json_depth';
import { MisbehaviourControl, misbehaveAfterHandling, parseMisbehaviour, type Misbehaviour } from './misbehaviour';
import { isPrivateRoute, privateCallRefusal, routeOfPath } from './private_routes';
import { maskHeaders, maskSecrets, RequestLog, type RequestLogEntry, type RequestLogLimits } from './request_log';
import { DevSessions } from './sessions';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The path prefix of the HR routes, e.g. "/hr/"; "/" by default. */
  prefix?: string;
  /** Route modules to add; by default every module in devserver/routes/. */
  routes?: RouteModule[];
  /** Also load devserver/routes/ when `routes` is given. */
  loadRouteFolder?: boolean;
  /** Print one line per request (for a person watching `npm start`). */
  verbose?: boolean;
  /** Extra headers the browser may send (beyond the HR ones). */
  corsHeaders?: string[];
  /** How much the request log keeps (1000 entries, bodies up to 16 KiB by default). */
  logLimits?: Partial<RequestLogLimits>;
}

export interface DevServer {
  /** The HR base URL: origin + prefix, ending with "/". */
  url: string;
  /** The origin alone, e.g. "http://127.0.0.1:40123". */
  origin: string;
  app: FastifyInstance;
  state: DevState;
  log: RequestLog;
  control: MisbehaviourControl;
  close(): Promise<void>;
}

export const HR_HEADERS = ['filial_id', 'project_code', 'lang_code', 'token', 'KestorUpload'];
export const CONTROL_PREFIX = '/__control';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Starts the stand-in HR server on 127.0.0.1. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const prefix = normalisePrefix(options.prefix ?? '/');
  const log = new RequestLog(options.verbose ?? false, options.logLimits);
  const control = new MisbehaviourControl();
  const state: DevState = { sessions: new DevSessions(), data: new Map() };
  // A hanging request must not keep close() waiting.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 20 * 1024 * 1024 });

  // Refused before CORS is looked at, so a refused call carries no CORS header either.
  app.addHook('onRequest', async (request) => {
    if (!isPrivate(request, prefix)) return;
    const refusal = privateCallRefusal(request);
    if (refusal !== undefined) throw new HrError(403, refusal);
  });
  // The browser app runs on another loopback port, so the HR routes answer any origin; the private ones none.
  const hrCors = {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['content-type', ...HR_HEADERS, ...(options.corsHeaders ?? [])],
    maxAge: 600,
  };
  await app.register(cors, {
    delegator: (request, callback) => callback(null, isPrivate(request, prefix) ? { origin: false } : hrCors),
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 50 } });
  // Some routes take a bare text; anything else arrives as text and the route decides.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || isControl(request)) return;
    const token = request.headers.token;
    const entry: RequestLogEntry = {
      method: request.method,
      route: routeOf(request, prefix),
      headers: maskHeaders(request.headers),
      ...(typeof token === 'string' && token !== '' ? { caller: createHash('sha256').update(token).digest('hex') } : {}),
      at: Date.now(),
    };
    (request as FastifyRequest & { hrLogEntry?: RequestLogEntry }).hrLogEntry = log.add(entry);
    request.raw.once('close', () => {
      if (entry.status === undefined && !request.raw.complete) log.finish(entry, undefined);
    });
  });
  // Routes and the log's masking walk bodies; a body nested beyond any real one is refused first.
  app.addHook('preValidation', async (request) => {
    if (bodyNestsTooDeep(request.body)) throw new HrError(400, TOO_DEEP);
  });
  app.addHook('preHandler', async (request, reply) => {
    const entry = logEntryOf(request);
    if (!entry) return;
    if (request.body !== undefined) entry.body = maskSecrets(request.body);
    const token = request.headers.token;
    const misbehaviour = control.take(entry.route, typeof token === 'string' ? token : undefined);
    if (misbehaviour) await misbehave(request, reply, misbehaviour);
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = logEntryOf(request);
    if (entry) log.finish(entry, reply.statusCode);
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (request.isMultipart()) request.raw.resume();
    return reply.code(404).type('text/plain; charset=utf-8').send(ROUTE_NOT_FOUND);
  });
  app.setErrorHandler(async (error, request, reply) => {
    // An unread upload must not hold the connection.
    if (request.isMultipart()) request.raw.resume();
    if (error instanceof HrError) return reply.code(error.status).type('text/plain; charset=utf-8').send(error.text);
    const status = typeof (error as { statusCode?: unknown }).statusCode === 'number'
      ? (error as { statusCode: number }).statusCode
      : 500;
    return reply.code(status).type('text/plain; charset=utf-8').send(error instanceof Error ? error.message : String(error));
  });

  registerControl(app, log, control);

  const modules = [...(options.routes ?? [])];
  if (options.routes === undefined || options.loadRouteFolder) modules.push(...(await loadRouteFolder()));
  await app.register(
    async (scope) => {
      const routes = makeHrRoutes(scope, state);
      for (const module of modules) await module(routes);
    },
    { prefix: prefix === '/' ? '' : prefix.slice(0, -1) },
  );

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const origin = `http://127.0.0.1:${port}`;
  return { url: origin + prefix, origin, app, state, log, control, close: () => app.close() };
}

/** The control routes: loopback callers only. */
function registerControl(app: FastifyInstance, log: RequestLog, control: MisbehaviourControl): void {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
      });
      scope.post('/misbehave', async (request) => {
        const body = (typeof request.body === 'string' ? safeJson(request.body) : request.body) as
          | { route?: unknown; times?: unknown; token?: unknown }
          | undefined;
        const misbehaviour = parseMisbehaviour(body);
        if (!body || typeof body.route !== 'string' || !misbehaviour) throw new HrError(400, 'Misbehaviour expected');
        const times = typeof body.times === 'number' && body.times > 0 ? body.times : 1;
        control.misbehave(body.route, misbehaviour, times, typeof body.token === 'string' ? body.token : undefined);
        return { ok: true };
      });
      scope.post('/reset', async () => {
        control.reset();
        log.clear();
        return { ok: true };
      });
      scope.get('/log', async () => log.entries);
      // The stand-in's own clock, which a test run may have set (QHR_CLOCK).
      scope.get('/clock', async () => ({ now: Date.now() }));
    },
    { prefix: CONTROL_PREFIX },
  );
}

async function misbehave(
  request: FastifyRequest,
  reply: import('fastify').FastifyReply,
  misbehaviour: Misbehaviour,
): Promise<void> {
  if (misbehaviour.kind === 'dropAfterHandling' || misbehaviour.kind === 'hangAfterHandling') {
    misbehaveAfterHandling(request, misbehaviour.kind === 'dropAfterHandling' ? 'drop' : 'hang');
    return;
  }
  if (misbehaviour.kind !== 'delay' && request.isMultipart()) request.raw.resume();
  switch (misbehaviour.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, misbehaviour.ms));
      return;
    case 'status':
      await reply.code(misbehaviour.status).type('text/plain; charset=utf-8').send(misbehaviour.body ?? '');
      return;
    case 'routeNotFound':
      await reply.code(404).type('text/plain; charset=utf-8').send(ROUTE_NOT_FOUND);
      return;
    case 'malformedJson':
      await reply.code(200).type('application/json; charset=utf-8').send('{"data": [["1", "2"');
      return;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return;
    case 'hang':
      reply.hijack();
      return;
    case 'redirect':
      await reply.code(misbehaviour.status).header('location', misbehaviour.location).send('');
      return;
    case 'largeBody':
      if (misbehaviour.declared) reply.header('content-length', String(misbehaviour.bytes));
      await reply.code(200).type('application/octet-stream').send(Readable.from(fileChunks(misbehaviour.bytes)));
      return;
  }
}

/** `total` bytes of a file, 64 KiB at a time. */
function* fileChunks(total: number): Generator<Buffer> {
  const chunk = Buffer.alloc(64 * 1024, 0x25);
  for (let left = total; left > 0; left -= chunk.length) yield left >= chunk.length ? chunk : chunk.subarray(0, left);
}

async function loadRouteFolder(): Promise<RouteModule[]> {
  const folder = fileURLToPath(new URL('./routes/', import.meta.url));
  const names = (await readdir(folder)).filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts')).sort();
  const modules: RouteModule[] = [];
  for (const name of names) {
    const loaded = (await import(pathToFileURL(folder + name).href)) as { default?: RouteModule };
    if (typeof loaded.default === 'function') modules.push(loaded.default);
  }
  return modules;
}

function normalisePrefix(prefix: string): string {
  const trimmed = prefix.replace(/^\/+|\/+$/g, '');
  return trimmed === '' ? '/' : `/${trimmed}/`;
}

function routeOf(request: FastifyRequest, prefix: string): string {
  let path = request.url.split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // Keep the raw path of a malformed address.
  }
  return routeOfPath(path, prefix);
}

/** By the path asked for and by the route it matched (a preflight matches the catch-all). */
function isPrivate(request: FastifyRequest, prefix: string): boolean {
  const matched = request.routeOptions.url;
  return isPrivateRoute(routeOf(request, prefix)) || (matched !== undefined && isPrivateRoute(routeOfPath(matched, prefix)));
}

function isControl(request: FastifyRequest): boolean {
  return request.url === CONTROL_PREFIX || request.url.startsWith(`${CONTROL_PREFIX}/`);
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
