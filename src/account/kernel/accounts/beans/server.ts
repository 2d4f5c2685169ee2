import type { MdServers } from '../md/md_servers';

/** A stored account's server: its id, base address and session token. */
export class Server {
  constructor(readonly row: MdServers) {}

  get serverId(): string {
    return this.row.serverId;
  }

  get serverUrl(): string {
    return this.row.serverUrl;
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
