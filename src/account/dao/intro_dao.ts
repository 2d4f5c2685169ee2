/*
 * Reads stored servers, users and filials for the start flow, wrapping the rows that `MdUtil`
 * returns in record objects. Nothing is cached, so each call queries the database again.
 */
import { Filial } from '../kernel/accounts/beans/filial';
import { Server } from '../kernel/accounts/beans/server';
import { User } from '../kernel/accounts/beans/user';
import type { MdHandle } from '../kernel/accounts/md/md_handle';
import { MdUtil } from '../kernel/accounts/md/md_util';
import { Dao } from './dao';

/** Stored accounts as the start flow reads them. */
export interface IntroDao extends Dao {
  loadServerList(): Promise<Server[]>;
  loadUser(serverId: string): Promise<User>;
  loadFilialList(serverId: string): Promise<Filial[]>;
}

/** The account's filials as records. */
export async function loadFilialRecords(db: MdHandle, serverId: string): Promise<Filial[]> {
  // The account list and filial list objects call this too, so a change here reaches them all; an
  // account without filials gives an empty list.
  return (await MdUtil.loadFilials(db, serverId)).map((row) => new Filial(row));
}

export class IntroDaoImpl extends Dao implements IntroDao {
  constructor(readonly db: MdHandle) {
    super();
  }

  async loadServerList(): Promise<Server[]> {
    return (await MdUtil.loadServers(this.db)).map((row) => new Server(row));
  }

  /**
   * Rejects for a server that has no user row, though `loadServerList` does list such a server.
   */
  async loadUser(serverId: string): Promise<User> {
    return new User(await MdUtil.loadUser(this.db, serverId));
  }

  loadFilialList(serverId: string): Promise<Filial[]> {
    return loadFilialRecords(this.db, serverId);
  }
}
