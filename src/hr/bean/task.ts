import { DateFormat, DateUtil } from '../../base/common/date_util';
import { AppLang } from '../../base/localization/app_lang';
import type { EmployeeDivision, EmployeePerson } from './employee_person';
import { intOf, objectsOf, rowsOf, textOf, textOrEmpty } from './task_read';

/** One check-list item of a task (a row). */
export class TaskCheckList {
  /** The tick as the user sees it; `checked` stays the state read from the server. */
  isChecked: boolean;

  constructor(
    readonly checkId: number | undefined,
    readonly text: string,
    readonly checked: string,
    readonly fourth: number | undefined,
    readonly orderNo: number | undefined,
  ) {
    this.isChecked = checked === 'Y';
  }

  static fromArray(row: readonly unknown[], key = 'task_check_list'): TaskCheckList {
    return new TaskCheckList(intOf(row[0]), textOrEmpty(row[1], key), textOrEmpty(row[2], key), intOf(row[3]), intOf(row[4]));
  }

  updateChecked(): void {
    this.isChecked = !this.isChecked;
  }

  /** A copy whose state text is the tick as shown. */
  withTickAsState(): TaskCheckList {
    return new TaskCheckList(this.checkId, this.text, this.isChecked ? 'Y' : 'N', this.fourth, this.orderNo);
  }

  toJson(): Record<string, unknown> {
    return { task_check_id: this.checkId ?? null, text: this.text, checked: this.checked, order_no: this.orderNo ?? null };
  }
}

/** One person in one role on a task. */
export class TaskInvolvePersons {
  /** The photo the cached task users give this person. */
  cachedPhotoSha: string | undefined;

  constructor(
    readonly personId: number | undefined,
    readonly name: string,
    readonly involveKind: string,
    readonly photoSha?: string,
    readonly division?: EmployeeDivision,
  ) {}

  static fromArray(row: readonly unknown[], key = 'task_involve_persons'): TaskInvolvePersons {
    return new TaskInvolvePersons(intOf(row[0]), textOrEmpty(row[1], key), textOrEmpty(row[2], key));
  }

  /** A picked user; the role is the list the caller puts it in. */
  static fromEmployee(person: EmployeePerson): TaskInvolvePersons {
    return new TaskInvolvePersons(person.personId, person.name ?? '', '', person.photoSha, person.division);
  }

  /** The photo to show: the cached one when known, else the person's own. */
  shownPhotoSha(): string {
    return this.cachedPhotoSha ?? this.photoSha ?? '';
  }
}

/** One attachment of a comment. */
export class TaskCommentFile {
  constructor(
    readonly sha: string,
    readonly fileName: string,
  ) {}

  static fromArray(rows: unknown, key = 'task_comments'): TaskCommentFile[] {
    return rowsOf(rows, key).map((row) => new TaskCommentFile(textOrEmpty(row[0], key), textOrEmpty(row[1], key)));
  }
}

let commentDateFormat: DateFormat | undefined;

/** One comment of a task (a row of 7 cells, or 8 with its files). */
export class TaskComment {
  /** The author's photo, as the cached task users give it. */
  authorPhotoSha: string | undefined;

  constructor(
    readonly commentId: number | undefined,
    readonly text: string,
    readonly authorId: number | undefined,
    readonly authorName: string,
    readonly createdOn: string,
    readonly files: TaskCommentFile[],
  ) {}

  /** "dd MMMM yyyy, HH:mm" in the language current when first used. */
  static get DATE_TIME_TEXT(): DateFormat {
    return (commentDateFormat ??= new DateFormat('dd MMMM yyyy, HH:mm', AppLang.instance.langCode));
  }

  static fromArray(row: readonly unknown[], key = 'task_comments'): TaskComment {
    textOf(row[2], key);
    intOf(row[3]);
    return new TaskComment(
      intOf(row[0]),
      textOrEmpty(row[1], key),
      intOf(row[4]),
      textOrEmpty(row[5], key),
      textOrEmpty(row[6], key),
      row.length > 7 ? TaskCommentFile.fromArray(row[7], key) : [],
    );
  }

  getCreateOnDateTime(): string | undefined {
    return this.createdOn === '' ? undefined : DateUtil.convert(this.createdOn, TaskComment.DATE_TIME_TEXT);
  }

  /** A text that sorts in time order; the empty text (the oldest) when the time cannot be read. */
  getOrderNoByCreatedOn(): string {
    return DateUtil.convert(this.createdOn, DateUtil.DATETIME_AS_NUMBER) ?? '';
  }
}

/** A row of the task's type bindings: read for its types, nothing kept. */
export class TaskTypeBinds {
  static fromArray(row: readonly unknown[], key = 'task_type_binds'): TaskTypeBinds {
    intOf(row[0]);
    intOf(row[1]);
    for (const cell of row.slice(2, 5)) textOf(cell, key);
    return new TaskTypeBinds();
  }
}

/** Users of the task cache by person id, those with a photo only, in cache order. */
export type PhotoIndex = ReadonlyMap<number, readonly EmployeePerson[]>;

export function photoIndexOf(people: readonly EmployeePerson[]): PhotoIndex {
  const index = new Map<number, EmployeePerson[]>();
  for (const person of people) {
    if (!person.photoSha) continue;
    const list = index.get(person.personId);
    if (list) list.push(person);
    else index.set(person.personId, [person]);
  }
  return index;
}

/** One task with its check list, people and comments. */
export class TaskItem {
  constructor(
    readonly taskId: number | undefined,
    readonly title: string | undefined,
    readonly statusId: number | undefined,
    readonly createdBy: number | undefined,
    readonly firing: string | undefined,
    readonly grade: string | undefined,
    readonly spentTime: number | undefined,
    readonly beginTime: string,
    readonly endTime: string,
    readonly checkList: TaskCheckList[],
    readonly involvePersons: TaskInvolvePersons[],
    readonly comments: TaskComment[],
    /** The creator's name, sent back unchanged when the task is edited. */
    readonly createdByName?: string,
  ) {}

  static fromJson(map: Record<string, unknown>): TaskItem {
    textOf(map.task_kind, 'task_kind');
    intOf(map.project_id);
    intOf(map.parent_id);
    rowsOf(map.task_type_binds, 'task_type_binds').forEach((row) => TaskTypeBinds.fromArray(row));
    return new TaskItem(
      intOf(map.task_id),
      textOf(map.title, 'title'),
      intOf(map.status_id),
      intOf(map.created_by),
      textOf(map.firing, 'firing'),
      textOf(map.grade, 'grade'),
      intOf(map.spent_time),
      textOrEmpty(map.begin_time, 'begin_time'),
      textOrEmpty(map.end_time, 'end_time'),
      rowsOf(map.task_check_list, 'task_check_list').map((row) => TaskCheckList.fromArray(row)),
      rowsOf(map.task_involve_persons, 'task_involve_persons').map((row) => TaskInvolvePersons.fromArray(row)),
      rowsOf(map.task_comments, 'task_comments').map((row) => TaskComment.fromArray(row)),
      textOf(map.created_by_name, 'created_by_name'),
    );
  }

  static fromJsonArray(list: unknown): TaskItem[] {
    return objectsOf(list, 'load_user_tasks').map((map) => TaskItem.fromJson(map));
  }

  getInvolvePerson(): TaskInvolvePersons | undefined {
    return this.involvePersons.find((p) => p.involveKind === 'R');
  }

  getPersonResponsible(): TaskInvolvePersons[] {
    return this.involvePersons.filter((p) => p.involveKind === 'R');
  }

  getPersonExecutor(): TaskInvolvePersons[] {
    return this.involvePersons.filter((p) => p.involveKind === 'E');
  }

  /** Kinds in the order of their first person, persons in list order. */
  getTaskPersonByInvolves(): Map<string, TaskInvolvePersons[]> {
    const byKind = new Map<string, TaskInvolvePersons[]>();
    for (const person of this.involvePersons) {
      const list = byKind.get(person.involveKind);
      if (list) list.push(person);
      else byKind.set(person.involveKind, [person]);
    }
    return byKind;
  }

  hasPersons(): boolean {
    return this.involvePersons.length > 0;
  }

  hasCheckList(): boolean {
    return this.checkList.length > 0;
  }

  /** End time minus `now` in milliseconds (negative once passed); none without a readable end time. */
  getBeginAndEndDateDifference(now: Date = new Date()): number | undefined {
    const end = this.endTime === '' ? undefined : DateUtil.parse(this.endTime);
    return end ? end.getTime() - now.getTime() : undefined;
  }

  /** Puts the cached users' photos on the task's people and comment authors. */
  changePersonPhotoSha(index: PhotoIndex): void {
    for (const person of this.involvePersons) {
      const cached = person.personId === undefined ? undefined : index.get(person.personId)?.[0];
      if (cached) person.cachedPhotoSha = cached.photoSha;
    }
    for (const comment of this.comments) {
      const cached = comment.authorId === undefined ? undefined : index.get(comment.authorId)?.[0];
      if (cached) comment.authorPhotoSha = cached.photoSha;
    }
  }
}
