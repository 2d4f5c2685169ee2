import type { User } from '../../../account/kernel/accounts/beans/user';
import { TextEditingController } from '../../../account/widgets/text_editing_controller';
import { DateUtil } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { AppLang } from '../../../base/localization/app_lang';
import { TaskCheckList, type TaskInvolvePersons, type TaskItem } from '../../bean/task';
import { TaskEdit } from '../../bean/task_edit';
import type { TaskStatus } from '../../bean/task_status';

/** The five roles of a task's people. */
export type TaskRole = 'R' | 'E' | 'P' | 'O' | 'D';
export const TASK_ROLES: readonly TaskRole[] = ['R', 'E', 'P', 'O', 'D'];

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The task edit form: what the screen's sections show and change, and the save record made from it. */
export class TaskEditModel {
  readonly selectedStatus = new LazyStream<TaskStatus | undefined>(() => undefined);
  readonly checkList = new LazyStream<TaskCheckList[]>(() => []);
  readonly responsible = new LazyStream<TaskInvolvePersons[] | undefined>(() => undefined);
  readonly executors = new LazyStream<TaskInvolvePersons[] | undefined>(() => undefined);
  readonly observers = new LazyStream<TaskInvolvePersons[] | undefined>(() => undefined);
  readonly directors = new LazyStream<TaskInvolvePersons[] | undefined>(() => undefined);
  readonly participants = new LazyStream<TaskInvolvePersons[] | undefined>(() => undefined);
  readonly beginTime = new LazyStream<Date | undefined>(() => undefined);
  readonly endTime = new LazyStream<Date | undefined>(() => undefined);
  readonly firing = new LazyStream<boolean | undefined>(() => undefined);
  readonly title = new TextEditingController();
  readonly description = new TextEditingController();
  readonly grade = new TextEditingController();
  readonly spentTime = new TextEditingController();

  /** The cell of a role's people. */
  role(code: TaskRole): LazyStream<TaskInvolvePersons[] | undefined> {
    switch (code) {
      case 'R':
        return this.responsible;
      case 'E':
        return this.executors;
      case 'P':
        return this.participants;
      case 'O':
        return this.observers;
      case 'D':
        return this.directors;
    }
  }

  private static isRole(code: string): code is TaskRole {
    return (TASK_ROLES as readonly string[]).includes(code);
  }

  /** Fills the form from a task as the server sent it; it carries no description. */
  init(task: TaskItem, statuses: readonly TaskStatus[]): void {
    this.title.text = task.title ?? '';
    this.beginTime.add(DateUtil.tryParse(task.beginTime));
    this.endTime.add(DateUtil.tryParse(task.endTime));
    this.grade.text = task.grade ?? '';
    this.spentTime.text = task.spentTime === undefined ? '' : String(task.spentTime);
    this.selectedStatus.add(statuses.find((s) => s.statusId === task.statusId));
    this.checkList.add([...task.checkList]);
    const byRole = new Map<TaskRole, TaskInvolvePersons[]>(TASK_ROLES.map((code) => [code, []]));
    for (const person of task.involvePersons) {
      if (TaskEditModel.isRole(person.involveKind)) byRole.get(person.involveKind)?.push(person);
    }
    for (const code of TASK_ROLES) this.role(code).add(byRole.get(code) ?? []);
    this.firing.add(task.firing === 'Y');
  }

  setSelectedStatus(status: TaskStatus): void {
    this.selectedStatus.add(status);
  }

  setTaskBeginTime(time: Date): void {
    this.beginTime.add(time);
  }

  setTaskEndTime(time: Date): void {
    this.endTime.add(time);
  }

  addCheckList(text: string): void {
    this.checkList.add([...this.checkList.value, new TaskCheckList(undefined, text, 'N', undefined, 0)]);
  }

  /** Takes out this very item; another of the same text stays. */
  removeCheckList(item: TaskCheckList): void {
    this.checkList.add(this.checkList.value.filter((i) => i !== item));
  }

  addResponsiblePerson(people: TaskInvolvePersons[]): void {
    this.responsible.add(people);
  }

  addExecutorPerson(people: TaskInvolvePersons[]): void {
    this.executors.add(people);
  }

  addParticipantPerson(people: TaskInvolvePersons[]): void {
    this.participants.add(people);
  }

  addObserverPerson(people: TaskInvolvePersons[]): void {
    this.observers.add(people);
  }

  addDirectorPerson(people: TaskInvolvePersons[]): void {
    this.directors.add(people);
  }

  /** Replaces a role's people with the picker's choice. */
  setRolePersons(code: TaskRole, people: TaskInvolvePersons[]): void {
    this.role(code).add(people);
  }

  /** Takes the person out of this role only. */
  removeUser(person: TaskInvolvePersons, code: string): void {
    if (!TaskEditModel.isRole(code)) return;
    const cell = this.role(code);
    cell.add((cell.value ?? []).filter((p) => p.personId !== person.personId));
  }

  /** Refuses a form whose title is empty or blank. */
  checkError(): void {
    if (this.title.text.trim() === '') throw new Error(AppLang.instance.translate('qhr:task_edit:title_empty_exception'));
  }

  /**
   * The save record. A new task names the signed-in user as its creator and sends the description; an edit keeps
   * the task's own creator and sends no description (the form never shows it), so the stored one stays.
   */
  toData(taskId: number | undefined, user: User | undefined, task?: TaskItem): TaskEdit {
    const editing = taskId !== undefined;
    const spent = this.spentTime.text.trim();
    const time = (date: Date | undefined) => (date ? DateUtil.format(date, DateUtil.FORMAT_AS_DATETIME) : undefined);
    return new TaskEdit(
      taskId,
      this.title.text.trim(),
      editing ? undefined : this.description.text.trim(),
      this.selectedStatus.value?.statusId,
      this.firing.value === true,
      editing && task ? task.createdBy : user?.userId,
      editing && task ? task.createdByName : user?.name,
      this.grade.text,
      WHOLE_NUMBER.test(spent) ? Number(spent) : undefined,
      time(this.beginTime.value),
      time(this.endTime.value),
      this.responsible.value ?? [],
      this.executors.value ?? [],
      this.observers.value ?? [],
      this.directors.value ?? [],
      this.participants.value ?? [],
      this.checkList.value.map((item) => item.withTickAsState()),
    );
  }

  dispose(): void {
    for (const cell of [this.selectedStatus, this.checkList, this.beginTime, this.endTime, this.firing, ...TASK_ROLES.map((c) => this.role(c))]) cell.close();
  }
}
