import { DateUtil } from '../../base/common/date_util';
import { Util } from '../../base/common/util';
import { QantrelAppTheme } from '../common/qantrel_app_theme';
import { QhrUtil, type ServerAddress } from '../common/qhr_util';
import { PhotoType } from './photo_type';

/** The request list's columns; "division_id" last, dropped for a server that does not know it. */
export const REQUEST_COLUMNS = [
  'request_id', 'request_type_name', 'employee_id', 'staff_name', 'staff_photo_sha', 'request_kind_name', 'request_type',
  'note', 'manager_note', 'status', 'status_name', 'request_time', 'request_date', 'division_id',
] as const;

/** The change list's columns (changes and day swaps), in the order a change row reads them; "division_id" last. */
export const CHANGE_COLUMNS = [
  'change_id', 'employee_id', 'staff_name', 'staff_photo_sha', 'change_kind_name', 'change_kind', 'note', 'manager_note',
  'status', 'status_name', 'change_date', 'change_dates', 'division_id',
] as const;

/** The fields a request row reads, in its constructor's order; "change_kind" too, for rows that carry it. */
const REQUEST_FIELDS = [
  'request_id', 'employee_id', 'staff_name', 'staff_photo_sha', 'request_kind_name', 'request_type', 'change_kind', 'note',
  'manager_note', 'status', 'status_name', 'request_time', 'request_date', 'division_id',
] as const;

/** Each field's first place in the columns, -1 for none; found once per column list, which an answer's rows share. */
const places = new WeakMap<readonly string[], WeakMap<readonly string[], readonly number[]>>();

function placesOf(columns: readonly string[], fields: readonly string[]): readonly number[] {
  let byFields = places.get(columns);
  if (!byFields) places.set(columns, (byFields = new WeakMap()));
  let found = byFields.get(fields);
  if (!found) byFields.set(fields, (found = fields.map((field) => columns.indexOf(field))));
  return found;
}

/** List ranks of the statuses: new, approved, completed, denied; anything else last. */
const RANKS: Readonly<Record<string, number>> = { N: 1, A: 2, C: 3, D: 4 };
const OTHER_RANK = 99;

/** One row of the change list: a schedule change ("C") or a day swap ("S"). */
export class PersonalChange {
  constructor(
    readonly changeId: string | undefined,
    readonly employeeId: string | undefined,
    readonly staffName: string | undefined,
    readonly staffPhotoSha: string | undefined,
    readonly changeKindName: string | undefined,
    readonly changeKind: string | undefined,
    readonly note: string | undefined,
    readonly managerNote: string | undefined,
    readonly status: string | undefined,
    readonly statusName: string | undefined,
    readonly changeDate: string | undefined,
    readonly changeDates: string | undefined,
    readonly divisionId: string | undefined,
    /** False for a row read without the division column. */
    readonly hasDivision = true,
  ) {}

  static fromJson(columns: readonly string[], values: readonly unknown[]): PersonalChange {
    const at = placesOf(columns, CHANGE_COLUMNS);
    const v = (field: number) => Util.fazoAt(values, at[field]);
    return new PersonalChange(v(0), v(1), v(2), v(3), v(4), v(5), v(6), v(7), v(8), v(9), v(10), v(11), v(12), at[12] >= 0);
  }
}

/**
 * One row of every request list: an absence request, or a change or day swap mapped into the same shape.
 * `hasDivision` is false for a row read without the division column, whose division is then unknown.
 */
export class PersonalRequest {
  constructor(
    readonly requestId: string | undefined,
    readonly employeeId: string | undefined,
    readonly staffName: string | undefined,
    readonly staffPhotoSha: string | undefined,
    readonly requestKindName: string | undefined,
    readonly requestType: string | undefined,
    readonly changeKind: string | undefined,
    readonly note: string | undefined,
    readonly managerNote: string | undefined,
    readonly status: string | undefined,
    readonly statusName: string | undefined,
    readonly requestTime: string | undefined,
    readonly requestDate: string | undefined,
    readonly divisionId: string | undefined,
    readonly hasDivision = true,
  ) {}

  static fromJson(columns: readonly string[], values: readonly unknown[]): PersonalRequest {
    const at = placesOf(columns, REQUEST_FIELDS);
    const v = (field: number) => Util.fazoAt(values, at[field]);
    return new PersonalRequest(v(0), v(1), v(2), v(3), v(4), v(5), v(6), v(7), v(8), v(9), v(10), v(11), v(12), v(13), at[13] >= 0);
  }

  static fromChange(change: PersonalChange): PersonalRequest {
    return new PersonalRequest(
      change.changeId, change.employeeId, change.staffName, change.staffPhotoSha, change.changeKindName, undefined,
      change.changeKind, change.note, change.managerNote, change.status, change.statusName, change.changeDates,
      change.changeDate, change.divisionId, change.hasDivision,
    );
  }

  isNew(): boolean {
    return this.status === 'N';
  }

  isApproved(): boolean {
    return this.status === 'A';
  }

  isDenied(): boolean {
    return this.status === 'D';
  }

  isComplete(): boolean {
    return this.status === 'C';
  }

  isLeave(): boolean {
    return (this.requestType ?? '') !== '';
  }

  isChange(): boolean {
    return (this.changeKind ?? '') !== '';
  }

  isScheduleChange(): boolean {
    return this.changeKind === 'C';
  }

  isScheduleSwap(): boolean {
    return this.changeKind === 'S';
  }

  isOwnRequest(userId: number | string): boolean {
    return (this.employeeId ?? '') === String(userId);
  }

  isCanApprove(keys: readonly string[]): boolean {
    return this.canDo(keys, 'approve');
  }

  isCanDeny(keys: readonly string[]): boolean {
    return this.canDo(keys, 'deny');
  }

  isCanComplete(keys: readonly string[]): boolean {
    return this.canDo(keys, 'complete');
  }

  isCanDelete(keys: readonly string[]): boolean {
    return this.canDo(keys, 'delete');
  }

  isCanReset(keys: readonly string[]): boolean {
    return this.canDo(keys, 'reset');
  }

  /** The key with the row's prefix, matched exactly. */
  private canDo(keys: readonly string[], operation: string): boolean {
    if (this.isChange()) return keys.includes(`change_${operation}`);
    if (this.isLeave()) return keys.includes(`request_${operation}`);
    return false;
  }

  /**
   * Whether the row belongs to one of these divisions (none chosen: every row does). A row whose division is
   * unknown, a server's that refused the column included, belongs to none.
   */
  inDivisions(divisionIds: readonly string[]): boolean {
    if (divisionIds.length === 0) return true;
    return this.divisionId !== undefined && divisionIds.includes(this.divisionId);
  }

  getRank(): number {
    return (this.status !== undefined ? RANKS[this.status] : undefined) ?? OTHER_RANK;
  }

  /** The status colour in the current colour scheme. */
  getStatusColor(): number {
    const color = QantrelAppTheme.getColor();
    if (this.isApproved() || this.isComplete()) return color.status.success;
    if (this.isDenied()) return color.status.error;
    return color.primary.primary1;
  }

  getPhotoUrl(server: ServerAddress): string {
    return this.staffPhotoSha ? QhrUtil.convertPhotoUrl(server, this.staffPhotoSha, PhotoType.SMALL) : '';
  }

  /** "request_date" as "yyyyMMddHHmmss"; none when it does not read as a date. */
  getRequestDateAsNumber(): string | undefined {
    const date = DateUtil.tryParse(this.requestDate);
    return date ? DateUtil.DATETIME_AS_NUMBER.format(date) : undefined;
  }

  /** List order: by status rank, then the later date first; a row without a date last in its rank. */
  static compare(a: PersonalRequest, b: PersonalRequest): number {
    return byRankThenDate({ rank: a.getRank(), key: dateOrder(a.requestDate) }, { rank: b.getRank(), key: dateOrder(b.requestDate) });
  }

  /**
   * The rows in list order. Each date text is read once, not at every comparison: a month holds 2,000 rows on a
   * few dozen days. A text that does not read is read (and logged) for each of its rows.
   */
  static sorted(rows: readonly PersonalRequest[]): PersonalRequest[] {
    const read = new Map<string, number>();
    const keyOf = (text: string | undefined) => {
      if (!text) return undefined;
      let key = read.get(text);
      if (key === undefined) {
        key = dateOrder(text);
        if (key !== undefined) read.set(text, key);
      }
      return key;
    };
    const keyed = rows.map((row) => ({ row, rank: row.getRank(), key: keyOf(row.requestDate) }));
    keyed.sort(byRankThenDate);
    return keyed.map((k) => k.row);
  }
}

/** A "request_date" as a number in the order of its "yyyyMMddHHmmss" text, without writing the text; none without a date. */
function dateOrder(text: string | undefined): number | undefined {
  const date = DateUtil.tryParse(text);
  if (!date) return undefined;
  const day = (date.getFullYear() * 100 + date.getMonth() + 1) * 100 + date.getDate();
  return ((day * 100 + date.getHours()) * 100 + date.getMinutes()) * 100 + date.getSeconds();
}

function byRankThenDate(a: { rank: number; key: number | undefined }, b: { rank: number; key: number | undefined }): number {
  if (a.rank !== b.rank) return a.rank - b.rank;
  if (a.key === b.key) return 0;
  if (a.key === undefined) return 1;
  if (b.key === undefined) return -1;
  return b.key - a.key;
}
