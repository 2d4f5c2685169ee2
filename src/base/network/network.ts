import { Capacitor } from '@capacitor/core';
import { AppServices } from '../app_services';
import { Log } from '../log/logger';
import { nativeFetch } from './native_fetch';
import { ArgumentError, describeTransportFailure, NetworkError } from './network_error';
import { MAX_REDIRECTS, REDIRECT_STATUSES, redirectTarget } from './redirect_rule';

/** One file part of a multipart upload. */
export interface MultipartFile {
  bytes: Uint8Array | Blob;
  filename: string;
  /** "application/octet-stream" when not given. */
  contentType?: string;
}

/** A JSON body: a map (its missing values are dropped), a list, or a text sent as it is. */
export type NetworkBody = Record<string, unknown> | readonly unknown[] | string;

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The platform's transport: the native HTTP with redirects switched off on the phone, else the browser's. */
const platformFetch: Fetch = (input, init) => (Capacitor.isNativePlatform() ? nativeFetch(input, init) : globalThis.fetch(input, init));

const DEFAULT_TIMEOUT = 30_000;
const FRAME = '='.repeat(22);
const NOTICE_FRAME = '='.repeat(33);

/** The app's one HTTP client; hands out request builders. */
export class Network {
  /**
   * The transport; tests may replace it. It must hand redirects back unfollowed (`redirect: 'manual'`): the
   * builder decides which it follows. On the phone that is the native HTTP with redirects switched off.
   */
  static get fetch(): Fetch {
    return AppServices.get().fetch ?? platformFetch;
  }

  static set fetch(fetch: Fetch) {
    AppServices.put({ fetch });
  }

  static get(baseUrl: string, path: string): NetworkBuilder {
    return new NetworkBuilder('GET', baseUrl, path);
  }

  static post(baseUrl: string, path: string): NetworkBuilder {
    return new NetworkBuilder('POST', baseUrl, path);
  }

  /** The base URL with one "/" after it, followed by the path without one leading "/". */
  static joinUrl(baseUrl: string, path: string): string {
    const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
    return base + (path.startsWith('/') ? path.slice(1) : path);
  }
}

/** One request being put together; every setter returns the builder, `go` sends it. */
export class NetworkBuilder {
  /** Milliseconds for connecting and for each wait while receiving; 30000 when not set. */
  connectionTimeout: number | undefined;
  readonly url: string;
  private readonly path: string;
  private readonly headers = new Map<string, string>();
  private fileList: MultipartFile[] = [];
  private bodyValue: NetworkBody | undefined;

  constructor(
    readonly method: 'GET' | 'POST',
    baseUrl: string,
    path: string,
  ) {
    this.path = path.startsWith('/') ? path.slice(1) : path;
    this.url = Network.joinUrl(baseUrl, path);
  }

  header(key: string | null | undefined, value: string | null | undefined): this {
    if (key === null || key === undefined) throw new ArgumentError('key');
    if (value === null || value === undefined) throw new ArgumentError('value');
    // A later value replaces the earlier one, whatever the letter case.
    for (const name of this.headers.keys()) if (name.toLowerCase() === key.toLowerCase()) this.headers.delete(name);
    this.headers.set(key, value);
    return this;
  }

  headerToken(token: string | null | undefined): this {
    return this.header('token', token);
  }

  body(value: NetworkBody | { toJSON(): unknown } | null | undefined): this {
    if (value === null || value === undefined) throw new ArgumentError('body');
    if (this.bodyValue !== undefined) Log.debug(`${NOTICE_FRAME}\n${this.path} BODY CHANGES\n${NOTICE_FRAME}`);
    this.bodyValue = normaliseBody(value);
    return this;
  }

  file(file: MultipartFile | null | undefined): this {
    if (file === null || file === undefined) throw new ArgumentError('file');
    this.header('KestorUpload', 'param');
    this.fileList.push(file);
    return this;
  }

  files(list: readonly MultipartFile[] | null | undefined): this {
    if (list === null || list === undefined) throw new ArgumentError('files');
    if (this.fileList.length > 0) {
      Log.debug(`${NOTICE_FRAME}\nFILES CHANGES ${this.fileList.length} -> ${list.length}\n${NOTICE_FRAME}`);
    }
    this.fileList = [];
    for (const file of list) this.file(file);
    return this;
  }

  /** The request line that is logged: the address without user info or query, never the body, never the token. */
  describe(): string {
    if (this.fileList.length > 0) return String(Date.now());
    const headers = [...this.headers.entries()]
      .filter(([name]) => name.toLowerCase() !== 'token')
      .map(([name, value]) => `${name}-${value}`)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .join(',');
    return [loggedAddress(this.url), headers]
      .filter((piece) => piece !== '')
      .join(',')
      .trim();
  }

  /**
   * Sends the request; answers the reply body as text, or fails with a `NetworkError`. A redirect is followed
   * only within the same origin (`redirectTarget`), at most `MAX_REDIRECTS` times; any other fails with kind
   * "redirectRefused" before anything goes to the target. A browser hides every redirect reply from the page
   * (an opaque redirect, target unknown), so there every redirect fails.
   */
  async go(): Promise<string> {
    Log.debug(`${FRAME}\n${this.describe()}\n${FRAME}`);
    const timeout = this.connectionTimeout ?? DEFAULT_TIMEOUT;
    const controller = new AbortController();
    let timedOut: NetworkError | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: 'connectionTimeout' | 'receiveTimeout') => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = NetworkError.timeout(timeout, kind);
        controller.abort(timedOut);
      }, timeout);
    };

    let url = this.url;
    let method: string = this.method;
    const headers = this.requestHeaders();
    let body = this.requestData();
    try {
      for (let redirects = 0; ; redirects++) {
        arm('connectionTimeout');
        let response: Response;
        try {
          response = await Network.fetch(url, { method, headers, body, signal: controller.signal, redirect: 'manual' });
        } catch (error) {
          throw timedOut ?? describeTransportFailure(error, url);
        }
        if (response.type === 'opaqueredirect') throw NetworkError.redirectRefused(undefined, 'the target cannot be checked here');
        if (REDIRECT_STATUSES.has(response.status)) {
          await response.body?.cancel().catch(() => undefined);
          if (redirects >= MAX_REDIRECTS) throw NetworkError.redirectRefused(response.status, 'too many redirects');
          const next = redirectTarget(url, response.headers.get('location'));
          if (!next.follow) throw NetworkError.redirectRefused(response.status, next.reason);
          // As browsers do: 303, and 301/302 after a POST, go on as a GET without the body.
          if (response.status === 303 || (method === 'POST' && response.status !== 307 && response.status !== 308)) {
            method = 'GET';
            body = undefined;
            headers.delete('content-type');
          }
          url = next.url;
          continue;
        }
        let text: string;
        try {
          text = await readText(response, () => arm('receiveTimeout'));
        } catch (error) {
          throw timedOut ?? describeTransportFailure(error, url);
        }
        if (response.status < 200 || response.status > 299) throw NetworkError.badResponse(response.status, text);
        return text;
      }
    } finally {
      clearTimeout(timer);
    }
  }

  private requestHeaders(): Headers {
    const headers = new Headers();
    for (const [name, value] of this.headers) headers.set(name, value);
    if (this.fileList.length === 0 && this.method !== 'GET') {
      const isText = typeof this.bodyValue === 'string';
      if (!headers.has('content-type')) {
        headers.set('content-type', isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
      }
    }
    return headers;
  }

  private requestData(): BodyInit | undefined {
    if (this.fileList.length > 0) {
      const form = new FormData();
      form.append('param', this.bodyValue === undefined ? '{}' : bodyText(this.bodyValue));
      for (const file of this.fileList) {
        const type = file.contentType ?? 'application/octet-stream';
        const blob = file.bytes instanceof Blob ? file.bytes : new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type });
        form.append('files', blob, file.filename);
      }
      return form;
    }
    // fetch sends no body with GET.
    if (this.method === 'GET') return undefined;
    return this.bodyValue === undefined ? '{}' : bodyText(this.bodyValue);
  }
}

/** Origin and path of an address, as a log line may show it; an address that does not parse shows as such. */
function loggedAddress(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return '(not an address)';
  }
}

function normaliseBody(value: NetworkBody | { toJSON(): unknown }): NetworkBody {
  if (typeof value === 'string' || Array.isArray(value)) return value as NetworkBody;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return normaliseBody((value as { toJSON(): NetworkBody }).toJSON());
  }
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) if (item !== null && item !== undefined) copy[key] = item;
  return copy;
}

function bodyText(body: NetworkBody): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** Reads the reply, re-arming the time-out at every chunk so only a stalled reply fails. */
async function readText(response: Response, onProgress: () => void): Promise<string> {
  onProgress();
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
