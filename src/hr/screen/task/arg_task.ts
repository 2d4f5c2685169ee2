import type { Filial } from '../../../account/kernel/accounts/beans/filial';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import type { User } from '../../../account/kernel/accounts/beans/user';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import type { TaskItem } from '../../bean/task';

/** What the task page is opened with: the session and the task as its opener holds it. */
export class ArgTaskInfo extends ArgSession {
  constructor(
    server: Server,
    user: User | undefined,
    filial: Filial,
    readonly task: TaskItem,
  ) {
    super(server, user, filial);
  }

  static of(session: ArgSession, task: TaskItem): ArgTaskInfo {
    return new ArgTaskInfo(session.server, session.user, session.filial, task);
  }

  isCreator(): boolean {
    return this.userId !== undefined && this.task.createdBy === this.userId;
  }

  isAccessEdit(): boolean {
    return this.task.involvePersons.some((p) => p.involveKind === 'R' && p.personId === this.userId);
  }

  isAccessChange(): boolean {
    return this.task.involvePersons.some((p) => (p.involveKind === 'R' || p.involveKind === 'E') && p.personId === this.userId);
  }
}

/** What the task edit page is opened with: the session and the task to edit, none for a new one. */
export class ArgTaskEdit extends ArgSession {
  constructor(
    server: Server,
    user: User | undefined,
    filial: Filial,
    readonly task: TaskItem | undefined,
  ) {
    super(server, user, filial);
  }

  static of(session: ArgSession, task?: TaskItem): ArgTaskEdit {
    return new ArgTaskEdit(session.server, session.user, session.filial, task);
  }
}
