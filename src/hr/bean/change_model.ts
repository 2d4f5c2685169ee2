import { JsonTypeError } from '../../base/common/json_type_error';
import { Util } from '../../base/common/util';
import { asJsonMap, type JsonMap } from './json';
import { missingNoteChars, wholeNumberOf } from './request_model';

/** A text key: absent gives "", null gives none, any other non-text fails. */
const get = (map: JsonMap, key: string): string | undefined => Util.get(map, key);

const CHANGE_DAY_KEYS = [
  'change_date', 'swapped_date', 'begin_time', 'end_time', 'day_kind', 'break_enabled', 'break_begin_time', 'break_end_time', 'plan_time',
] as const;

/** One day of a stored change or swap; dates "dd.MM.yyyy", times a date and a time of day. */
export class ChangeTime {
  constructor(readonly values: Readonly<Record<(typeof CHANGE_DAY_KEYS)[number], string | undefined>>) {}

  get changeDate() { return this.values.change_date; }
  get swappedDate() { return this.values.swapped_date; }
  get beginTime() { return this.values.begin_time; }
  get endTime() { return this.values.end_time; }
  /** "W" a working day; another code a day off. */
  get dayKind() { return this.values.day_kind; }
  get breakEnabled() { return this.values.break_enabled; }
  get breakBeginTime() { return this.values.break_begin_time; }
  get breakEndTime() { return this.values.break_end_time; }
  /** Minutes, as text. */
  get planTime() { return this.values.plan_time; }

  static fromJson(map: JsonMap): ChangeTime {
    get(map, 'request_time_id');
    return new ChangeTime(Object.fromEntries(CHANGE_DAY_KEYS.map((key) => [key, get(map, key)])) as ChangeTime['values']);
  }

  static fromJsonArray(list: unknown): ChangeTime[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new JsonTypeError('change_days', '"change_days" is not a list');
    return list.map((item: unknown) => {
      const map = asJsonMap(item);
      if (!map) throw new JsonTypeError('change_days', '"change_days" holds an item that is not an object');
      return ChangeTime.fromJson(map);
    });
  }
}

const CHANGE_STORED_ONLY = ['staff_id', 'staff_name', 'manager_note', 'status', 'status_name', 'created_by'];

/** A stored schedule change or day swap. */
export class Change {
  constructor(
    readonly divisionName: string | undefined,
    readonly jobName: string | undefined,
    readonly note: string | undefined,
    readonly changeDays: readonly ChangeTime[],
    readonly createdOn: string | undefined,
  ) {}

  static fromJson(map: JsonMap): Change {
    for (const key of CHANGE_STORED_ONLY) get(map, key);
    return new Change(get(map, 'division_name'), get(map, 'job_name'), get(map, 'note'), ChangeTime.fromJsonArray(map.change_days), get(map, 'created_on'));
  }
}

/** What the server offers for a new or edited change or swap. */
export class ChangeModel {
  constructor(
    readonly data: Change | undefined,
    readonly isNoteRequired: boolean,
    readonly noteLimit: number,
    /** A manager may file changes and swaps for subordinates. */
    readonly hasChangeAccess: boolean,
    /** Changes and swaps are open to the user personally. */
    readonly enableScheduleChange: boolean,
  ) {}

  static fromJson(map: JsonMap): ChangeModel {
    let data: Change | undefined;
    if (map.data !== undefined && map.data !== null) {
      const dataMap = asJsonMap(map.data);
      if (!dataMap) throw new JsonTypeError('data', '"data" is not an object');
      data = Change.fromJson(dataMap);
    }
    return new ChangeModel(
      data,
      Util.get(map, 'note_is_required', 'N') === 'Y',
      wholeNumberOf(Util.get(map, 'note_limit', '0')),
      Util.get(map, 'has_change_access', 'N') === 'Y',
      Util.get(map, 'enable_schedule_change', 'Y') === 'Y',
    );
  }

  calcNoteLimit(text: string): number {
    return missingNoteChars(this.noteLimit, text);
  }
}

/** One record of the change overlap check: per day its date and the swapped date ("" for none). */
export class CheckChangeIntersect {
  constructor(
    readonly changeId: string,
    readonly employeeId: string,
    readonly changeDays: readonly (readonly [string, string])[],
  ) {}

  toJson(): JsonMap {
    return {
      change_id: this.changeId,
      employee_id: this.employeeId,
      change_days: this.changeDays.map(([date, swapped]) => (swapped !== '' ? { change_date: date, swapped_date: swapped } : { change_date: date })),
    };
  }
}
