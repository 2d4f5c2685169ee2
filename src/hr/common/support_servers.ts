/** The servers offered before any typed address, in order, unless the build names its own. */
const DEFAULT_SUPPORT_SERVERS: readonly string[] = ['https://hr.qantrel.app/', 'https://hr2.qantrel.app/'];

/** A server root as the address picker shows it: trimmed, ending in "/". */
function asRoot(address: string): string {
  const trimmed = address.trim();
  return trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
}

/**
 * The support servers: the build setting `VITE_SUPPORT_SERVERS` (addresses separated by commas) when it names any,
 * else the two defaults. Local runs point it at the stand-in server.
 */
export function supportServers(setting: string | undefined): string[] {
  const named = (setting ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '')
    .map(asRoot);
  return named.length > 0 ? named : [...DEFAULT_SUPPORT_SERVERS];
}
