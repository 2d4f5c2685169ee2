import { NetworkError } from '../../base/network/network_error';

/** What the fall-back tests read of a failed request. */
export interface HttpFailureView {
  message: string;
  statusCode: number | undefined;
  body: string | undefined;
  kind: string | undefined;
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;

const text = (value: unknown): string | undefined => {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
};

/** Reads the message, status, body and kind of any failure; parts it lacks are none. */
export function httpFailureOf(error: unknown): HttpFailureView {
  if (error instanceof NetworkError) {
    return { message: error.message, statusCode: error.statusCode, body: error.responseBody, kind: error.kind };
  }
  const e = record(error) ?? {};
  const response = record(e.response);
  const status = response?.statusCode ?? response?.status ?? e.statusCode ?? e.status;
  return {
    message: error instanceof Error ? error.message : (text(e.message) ?? text(error) ?? ''),
    statusCode: typeof status === 'number' ? status : undefined,
    body: text(response?.data ?? response?.body ?? e.body),
    kind: text(e.kind ?? e.type),
  };
}

const has = (haystack: string | undefined, needle: string): boolean =>
  !!haystack && haystack.toLowerCase().includes(needle.toLowerCase());

/** The older-server tests on a failure, in the order they are tried. */
export class HttpFailure {
  /** The route is missing on this server: "ROUTE: Not found" or a 404. */
  static isRouteNotFound(error: unknown): boolean {
    const f = httpFailureOf(error);
    return has(f.message, 'ROUTE: Not found') || has(f.body, 'ROUTE: Not found') || f.statusCode === 404;
  }

  /** The server does not know the division column. */
  static isMissingDivisionColumn(error: unknown): boolean {
    const f = httpFailureOf(error);
    return f.statusCode !== undefined && has(f.body, 'Field not found [division_id]');
  }

  /** The session token is no longer accepted. */
  static isUnauthenticated(error: unknown): boolean {
    const f = httpFailureOf(error);
    if (f.statusCode === 401) return true;
    return f.statusCode !== undefined && (has(f.body, 'Route: Unauthenticated') || has(f.body, 'unauthenticated'));
  }
}
