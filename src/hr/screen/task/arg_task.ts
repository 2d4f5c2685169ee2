import type { Filial } from '../../../account/kernel/accounts/beans/filial';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import type { User } from '../../../account/kernel/accounts/beans/user';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import type { EmployeeDivision } from '../../bean/employee_person';
import type { TaskInvolvePersons, TaskItem } from '../../bean/task';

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

  /** Edit mode: a task with an id; anything else creates. */
  isEditTask(): boolean {
    return this.task?.taskId !== undefined;
  }
}

/** What the person picker is opened with: the session and the ids already in the role. */
export class ArgTaskPerson extends ArgSession {
  constructor(
    server: Server,
    user: User | undefined,
    filial: Filial,
    readonly personIds: readonly number[],
  ) {
    super(server, user, filial);
  }

  static of(session: ArgSession, personIds: readonly number[]): ArgTaskPerson {
    return new ArgTaskPerson(session.server, session.user, session.filial, personIds);
  }
}

/** What the picker hands back: the people ticked, and the role's ids its list of users lacks, which stay. */
export interface TaskPersonChoice {
  readonly chosen: TaskInvolvePersons[];
  readonly missingIds: readonly number[];
}

/** What the picker's division filter is opened with: the people's divisions, repeats and all, and the ids in force. */
export class ArgTaskDivision extends ArgSession {
  constructor(
    server: Server,
    user: User | undefined,
    filial: Filial,
    readonly divisions: readonly EmployeeDivision[],
    readonly selectedIds: readonly string[],
  ) {
    super(server, user, filial);
  }

  static of(session: ArgSession, divisions: readonly EmployeeDivision[], selectedIds: readonly string[]): ArgTaskDivision {
    return new ArgTaskDivision(session.server, session.user, session.filial, divisions, selectedIds);
  }
}
