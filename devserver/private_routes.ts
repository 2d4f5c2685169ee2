import type { FastifyRequest } from 'fastify';

/**
 * The control routes (`/__control/...`, and `__control/...` under the prefix) and the probes (`__probe/...`) are
 * test and demo plumbing: no CORS, and no web page may call them.
 */
export function isPrivateRoute(route: string): boolean {
  return /^(__control|__probe)(\/|$)/.test(route);
}

/** The route of a path: without the prefix (or the leading "/" when outside it). */
export function routeOfPath(path: string, prefix: string): string {
  return path.startsWith(prefix) ? path.slice(prefix.length) : path.replace(/^\//, '');
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why a private route refuses the caller, or undefined when it takes the call. A web page's request carries
 * "Origin" (every cross-origin read and every POST); a page on a name that resolves to loopback carries its own
 * name in "Host", so both are checked.
 */
export function privateCallRefusal(request: FastifyRequest): string | undefined {
  if (request.headers.origin !== undefined) return 'Not for web pages';
  const host = request.headers.host ?? '';
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return 'Host is not loopback';
  }
  return LOOPBACK_HOSTS.has(hostname) ? undefined : 'Host is not loopback';
}
