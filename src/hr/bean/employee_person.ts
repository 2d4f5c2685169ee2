import { JsonTypeError } from '../../base/common/json_type_error';
import { Log } from '../../base/log/logger';
import { objectsOf, textOf } from './task_read';

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The division of a user who may be put on a task. */
export class EmployeeDivision {
  constructor(
    readonly divisionId: string | undefined,
    readonly divisionName: string | undefined,
  ) {}

  getDivisionNameOrElseNull(): string | undefined {
    return this.divisionName ? this.divisionName : undefined;
  }
}

/** One user who may be put on a task. */
export class EmployeePerson {
  constructor(
    readonly personId: number,
    readonly name: string | undefined,
    readonly photoSha: string | undefined,
    readonly division: EmployeeDivision | undefined,
  ) {}

  /** Fails when "person_id" is not a text holding an integer. */
  static fromData(map: Record<string, unknown>): EmployeePerson {
    const id = map.person_id;
    if (typeof id !== 'string' || !INTEGER_TEXT.test(id) || !Number.isSafeInteger(Number(id))) {
      throw new JsonTypeError('person_id', `"person_id" is not an integer text (${typeof id})`);
    }
    const division = Object.prototype.hasOwnProperty.call(map, 'division_id')
      ? new EmployeeDivision(textOf(map.division_id, 'division_id'), textOf(map.division_name, 'division_name'))
      : undefined;
    return new EmployeePerson(Number(id), textOf(map.name, 'name'), textOf(map.photo_sha, 'photo_sha'), division);
  }

  /** The users of a list; a row that cannot be read is logged and left out, so one bad row spoils no other. */
  static fromJsonArray(list: unknown): EmployeePerson[] {
    const people: EmployeePerson[] = [];
    for (const map of objectsOf(list, 'load_users')) {
      try {
        people.push(EmployeePerson.fromData(map));
      } catch (error) {
        if (!(error instanceof JsonTypeError)) throw error;
        Log.error(`A task user is left out: ${error.message}`);
      }
    }
    return people;
  }
}
