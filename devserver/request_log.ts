/** One request as the stand-in saw it, with secrets masked. */
export interface RequestLogEntry {
  method: string;
  /** The route without the path prefix and without a leading "/", e.g. "b/qhr/hes/staff:timesheets". */
  route: string;
  headers: Record<string, string>;
  /** The SHA-256 of the "token" header, hex: tests pick their own session's requests by it; the token stays unkept. */
  caller?: string;
  /** The parsed body (JSON value or text); for an upload the parsed "param" part. */
  body?: unknown;
  /** File parts of an upload, in order. */
  files?: { field: string; filename: string; mimetype: string; size: number }[];
  /** The reply's status; missing while the request is under way or when the connection was dropped. */
  status?: number;
  at: number;
}

export const MASK = '***';
const SECRET_HEADER = /^(token|authorization|cookie|password)$/i;
const SECRET_KEY = /pass|token|secret|sms_code|otp|pin_code/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** Masks the values of the keys `isSecret` names anywhere in a JSON value. */
export function maskJsonValue(value: unknown, isSecret: (key: string) => boolean = isSecretKey): unknown {
  if (Array.isArray(value)) return value.map((item) => maskJsonValue(item, isSecret));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = isSecret(key) ? MASK : maskJsonValue(item, isSecret);
    return out;
  }
  return value;
}

/**
 * A bare text that is a JSON array or object, masked by `mask` and kept as text; any other text becomes `other`
 * (the text as it came, unless the caller must hide it).
 */
export function maskJsonText(text: string, mask: (value: unknown) => unknown, other: string = text): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return other;
  }
  return parsed !== null && typeof parsed === 'object' ? JSON.stringify(mask(parsed)) : other;
}

/** A request body as the log may keep it: secret-looking keys masked, also in a bare text that is JSON. */
export function maskSecrets(body: unknown): unknown {
  return typeof body === 'string' ? maskJsonText(body, (value) => maskJsonValue(value)) : maskJsonValue(body);
}

export function maskHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    out[name] = SECRET_HEADER.test(name) ? MASK : Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** How much the request log keeps: the newest `entries` requests, each body up to `bodyChars` characters. */
export interface RequestLogLimits {
  entries: number;
  bodyChars: number;
}

export const DEFAULT_LOG_LIMITS: RequestLogLimits = { entries: 1000, bodyChars: 16 * 1024 };

/**
 * A logged body within the limit: a longer one becomes the start of its (masked) JSON text, or of the text
 * itself, ending "… [N characters]", at most `maxChars` in all.
 */
export function capBody(body: unknown, maxChars: number): unknown {
  if (typeof body === 'string') return body.length <= maxChars ? body : cut(body, maxChars);
  const text = JSON.stringify(body) ?? '';
  return text.length <= maxChars ? body : cut(text, maxChars);
}

function cut(text: string, maxChars: number): string {
  const tail = `… [${text.length} characters]`;
  // A slice would keep the whole text alive; the copy lets it go.
  const start = Buffer.from(text.slice(0, Math.max(0, maxChars - tail.length)), 'utf8').toString('utf8');
  return start + tail;
}

/** The requests the stand-in received, oldest first; the oldest are dropped beyond the limit. */
export class RequestLog {
  readonly entries: RequestLogEntry[] = [];
  private readonly limits: RequestLogLimits;

  constructor(
    private readonly print = false,
    limits: Partial<RequestLogLimits> = {},
  ) {
    this.limits = { ...DEFAULT_LOG_LIMITS, ...limits };
  }

  add(entry: RequestLogEntry): RequestLogEntry {
    this.entries.push(entry);
    if (this.entries.length > this.limits.entries) this.entries.splice(0, this.entries.length - this.limits.entries);
    return entry;
  }

  /** Called when the reply went out (or the connection ended); from then on the body is kept within the limit. */
  finish(entry: RequestLogEntry, status: number | undefined): void {
    entry.status = status;
    if (entry.body !== undefined) entry.body = capBody(entry.body, this.limits.bodyChars);
    if (this.print) console.log(`${entry.method} ${entry.route} -> ${status ?? 'dropped'}`);
  }

  forRoute(route: string): RequestLogEntry[] {
    return this.entries.filter((e) => e.route === route);
  }

  last(route?: string): RequestLogEntry | undefined {
    const list = route === undefined ? this.entries : this.forRoute(route);
    return list.at(-1);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
