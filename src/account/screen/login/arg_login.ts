import type { Server } from '../../kernel/accounts/beans/server';
import type { User } from '../../kernel/accounts/beans/user';
import { ArgMain } from '../intro/arg_main';

/** The login page's argument: the account to sign in again with the reason shown, or nothing for a new account. */
export class ArgLogin {
  constructor(
    readonly server?: Server,
    readonly user?: User,
    /** Shown as an error when the page opens for a re-login; none or empty shows nothing. */
    readonly message?: string,
  ) {}

  /** A re-login: the page signs a stored account in again. */
  get isRelogin(): boolean {
    return this.server !== undefined;
  }

  /** The account as an `ArgMain`; none for a new account, which has no server yet. */
  get argMain(): ArgMain | undefined {
    return this.server ? new ArgMain(this.server, this.user) : undefined;
  }
}
