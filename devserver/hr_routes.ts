import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import { HrError, UNAUTHENTICATED } from './hr_error';
import { MAX_BODY_DEPTH, nestsDeeperThan } from './json_depth';
import { answerListQuery, parseListQuery, type ListQuery, type ListReply } from './list_query';
import { afterHandlingOf } from './misbehaviour';
import type { RequestLogEntry } from './request_log';
import { maskSecrets } from './request_log';
import type { DevSession, DevSessions } from './sessions';

/**
 * Which headers a route insists on:
 * - "standard": `filial_id` (decimal), `project_code` "qhr", `lang_code` ru/en/uz, a known `token`;
 * - "ownProject": `token`, `filial_id`, any `project_code` (no `lang_code` needed);
 * - "download": `filial_id`, `token`, `project_code` "qhr";
 * - "token": a known `token` only;
 * - "none": nothing (sign-in routes).
 */
export type HeaderSet = 'standard' | 'ownProject' | 'download' | 'token' | 'none';

/** The checked header values of a request. */
export interface HrHeaders {
  filialId?: number;
  projectCode?: string;
  langCode?: string;
  token?: string;
}

/** A file part of an upload, read whole. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

/** What a route handler gets. */
export interface HrCall {
  request: FastifyRequest;
  reply: FastifyReply;
  headers: HrHeaders;
  /** The session of the token; set for every header set but "none". */
  session: DevSession | undefined;
  /** The JSON body (parsed), a text body as text, or for an upload the parsed "param" part. */
  body: unknown;
  /** File parts of an upload ("files"), in order; empty otherwise. */
  files: UploadedFile[];
}

/**
 * A handler's answer: an object or array goes out as JSON, a text as text, undefined as an empty 200.
 * Throw `HrError` for another status.
 */
export type HrHandler = (call: HrCall) => unknown;

export interface HrRouteOptions {
  /** Defaults to "standard". */
  headers?: HeaderSet;
  /**
   * The request is a multipart upload with "param" and "files" and the "KestorUpload" header; "optional": an upload
   * or a JSON body alike.
   */
  multipart?: boolean | 'optional';
  /** A Fastify JSON schema for the body (JSON routes only). */
  schema?: FastifySchema;
}

/** Shared state of the stand-in: sessions, and a bag where route modules keep their seeded data. */
export interface DevState {
  sessions: DevSessions;
  data: Map<string, unknown>;
}

/** What a route module is given to add its routes. */
export interface HrRoutes {
  /** The Fastify scope under the path prefix. */
  app: FastifyInstance;
  state: DevState;
  post(route: string, handler: HrHandler, options?: HrRouteOptions): void;
  get(route: string, handler: HrHandler, options?: HrRouteOptions): void;
  /** Reads a list-query body strictly against the route's columns. */
  parseListQuery(body: unknown, knownColumns: readonly string[]): ListQuery;
  /** Filters, sorts, windows and lays out rows for a list query. */
  answerListQuery(query: ListQuery, rows: readonly Record<string, unknown>[]): ListReply;
}

/** A file in devserver/routes/ default-exports one of these. */
export type RouteModule = (routes: HrRoutes) => void | Promise<void>;

const LANGS = ['ru', 'en', 'uz'];

/** Fastify reads ":" as a parameter; HR routes use it as a plain character. */
export function fastifyPath(route: string): string {
  return `/${route.replace(/^\//, '').replace(/:/g, '::')}`;
}

export function makeHrRoutes(app: FastifyInstance, state: DevState): HrRoutes {
  const add = (method: 'GET' | 'POST', route: string, handler: HrHandler, options: HrRouteOptions = {}) => {
    app.route({
      method,
      url: fastifyPath(route),
      schema: options.schema,
      handler: async (request, reply) => {
        const headers = checkHeaders(request, options.headers ?? 'standard');
        const session = headers.token === undefined ? undefined : state.sessions.get(headers.token);
        let body: unknown = request.body;
        let files: UploadedFile[] = [];
        const upload = options.multipart === true || (options.multipart === 'optional' && request.isMultipart());
        if (upload) ({ body, files } = await readUpload(request, logEntryOf(request)));
        const result = await handler({ request, reply, headers, session, body, files });
        const after = afterHandlingOf(request);
        if (after !== undefined) {
          reply.hijack();
          if (after === 'drop') request.raw.socket.destroy();
          return reply;
        }
        if (reply.sent) return reply;
        if (result === undefined) return reply.send('');
        if (typeof result === 'string') return reply.type('text/plain; charset=utf-8').send(result);
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
      },
    });
  };

  const checkHeaders = (request: FastifyRequest, set: HeaderSet): HrHeaders => {
    if (set === 'none') return {};
    const text = (name: string) => {
      const v = request.headers[name];
      return typeof v === 'string' ? v : undefined;
    };
    const token = text('token');
    if (!token || !state.sessions.get(token)) throw new HrError(401, UNAUTHENTICATED);
    if (set === 'token') return { token };
    const need = (name: string) => {
      const v = text(name);
      if (v === undefined || v.trim() === '') throw new HrError(400, `Header not found [${name}]`);
      return v;
    };
    const filialText = need('filial_id');
    if (!/^\d+$/.test(filialText)) throw new HrError(400, `Header is wrong [filial_id=${filialText}]`);
    const projectCode = need('project_code');
    if ((set === 'standard' || set === 'download') && projectCode !== 'qhr') {
      throw new HrError(400, `Header is wrong [project_code=${projectCode}]`);
    }
    const result: HrHeaders = { token, filialId: Number(filialText), projectCode };
    if (set === 'standard') {
      const langCode = need('lang_code');
      if (!LANGS.includes(langCode)) throw new HrError(400, `Header is wrong [lang_code=${langCode}]`);
      result.langCode = langCode;
    }
    return result;
  };

  return {
    app,
    state,
    post: (route, handler, options) => add('POST', route, handler, options),
    get: (route, handler, options) => add('GET', route, handler, options),
    parseListQuery,
    answerListQuery,
  };
}

/** The log entry the server's hooks attached to the request. */
export function logEntryOf(request: FastifyRequest): RequestLogEntry | undefined {
  return (request as FastifyRequest & { hrLogEntry?: RequestLogEntry }).hrLogEntry;
}

async function readUpload(
  request: FastifyRequest,
  entry: RequestLogEntry | undefined,
): Promise<{ body: unknown; files: UploadedFile[] }> {
  if (request.headers.kestorupload !== 'param') throw new HrError(400, 'Header not found [KestorUpload]');
  if (!request.isMultipart()) throw new HrError(400, 'Upload expected: multipart/form-data');
  let param: string | undefined;
  const files: UploadedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Every file part is read whole, or the request never ends.
        const bytes = await part.toBuffer();
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, bytes });
      } else if (part.fieldname === 'param') {
        param = String(part.value);
      }
    }
  } catch (error) {
    // The multipart plugin's own refusals carry their status; the parser's (a body cut short) are the caller's fault.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw new HrError(400, `Upload is malformed: ${error instanceof Error ? error.message : String(error)}`);
  }
  const stray = files.find((f) => f.field !== 'files');
  if (stray) throw new HrError(400, `Upload part is unknown [${stray.field}]`);
  if (param === undefined) throw new HrError(400, 'Upload part not found [param]');
  let body: unknown;
  try {
    body = JSON.parse(param);
  } catch {
    throw new HrError(400, `Upload part is not JSON [param]`);
  }
  if (nestsDeeperThan(body, MAX_BODY_DEPTH)) throw new HrError(400, 'Upload part is nested too deep [param]');
  if (entry) {
    entry.body = maskSecrets(body);
    entry.files = files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.bytes.length }));
  }
  return { body, files };
}
