/*
 * Holds the values of a task save and turns them into the request body. The caller sorts the
 * people into one list per role; `toData` reduces those lists to ids, and the check-list items
 * write themselves through `toJson`.
 */
import type { TaskCheckList, TaskInvolvePersons } from './task';

/**
 * Ids go out as texts in list order, duplicates included: persons 7 and 12 give ['7', '12'].
 */
const ids = (people: readonly TaskInvolvePersons[]) => people.map((p) => String(p.personId));

/** The body of a task save. */
export class TaskEdit {
  /**
   * The five people lists share one type, so the compiler cannot catch two of them swapped in a
   * call.
   */
  constructor(
    readonly taskId: number | undefined,
    readonly title: string,
    /** The description; none leaves the stored one as it is. */
    readonly text: string | undefined,
    readonly statusId: number | undefined,
    readonly firing: boolean,
    readonly createdBy: number | undefined,
    readonly createdByName: string | undefined,
    readonly grade: string,
    readonly spentTime: number | undefined,
    readonly beginTime: string | undefined,
    readonly endTime: string | undefined,
    readonly responsible: readonly TaskInvolvePersons[],
    readonly executors: readonly TaskInvolvePersons[],
    readonly observers: readonly TaskInvolvePersons[],
    readonly directors: readonly TaskInvolvePersons[],
    readonly participants: readonly TaskInvolvePersons[],
    readonly checkList: readonly TaskCheckList[],
  ) {}

  /**
   * An item's `toJson` writes `checked`, not `isChecked`, so a toggled tick reaches the body only
   * through a copy made by `withTickAsState`.
   */
  toData(): Record<string, unknown> {
    // Absent values are written as null because JSON.stringify drops undefined keys.
    return {
      task_id: this.taskId ?? null,
      title: this.title,
      text: this.text ?? null,
      status_id: this.statusId ?? null,
      firing: this.firing ? 'Y' : 'N',
      grade: this.grade,
      spent_time: this.spentTime ?? null,
      begin_time: this.beginTime ?? null,
      end_time: this.endTime ?? null,
      created_by: this.createdBy ?? null,
      created_by_name: this.createdByName ?? null,
      res_persons: ids(this.responsible),
      executors: ids(this.executors),
      participiants: ids(this.participants),
      observers: ids(this.observers),
      directors: ids(this.directors),
      checklist: this.checkList.map((item) => item.toJson()),
    };
  }
}
