import { normalizeServerUrl, ServerAddressError, type ServerUrlResult } from '../../../../base/network/server_address';
import type { MdServers } from '../md/md_servers';

/** A stored account's server: its id, base address and session token. */
export class Server {
  private checked: ServerUrlResult | undefined;

  constructor(readonly row: MdServers) {}

  get serverId(): string {
    return this.row.serverId;
  }

  /**
   * The address calls go to: the stored one in its canonical form. An address that the server-address rule
   * refuses (stored by an earlier version) fails with a `ServerAddressError`, so no call carries the token there.
   */
  get serverUrl(): string {
    const address = this.address;
    if (!address.ok) throw new ServerAddressError(address.problem);
    return address.url;
  }

  /** The address as stored, for showing it; never for a call. */
  get storedUrl(): string {
    return this.row.serverUrl;
  }

  /** What the server-address rule says of the stored address. */
  get address(): ServerUrlResult {
    return (this.checked ??= normalizeServerUrl(this.row.serverUrl));
  }

  get token(): string {
    return this.row.token;
  }

  isEqual(serverId: string | null | undefined): boolean {
    if (serverId === null || serverId === undefined) return false;
    return this.row.serverId === serverId;
  }

  toString(): string {
    return `Server(${this.row.toString()})`;
  }

  toJSON(): unknown {
    return this.row.toJSON();
  }
}
