/** How a request failed; a bad response is a reply outside 200..299, the rest never got a full reply. */
export type NetworkErrorKind =
  | 'badResponse'
  | 'badCertificate'
  | 'connectionError'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'redirectRefused'
  | 'unknown';

/** A failed request. Its message holds the phrase the error texts recognise ("Connection refused"...). */
export class NetworkError extends Error {
  constructor(
    readonly kind: NetworkErrorKind,
    message: string,
    /** The reply's status, for a bad response. */
    readonly statusCode?: number,
    /** The reply's body text, for a bad response. */
    readonly responseBody?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NetworkError';
  }

  static badResponse(status: number, body: string): NetworkError {
    return new NetworkError('badResponse', `Http status error [${status}]`, status, body);
  }

  /** A redirect the app does not follow; the status is none when the platform hid the reply. */
  static redirectRefused(status: number | undefined, reason: string): NetworkError {
    return new NetworkError('redirectRefused', `Redirect refused${status === undefined ? '' : ` [${status}]`}: ${reason}`, status);
  }

  static timeout(ms: number, kind: 'connectionTimeout' | 'receiveTimeout' = 'connectionTimeout'): NetworkError {
    const after = kind === 'receiveTimeout' ? ', the reply stopped coming' : '';
    return new NetworkError(kind, `Connecting timed out [${ms}ms]${after}`);
  }
}

/** A call given a missing argument; names the argument. */
export class ArgumentError extends Error {
  constructor(readonly argument: string) {
    super(`Invalid argument(s) (${argument}): Must not be null`);
    this.name = 'ArgumentError';
  }
}

const REFUSED = ['ECONNREFUSED'];
const HOST = ['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_FAIL'];
const TIMEOUT = ['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT'];
const CERTIFICATE = /CERT|SSL|TLS|SELF_SIGNED/;

/** Gives a transport failure of fetch (Node, browser or the phone's native HTTP) the texts callers recognise. */
export function describeTransportFailure(error: unknown, url: string): NetworkError {
  const codes = codesOf(error);
  const text = messagesOf(error).join(' ');
  const host = hostOf(url);
  const where = host ? ` (${host})` : '';
  if (codes.some((c) => REFUSED.includes(c)) || /refused/i.test(text)) {
    return new NetworkError('connectionError', `Connection refused${where}`, undefined, undefined, { cause: error });
  }
  if (codes.some((c) => HOST.includes(c)) || /resolve host|host lookup|hostname could not be found|getaddrinfo/i.test(text)) {
    return new NetworkError('connectionError', `Failed host lookup: '${host}'`, undefined, undefined, { cause: error });
  }
  if (codes.some((c) => TIMEOUT.includes(c)) || /timed out|timeout/i.test(text)) {
    return new NetworkError('connectionTimeout', `Connecting timed out${where}`, undefined, undefined, { cause: error });
  }
  if (codes.some((c) => CERTIFICATE.test(c)) || /certificate/i.test(text)) {
    return new NetworkError('badCertificate', `Handshake failed: bad certificate${where}`, undefined, undefined, {
      cause: error,
    });
  }
  const detail = codes.length > 0 ? `: ${codes[0]}` : '';
  return new NetworkError('connectionError', `Connection failed${where}${detail}`, undefined, undefined, { cause: error });
}

function codesOf(error: unknown, depth = 0): string[] {
  if (depth > 4 || typeof error !== 'object' || error === null) return [];
  const out: string[] = [];
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof code === 'string') out.push(code);
  if (Array.isArray(errors)) for (const inner of errors) out.push(...codesOf(inner, depth + 1));
  out.push(...codesOf(cause, depth + 1));
  return out;
}

function messagesOf(error: unknown, depth = 0): string[] {
  if (depth > 4 || error === null || error === undefined) return [];
  if (typeof error === 'string') return [error];
  if (!(error instanceof Error)) return [];
  return [error.message, ...messagesOf((error as { cause?: unknown }).cause, depth + 1)];
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}
