/** Why an address typed as a server's was refused. */
export type ServerUrlProblem = 'empty' | 'invalid' | 'insecure';

export type ServerUrlResult = { readonly ok: true; readonly url: string } | { readonly ok: false; readonly problem: ServerUrlProblem };

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Loopback hosts, the only ones plain http may reach (a server on this machine). */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The base address of a server as typed: trimmed, "https://" in front when it has no scheme, no trailing "/".
 * Plain http is refused unless it goes to this machine, since tokens and passwords would travel in the clear.
 */
export function normalizeServerUrl(typed: string | null | undefined): ServerUrlResult {
  const text = (typed ?? '').trim();
  if (text === '') return { ok: false, problem: 'empty' };
  let address = HAS_SCHEME.test(text) ? text : `https://${text}`;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return { ok: false, problem: 'invalid' };
  }
  if (parsed.hostname === '' || /\s/.test(address)) return { ok: false, problem: 'invalid' };
  if (parsed.protocol === 'http:') {
    if (!isLoopbackHost(parsed.hostname)) return { ok: false, problem: 'insecure' };
  } else if (parsed.protocol !== 'https:') {
    return { ok: false, problem: 'invalid' };
  }
  while (address.endsWith('/')) address = address.slice(0, -1);
  return { ok: true, url: address };
}

/** The translation key of the message for a refused address. */
export function serverUrlProblemKey(problem: ServerUrlProblem): string {
  return problem === 'empty' ? 'account:login:error_server_field_empty' : 'account:login:error_server_code_not_found';
}
