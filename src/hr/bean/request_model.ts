import { JsonTypeError } from '../../base/common/json_type_error';
import { Util } from '../../base/common/util';
import { asJsonMap, type JsonMap } from './json';

/** A text key: absent or null give none, any other non-text fails. */
const textOf = (map: JsonMap, key: string): string | undefined => Util.get(map, key, undefined);

/** A whole number written as text; anything else, or one past the safe range, gives 0. */
export function wholeNumberOf(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return 0;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : 0;
}

/** How many characters a note still lacks: the limit less its length without plain spaces, never below 0. */
export function missingNoteChars(noteLimit: number, text: string): number {
  return Math.max(0, noteLimit - text.replaceAll(' ', '').length);
}

function objectList(value: unknown, key: string): JsonMap[] {
  if (!Array.isArray(value)) throw new JsonTypeError(key, `"${key}" is not a list`);
  return value.map((item: unknown) => {
    const map = asJsonMap(item);
    if (!map) throw new JsonTypeError(key, `"${key}" holds an item that is not an object`);
    return map;
  });
}

/** One absence kind the server offers. */
export class RequestKind {
  constructor(
    readonly requestKindId: string | undefined,
    readonly name: string | undefined,
    readonly annuallyLimited: string | undefined,
    /** "P": hourly, one day or several days; "F": one day or several days; else none. */
    readonly planLoad: string | undefined,
  ) {}

  static fromJson(map: JsonMap): RequestKind {
    return new RequestKind(textOf(map, 'request_kind_id'), textOf(map, 'name'), textOf(map, 'annually_limited'), textOf(map, 'plan_load'));
  }

  static fromJsonArray(list: unknown): RequestKind[] {
    return objectList(list, 'request_kinds').map((map) => RequestKind.fromJson(map));
  }

  get isAnnualLimited(): boolean {
    return this.annuallyLimited === 'Y';
  }
}

/** An allowance an annually limited absence is booked against: a [code, name] pair on the wire. */
export class RequestAccrual {
  constructor(
    readonly code: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(pair: unknown): RequestAccrual {
    if (!Array.isArray(pair) || pair.length < 2) throw new JsonTypeError('accrual_kinds', '"accrual_kinds" holds an item that is not a pair');
    const [code, name] = pair as unknown[];
    const text = (value: unknown) => {
      if (value === null || value === undefined) return undefined;
      if (typeof value !== 'string') throw new JsonTypeError('accrual_kinds', '"accrual_kinds" holds a value that is not a text');
      return value;
    };
    return new RequestAccrual(text(code), text(name));
  }

  static fromJsonArray(list: unknown): RequestAccrual[] {
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new JsonTypeError('accrual_kinds', '"accrual_kinds" is not a list');
    return list.map((pair: unknown) => RequestAccrual.fromJson(pair));
  }
}

const LIMIT_KEYS = [
  'plan_begin_date', 'plan_end_date', 'plan_accrued_days', 'plan_used_days', 'plan_left_days',
  'carryover_begin_date', 'carryover_end_date', 'carryover_accrued_days', 'carryover_used_days', 'carryover_left_days',
] as const;

/** The plan and carry-over figures of a kind limited per year, as sent. */
export class RequestLimitInfo {
  constructor(readonly values: Readonly<Record<(typeof LIMIT_KEYS)[number], string | undefined>>) {}

  static fromJson(map: JsonMap): RequestLimitInfo {
    return new RequestLimitInfo(Object.fromEntries(LIMIT_KEYS.map((key) => [key, textOf(map, key)])) as RequestLimitInfo['values']);
  }

  /** The period of the plan ("P") or carry-over ("C") allowance; "" for another code. */
  getBeginEndDate(code: string | undefined): string {
    if (code === 'P') return `${this.values.plan_begin_date ?? ''} - ${this.values.plan_end_date ?? ''}`;
    if (code === 'C') return `${this.values.carryover_begin_date ?? ''} - ${this.values.carryover_end_date ?? ''}`;
    return '';
  }

  /** Accrued, used and left days of the allowance; none for another code. */
  figures(code: string | undefined): { accrued?: string; used?: string; left?: string } | undefined {
    const prefix = code === 'P' ? 'plan' : code === 'C' ? 'carryover' : undefined;
    if (!prefix) return undefined;
    const v = this.values;
    return { accrued: v[`${prefix}_accrued_days`], used: v[`${prefix}_used_days`], left: v[`${prefix}_left_days`] };
  }
}

/** The body of the absence overlap check. */
export class CheckRequestIntersect {
  constructor(
    readonly requestId: string,
    readonly beginTime: string,
    readonly endTime: string,
    readonly requestType: string,
  ) {}

  toJson(): JsonMap {
    return { request_id: this.requestId, begin_time: this.beginTime, end_time: this.endTime, request_type: this.requestType };
  }
}

const STORED_ONLY = ['staff_id', 'staff_name', 'request_kind_name', 'manager_note', 'status', 'status_name', 'created_by'];

/** One absence request: the stored one of an edit, or the one the form saves. */
export class RequestInfo {
  constructor(
    readonly divisionName: string,
    readonly jobName: string,
    readonly requestKindId: string | undefined,
    readonly accrualKind: string | undefined,
    /** "P" hourly, "F" one day, "M" several days. */
    readonly requestType: string | undefined,
    readonly beginTime: string | undefined,
    readonly endTime: string | undefined,
    readonly note: string | undefined,
    readonly createdOn: string | undefined,
  ) {}

  static fromJson(map: JsonMap): RequestInfo {
    for (const key of STORED_ONLY) textOf(map, key);
    return new RequestInfo(
      textOf(map, 'division_name') ?? '',
      textOf(map, 'job_name') ?? '',
      textOf(map, 'request_kind_id'),
      textOf(map, 'accrual_kind'),
      textOf(map, 'request_type'),
      textOf(map, 'begin_time'),
      textOf(map, 'end_time'),
      textOf(map, 'note'),
      textOf(map, 'created_on'),
    );
  }

  toCheckIntersect(requestId: string): CheckRequestIntersect {
    return new CheckRequestIntersect(requestId, this.beginTime ?? '', this.endTime ?? '', this.requestType ?? '');
  }

  /** The save body; "accrual_kind" only when one is set. */
  toSaveJson(requestId: string): JsonMap {
    const body: JsonMap = {
      request_id: requestId,
      request_kind_id: this.requestKindId ?? '',
      request_type: this.requestType ?? '',
      note: this.note ?? '',
      begin_time: this.beginTime ?? '',
      end_time: this.endTime ?? '',
    };
    if (this.accrualKind !== undefined) body.accrual_kind = this.accrualKind;
    return body;
  }
}

/** What the server offers for a new or edited absence. */
export class RequestModel {
  constructor(
    readonly requestKinds: readonly RequestKind[],
    readonly accrualKinds: readonly RequestAccrual[],
    /** The stored request of an edit; none for a new one. */
    readonly data: RequestInfo | undefined,
    readonly isNoteRequired: boolean,
    readonly noteLimit: number,
    readonly enableRequest: boolean,
  ) {}

  static fromJson(map: JsonMap): RequestModel {
    if (!Object.prototype.hasOwnProperty.call(map, 'request_kinds')) throw new JsonTypeError('request_kinds', '"request_kinds" is missing');
    const data = map.data;
    let stored: RequestInfo | undefined;
    if (data !== undefined && data !== null) {
      const dataMap = asJsonMap(data);
      if (!dataMap) throw new JsonTypeError('data', '"data" is not an object');
      stored = RequestInfo.fromJson(dataMap);
    }
    const enable = map.enable_request;
    return new RequestModel(
      RequestKind.fromJsonArray(map.request_kinds),
      RequestAccrual.fromJsonArray(map.accrual_kinds),
      stored,
      map.note_is_required === 'Y',
      wholeNumberOf(Util.get(map, 'note_limit', '0')),
      enable === undefined || enable === null || enable === 'Y',
    );
  }

  get accrualKindName(): string {
    if (!this.data) return '';
    return this.accrualKinds.find((kind) => kind.code === this.data?.accrualKind)?.name ?? '';
  }

  calcNoteLimit(text: string): number {
    return missingNoteChars(this.noteLimit, text);
  }

  get isNotEmptyRequestList(): boolean {
    return this.requestKinds.length > 0;
  }
}
