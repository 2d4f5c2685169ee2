/** Why an address typed as a server's was refused. */
export type ServerUrlProblem = 'empty' | 'invalid' | 'insecure';

export type ServerUrlResult = { readonly ok: true; readonly url: string } | { readonly ok: false; readonly problem: ServerUrlProblem };

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const WEB_SCHEME = /^https?:/i;
const WEB_SCHEME_WITH_SLASHES = /^https?:\/\//i;
// Controls, invisible format characters and backslashes: each lets two parsers read two different hosts.
const HIDDEN_OR_AMBIGUOUS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\\]|\s/u;
// Dots that host parsers read as ".".
const DOT_LOOKALIKES = /[\u3002\uff0e\uff61]/;
const ASCII = /^[\x20-\x7e]*$/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** Loopback hosts, the only ones plain http may reach (a server on this machine). */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host === '[::1]') return true;
  return IPV4.test(host) && host.startsWith('127.');
}

/**
 * The base address of a server as typed, in its canonical form: "https://" in front when it has no scheme,
 * scheme and host as the URL parser reads them, no trailing "/". Refused: user info, a query or fragment, a host
 * written in any form but its canonical one (other IPv4 spellings, full-width letters), hidden characters, and
 * plain http anywhere but this machine, since tokens and passwords would travel in the clear.
 */
export function normalizeServerUrl(typed: string | null | undefined): ServerUrlResult {
  const text = (typed ?? '').trim();
  if (text === '') return { ok: false, problem: 'empty' };
  if (HIDDEN_OR_AMBIGUOUS.test(text) || text.normalize('NFKC') !== text) return invalid();
  if (WEB_SCHEME.test(text) && !WEB_SCHEME_WITH_SLASHES.test(text)) return invalid();
  const address = HAS_SCHEME.test(text) ? text : `https://${text}`;

  const rest = address.slice(address.indexOf('://') + 3);
  if (/[?#]/.test(rest)) return invalid();
  const authority = rest.split('/')[0];
  if (authority.includes('@') || authority.includes('%')) return invalid();
  const typedHost = hostOf(authority).toLowerCase();

  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return invalid();
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return invalid();
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return invalid();
  if (!sameHost(typedHost, parsed.hostname)) return invalid();
  if (parsed.protocol === 'http:' && !isLoopbackHost(parsed.hostname)) return { ok: false, problem: 'insecure' };

  return { ok: true, url: parsed.origin + parsed.pathname.replace(/\/+$/, '') };
}

/** The canonical address, or a `ServerAddressError` when the rule refuses it. */
export function requireServerUrl(typed: string | null | undefined): string {
  const result = normalizeServerUrl(typed);
  if (!result.ok) throw new ServerAddressError(result.problem);
  return result.url;
}

/** An address the server-address rule refuses; its message never repeats the address (it may hold a password). */
export class ServerAddressError extends Error {
  constructor(readonly problem: ServerUrlProblem) {
    super(MESSAGES[problem]);
    this.name = 'ServerAddressError';
  }
}

const MESSAGES: Record<ServerUrlProblem, string> = {
  empty: 'Server address refused: none was given',
  invalid: 'Server address refused: it is not a plain https address of a server',
  insecure: 'Server address refused: plain http goes only to this device, use https',
};

function invalid(): ServerUrlResult {
  return { ok: false, problem: 'invalid' };
}

function hostOf(authority: string): string {
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    return end < 0 ? authority : authority.slice(0, end + 1);
  }
  const colon = authority.indexOf(':');
  return colon < 0 ? authority : authority.slice(0, colon);
}

/** The host as typed is the host as parsed: an ASCII host letter for letter, any other one without lookalike dots. */
function sameHost(typed: string, parsed: string): boolean {
  if (ASCII.test(typed)) return typed === parsed;
  // An international name comes back in its ASCII form; it must not turn into an address.
  return !DOT_LOOKALIKES.test(typed) && !IPV4.test(parsed) && !parsed.startsWith('[');
}
