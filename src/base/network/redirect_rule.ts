import { normalizeServerUrl } from './server_address';

/** The replies that send a request elsewhere. */
export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Redirects one request follows at most. */
export const MAX_REDIRECTS = 5;

export type RedirectDecision = { readonly follow: true; readonly url: string } | { readonly follow: false; readonly reason: string };

const HIDDEN_OR_AMBIGUOUS = /[\p{Cc}\p{Cf}\\]|\s/u;
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Where a redirect from `from` may lead: only to the same origin, and only to an address the server-address
 * rule accepts (https, or plain http on this machine). Anything else carries the token and the body to
 * whoever the reply names, so it is refused.
 */
export function redirectTarget(from: string, location: string | null | undefined): RedirectDecision {
  const text = (location ?? '').trim();
  if (text === '') return refuse('the reply names no target');
  if (HIDDEN_OR_AMBIGUOUS.test(text)) return refuse('the target is not a plain address');
  let source: URL;
  let target: URL;
  try {
    source = new URL(from);
    target = new URL(text, source);
  } catch {
    return refuse('the target is not a valid address');
  }
  if (target.origin !== source.origin || target.username !== '' || target.password !== '') {
    return refuse(`the target ${target.origin} is another origin`);
  }
  // A target written with its own scheme or host is judged as it is written.
  const written = ABSOLUTE.test(text) ? text : text.startsWith('//') ? `${source.protocol}${text}` : target.origin;
  const checked = normalizeServerUrl(written.split(/[?#]/)[0]);
  if (!checked.ok) return refuse(`the server-address rule refuses the target (${checked.problem})`);
  target.hash = '';
  return { follow: true, url: target.href };
}

function refuse(reason: string): RedirectDecision {
  return { follow: false, reason };
}
