import type { Filial } from '../../kernel/accounts/beans/filial';
import type { Server } from '../../kernel/accounts/beans/server';
import type { User } from '../../kernel/accounts/beans/user';
import { ArgMain } from './arg_main';

/** The session the app receives on "/session": the account and the filial it works in. */
export class ArgSession extends ArgMain {
  constructor(
    server: Server,
    user: User | undefined,
    readonly filial: Filial,
  ) {
    super(server, user);
  }

  get filialId(): number {
    return this.filial.filialId;
  }

  get projectCode(): string {
    return this.filial.projectCode;
  }
}
