import type { Server } from '../../kernel/accounts/beans/server';
import type { User } from '../../kernel/accounts/beans/user';

/** An account to open: its server and, when it could be read, its user. */
export class ArgMain {
  constructor(
    readonly server: Server,
    readonly user?: User,
  ) {}

  get serverId(): string {
    return this.server.serverId;
  }

  /** None when there is no user. */
  get userId(): number | undefined {
    return this.user?.userId;
  }
}
