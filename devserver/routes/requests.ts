/*
 * The request forms' routes, strict about their bodies (every key known and of its type, else 400 with a text):
 * POST "b/qhr/hes/staff:request_model" ({ request_id }), "load_request_limits", "check_request_intersect",
 * "request_save", "change_model" ({ change_id }), "check_change_intersect" (an array of checks) and "change_save"
 * (an array holding one change record as JSON text, or an array of swap records). Saves are kept per employee
 * with status "N"; an edit is only of the caller's own new record; a manager's "employee_id" must be one of his
 * subordinates. A model with an id shows the caller's own record, or one of his subordinates'. Overlap: a stored record of that employee on one of those days.
 *
 * The lists (list-query bodies, strict about columns and "d" {direct_employee: "Y" | "N"}): POST
 * "personal_requests" and "personal_changes" (the caller's rows), "available_requests_by_param",
 * "available_changes_by_param" and the older "available_requests", "available_changes" (the rows of the
 * caller's subordinates, direct ones only with "Y"). A login of an older server (NO_DIVISION_COLUMN) gets 404 on
 * the "_by_param" routes and "Field not found [division_id]" for that column.
 * The decisions, POST "request_" or "change_" + "approve" | "deny" | "complete" ({ <kind>_id: [id], manager_note:
 * text, null or absent }) and "reset" | "delete" ({ <kind>_id: [id] }): N to A or D, A to C or D, A, D or C back
 * to N, and deletion of an N; by the employee's manager, or by the requester deleting an own N; else 400.
 *
 * Loopback only, under the prefix: GET "__control/requests/records" (every record, or `?employee_id=`),
 * POST "__control/requests/generate" ({ employee_id, requests, changes }) adds that many new records spread over the
 * current month, POST "__control/requests/reset" goes back to the seed ({ employee_id }: that employee's records only),
 * POST "__control/requests/put" stores one record as given, in place of the one of its id and kind; resets keep it
 * as it was put.
 */
import type { FastifyInstance } from 'fastify';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, HrRoutes, RouteModule } from '../hr_routes';
import { ACCRUAL_KINDS, CHANGE_KIND_NAMES, CHANGE_NOTE, dayText, limitsOf, REQUEST_KINDS, REQUEST_NOTE, REQUEST_STATUS_NAMES, REQUEST_TYPE_NAMES, seededRecords, type StoredRecord } from '../seed/requests';
import { langOf, type Lang } from '../seed/languages';
import { NO_DIVISION_COLUMN, ROSTERS } from '../seed/head';
import { subordinateRows } from '../seed/subordinates';
import { authSessionData, authStoreOf } from './auth';

/**
 * Key of the store in the server's shared state. Every caller of requestStoreOf with the same
 * state gets the same RequestStore through it.
 */
const STATE_KEY = 'requests';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Exactly two digits for day and month. The pattern checks the form only; dayOf finds out whether
 * the day exists.
 */
const DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;
/**
 * Hour and minute may have one digit, seconds must have two: "05.03.2024 9:5:00" matches. The
 * ranges are left to stampOf.
 */
const STAMP = /^(\d{2}\.\d{2}\.\d{4}) (\d{1,2}):(\d{1,2}):(\d{2})$/;

type Body = Record<string, unknown>;

/** The stored requests, changes and swaps, seeded on first use. */
export class RequestStore {
  /**
   * Undefined until the first read, and again for a moment in a full reset; read it through all(),
   * which seeds it. Changes assign a new array instead of altering the old one, so a list handed
   * out earlier stays as it was.
   */
  private records: StoredRecord[] | undefined;
  /**
   * The id of the next record stored without one. Only a full reset sets it back: after an
   * employee's reset the other employees' records keep the numbers already given out.
   */
  private nextId = 9001;
  /**
   * The records of putOwn by "kind:id", in the form they were put. Later decisions replace the
   * record in the list but not here, so a reset also undoes those decisions.
   */
  private readonly own = new Map<string, StoredRecord>();

  all(): StoredRecord[] {
    // The seed is built from the date of the first use, not of the server's start.
    this.records ??= seededRecords(new Date());
    return this.records;
  }

  of(employeeId: number): StoredRecord[] {
    return this.all().filter((r) => r.employeeId === employeeId);
  }

  find(id: string, kinds: readonly StoredRecord['kind'][]): StoredRecord | undefined {
    return this.all().find((r) => r.id === id && kinds.includes(r.kind));
  }

  put(record: Omit<StoredRecord, 'id'>, id: string): StoredRecord {
    // An empty id means a new record and takes the next number: the first one becomes "9001", the
    // second "9002". The spread makes a copy, so the caller's object is not the stored one.
    const stored = { ...record, id: id !== '' ? id : String(this.nextId++) };
    // The stored record goes to the end of the list, also when it is an edit of one that stood
    // earlier. Use replace() where the position must stay.
    this.records = [...this.all().filter((r) => r.id !== stored.id), stored];
    return stored;
  }

  /** Puts the record in place of the one of its id and kind; `add` stores it when there is none. */
  replace(record: StoredRecord, add = false): void {
    const found = this.all().some((r) => r.id === record.id && r.kind === record.kind);
    // A found record is exchanged at its old position, which keeps the list's order. Without
    // `add`, an unknown record changes nothing and raises no error.
    this.records = found || !add ? this.all().map((r) => (r.id === record.id && r.kind === record.kind ? record : r)) : [...this.all(), record];
  }

  remove(record: StoredRecord): void {
    // Compares by object identity, so the argument must be the very object that find() or all()
    // returned. A copy with the same id would remove nothing.
    this.records = this.all().filter((r) => r !== record);
  }

  /** Stores a test's own record as given; a reset keeps it, so files running side by side keep theirs. */
  putOwn(record: StoredRecord): void {
    this.replace(record, true);
    this.own.set(`${record.kind}:${record.id}`, record);
  }

  /** Back to the seed; with an employee, only that employee's records (others' tests keep theirs). */
  reset(employeeId?: number): void {
    // Own records are laid over the result last, in both branches, so they survive a full reset as
    // well as one for their employee.
    const own = [...this.own.values()];
    if (employeeId === undefined) {
      this.records = undefined;
      this.nextId = 9001;
    } else {
      // The whole seed is built again and narrowed to the employee. Records he had been given
      // since, by a save or by generation, disappear with the first filter on the next line.
      const seeded = seededRecords(new Date()).filter((r) => r.employeeId === employeeId);
      this.records = [...this.all().filter((r) => r.employeeId !== employeeId), ...seeded];
    }
    // After a full reset this all() call is what seeds the list again. A seeded or changed record
    // with the id and kind of an own one is dropped first, so that the own one does not appear
    // twice.
    this.records = [...this.all().filter((r) => !own.some((o) => o.id === r.id && o.kind === r.kind)), ...own];
  }
}

/**
 * Creates the store on the first call for a state and returns the same one afterwards, so records
 * live as long as the state does.
 */
export function requestStoreOf(state: HrRoutes['state']): RequestStore {
  let store = state.data.get(STATE_KEY) as RequestStore | undefined;
  if (!store) {
    store = new RequestStore();
    state.data.set(STATE_KEY, store);
  }
  return store;
}

function objectOf(value: unknown, what: string): Body {
  // null and arrays also have typeof "object", so both need their own test before the cast is
  // true.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new HrError(400, `${what} is not an object`);
  return value as Body;
}

/** The object with exactly these text keys (optional ones may be left out). */
function texts(value: unknown, what: string, keys: readonly string[], optional: readonly string[] = []): Record<string, string> {
  const body = objectOf(value, what);
  for (const key of Object.keys(body)) if (!keys.includes(key) && !optional.includes(key)) throw new HrError(400, `Field not found [${key}]`);
  // Tests presence with `in`, so a key holding undefined counts as present and fails in the next
  // loop as not a text. Callers that build the object themselves must leave an absent optional key
  // out.
  for (const key of keys) if (!(key in body)) throw new HrError(400, `Field is missing [${key}]`);
  for (const [key, v] of Object.entries(body)) if (typeof v !== 'string') throw new HrError(400, `Field is not a text [${key}]`);
  return body as Record<string, string>;
}

function dayOf(text: string, key: string): Date {
  const m = DATE.exec(text);
  // Date rolls impossible days over instead of failing: "31.02.2024" becomes 2 March. Comparing
  // day and month with the input afterwards exposes this, since 2 is not 31, and the text is
  // refused.
  const at = m ? new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : undefined;
  if (!m || !at || at.getDate() !== Number(m[1]) || at.getMonth() !== Number(m[2]) - 1) throw new HrError(400, `Field is wrong [${key}]`);
  return at;
}

function stampOf(text: string, key: string): { day: Date; minutes: number } {
  const m = STAMP.exec(text);
  if (!m || Number(m[2]) > 23 || Number(m[3]) > 59 || Number(m[4]) > 59) throw new HrError(400, `Field is wrong [${key}]`);
  // Gives the day at local midnight and the minutes since then: "05.03.2024 9:05:00" becomes 5
  // March and 545. Seconds are checked for range but not returned.
  return { day: dayOf(m[1], key), minutes: Number(m[2]) * 60 + Number(m[3]) };
}

function daysBetween(first: Date, last: Date): string[] {
  const days: string[] = [];
  // Both ends are included: 30.01.2024 to 02.02.2024 gives four days. Each step builds a new local
  // date, which rolls over month ends and stays at midnight when the clocks change, as adding 24
  // hours would not. The list stops at 400 days, which bounds the work for a far-off end date.
  for (let at = new Date(first); at <= last && days.length < 400; at = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1)) days.push(dayText(at));
  return days;
}

/**
 * Denied records do not block a day, and the record being edited must not collide with itself,
 * hence `exceptId`; for a new record it is empty. Kinds are not told apart, so an absence also
 * overlaps a schedule change. Days are compared as texts, so everything put into `days` must have
 * the form that dayText gives.
 */
const overlapping = (records: readonly StoredRecord[], days: readonly string[], exceptId: string) =>
  records.some((r) => r.id !== exceptId && r.status !== 'D' && r.days.some((day) => days.includes(day)));

const CHANGE_DAY_KEYS = ['change_date', 'day_kind', 'plan_time'];
/**
 * The keys a working day needs on top of those of a day off. Keeping the two lists apart makes
 * texts() refuse a day off that carries working times.
 */
const WORK_DAY_KEYS = [...CHANGE_DAY_KEYS, 'begin_time', 'end_time'];

/** One day object of a change or swap; a day off is exactly its date, "R" and "0". */
function checkDay(value: unknown): string {
  const loose = objectOf(value, 'A day');
  // The kind is read before the keys are checked because it decides which keys are allowed. Any
  // value other than "W" is taken as a day off here and must then prove to be "R" below.
  const work = loose.day_kind === 'W';
  const day = work
    ? texts(value, 'A day', WORK_DAY_KEYS, ['break_enabled', 'break_begin_time', 'break_end_time'])
    : texts(value, 'A day', CHANGE_DAY_KEYS);
  dayOf(day.change_date, 'change_date');
  if (!work && (day.day_kind !== 'R' || day.plan_time !== '0')) throw new HrError(400, 'Field is wrong [day_kind]');
  if (!/^\d+$/.test(day.plan_time)) throw new HrError(400, 'Field is wrong [plan_time]');
  if (work) {
    // Begin and end must both lie on the day itself. For 05.03.2024 an end of "06.03.2024 1:00:00"
    // gives 400, so a shift cannot run past midnight.
    for (const key of ['begin_time', 'end_time'] as const) if (stampOf(day[key], key).day.getTime() !== dayOf(day.change_date, 'change_date').getTime()) throw new HrError(400, `Field is wrong [${key}]`);
    const lunch = day.break_enabled;
    if (lunch !== undefined && lunch !== 'Y' && lunch !== 'N') throw new HrError(400, 'Field is wrong [break_enabled]');
    const times = day.break_begin_time !== undefined || day.break_end_time !== undefined;
    if (lunch === 'Y' && (day.break_begin_time === undefined || day.break_end_time === undefined)) throw new HrError(400, 'Field is missing [break_begin_time]');
    // Break times are accepted only together with "Y". With "N", or with the flag left out, their
    // mere presence is an error.
    if (lunch !== 'Y' && times) throw new HrError(400, 'Field not found [break_begin_time]');
    if (lunch === 'Y') for (const key of ['break_begin_time', 'break_end_time'] as const) stampOf(day[key] ?? '', key);
  }
  // The text can be returned as it came, because dayOf has already held it to two-digit day and
  // month. It goes into the record's `days` and is later compared there.
  return day.change_date;
}

const requests: RouteModule = async (hr) => {
  const store = requestStoreOf(hr.state);
  // Looks the user up again on each call from the company and user id in the session. A session
  // without data and one whose user is not in the store both end in 401.
  const userOf = (call: HrCall) => {
    const data = authSessionData(call.session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!data || !user) throw new HrError(401, UNAUTHENTICATED);
    return user;
  };
  /** The employee a change is for: the caller, or one of his subordinates. */
  const employeeOf = (call: HrCall, employeeId: string | undefined): number => {
    const user = userOf(call);
    // A missing id, an empty one and the caller's own all mean the caller himself, and need no
    // search among subordinates.
    if (employeeId === undefined || employeeId === '' || employeeId === String(user.userId)) return user.userId;
    // The empty filter does not ask for direct subordinates only. Row ids are texts, so the
    // comparison is made on text and the number is taken only after a match.
    const mine = subordinateRows(hr.state, user.login, {}).some((row) => row.person_id === employeeId);
    if (!mine) throw new HrError(400, `The employee is not your subordinate [${employeeId}]`);
    return Number(employeeId);
  };
  /** The caller's own new record of an edit. */
  const ownNew = (call: HrCall, id: string, kinds: readonly StoredRecord['kind'][]): StoredRecord => {
    const record = store.find(id, kinds);
    const user = userOf(call);
    // Ownership goes by the creator, not by the employee: a manager can edit the change he entered
    // for a subordinate, while the subordinate cannot. A foreign record gets the same text as an
    // unknown one, so the answer does not tell which ids exist.
    if (!record || record.createdBy !== user.userId) throw new HrError(400, `Record not found [${id}]`);
    if (record.status !== 'N') throw new HrError(400, `The record is no longer new [${id}]`);
    return record;
  };
  /** A record to show: the caller's own in any status, or one of his subordinates'. */
  const readable = (call: HrCall, id: string, kinds: readonly StoredRecord['kind'][]): StoredRecord => {
    const record = store.find(id, kinds);
    const user = userOf(call);
    const manages = record !== undefined && subordinateRows(hr.state, user.login, {}).some((row) => row.person_id === String(record.employeeId));
    // Wider than ownNew: the creator, the employee concerned and that employee's manager may all
    // read. A refusal again looks the same as an unknown id.
    if (!record || (record.createdBy !== user.userId && record.employeeId !== user.userId && !manages)) throw new HrError(400, `Record not found [${id}]`);
    return record;
  };
  const kindOf = (id: string) => {
    const kind = REQUEST_KINDS.find((k) => k.request_kind_id === id);
    if (!kind) throw new HrError(400, `Request kind not found [${id}]`);
    return kind;
  };
  /** The days of an absence's begin and end texts, checked against its type. */
  const absenceDays = (body: Record<string, string>): string[] => {
    const begin = stampOf(body.begin_time, 'begin_time');
    const end = stampOf(body.end_time, 'end_time');
    const type = body.request_type;
    if (!['P', 'F', 'M'].includes(type)) throw new HrError(400, 'Field is wrong [request_type]');
    // Only "M" may span several days. For "P" and "F" a different end day is refused here, before
    // the order of the two is looked at.
    if (type !== 'M' && begin.day.getTime() !== end.day.getTime()) throw new HrError(400, 'One day expected [end_time]');
    // Times of day count only for "P", where the end must be later than the begin: 9:00 to 9:00 is
    // refused. "F" and "M" may carry equal times, such as midnight for both.
    if (end.day < begin.day || (type === 'P' && end.minutes <= begin.minutes)) throw new HrError(400, 'The end comes before the begin');
    return daysBetween(begin.day, end.day);
  };

  hr.post('b/qhr/hes/staff:request_model', (call) => {
    const { request_id } = texts(call.body, 'The body', ['request_id']);
    const lang = langOf(call.headers.langCode);
    const model: Body = {
      request_kinds: REQUEST_KINDS.map((kind) => ({ ...kind, name: kind.name[lang] })),
      accrual_kinds: ACCRUAL_KINDS.map(([code, name]) => [code, name[lang]]),
      note_is_required: REQUEST_NOTE.required ? 'Y' : 'N',
      note_limit: String(REQUEST_NOTE.limit),
      enable_request: 'Y',
    };
    // An empty id asks for the blank form, which has no `data` key.
    if (request_id !== '') {
      const record = readable(call, request_id, ['request']);
      // Status and creation time are written after the spread, so the store's values win over keys
      // of the same name in the saved body.
      model.data = { ...record.body, status: record.status, created_on: record.createdOn };
    }
    return model;
  });

  hr.post('b/qhr/hes/staff:load_request_limits', (call) => {
    const body = texts(call.body, 'The body', ['request_id', 'request_kind_id', 'begin_date', 'end_date']);
    const kind = kindOf(body.request_kind_id);
    stampOf(body.begin_date, 'begin_date');
    stampOf(body.end_date, 'end_date');
    // The answer is a list in both cases: one entry for a kind with a yearly limit, empty for the
    // others.
    return kind.annually_limited === 'Y' ? [limitsOf(new Date())] : [];
  });

  hr.post('b/qhr/hes/staff:check_request_intersect', (call) => {
    const body = texts(call.body, 'The body', ['request_id', 'begin_time', 'end_time', 'request_type']);
    const days = absenceDays(body);
    // Looks only at the caller's own records, of all kinds. The id of the record being edited is
    // passed on so that its old days do not count; for a new one it is the empty text.
    return { has_intersection: overlapping(store.of(userOf(call).userId), days, body.request_id) ? 'Y' : 'N' };
  });

  hr.post('b/qhr/hes/staff:request_save', (call) => {
    const body = texts(call.body, 'The body', ['request_id', 'request_kind_id', 'request_type', 'note', 'begin_time', 'end_time'], ['accrual_kind']);
    const kind = kindOf(body.request_kind_id);
    // The kind's plan_load sets the types it allows: "P" allows all three, "F" allows "F" and "M",
    // and any other value allows none, so each save of such a kind gets 400.
    const allowed = kind.plan_load === 'P' ? ['P', 'F', 'M'] : kind.plan_load === 'F' ? ['F', 'M'] : [];
    if (!allowed.includes(body.request_type)) throw new HrError(400, `The kind does not allow this type [${body.request_type}]`);
    if (body.accrual_kind !== undefined && !ACCRUAL_KINDS.some(([code]) => code === body.accrual_kind)) throw new HrError(400, 'Field is wrong [accrual_kind]');
    const days = absenceDays(body);
    if (REQUEST_NOTE.required && body.note.trim().length < REQUEST_NOTE.limit) throw new HrError(400, 'The note is too short');
    const user = userOf(call);
    // An edit must pass ownNew before put(), because put() itself replaces whatever has the id
    // without asking whose it is.
    if (body.request_id !== '') ownNew(call, body.request_id, ['request']);
    // The id is taken out of the body because the store keeps it as the record's own field;
    // request_model returns the rest as `data`.
    const { request_id, ...record } = body;
    // An edit stores the record anew, with status "N" and a new creation date. An overlap does not
    // stop the save; only check_request_intersect reports it.
    store.put({ kind: 'request', employeeId: user.userId, createdBy: user.userId, status: 'N', days, body: record, createdOn: `${dayText(new Date())} 12:00:00` }, request_id);
  });

  hr.post('b/qhr/hes/staff:change_model', (call) => {
    const { change_id } = texts(call.body, 'The body', ['change_id']);
    const user = userOf(call);
    const model: Body = {
      note_is_required: CHANGE_NOTE.required ? 'Y' : 'N',
      note_limit: String(CHANGE_NOTE.limit),
      has_change_access: user.role === 'manager' ? 'Y' : 'N',
      enable_schedule_change: 'Y',
    };
    if (change_id !== '') {
      const record = readable(call, change_id, ['change', 'swap']);
      model.data = { ...record.body, status: record.status, created_on: record.createdOn };
    }
    return model;
  });

  hr.post('b/qhr/hes/staff:check_change_intersect', (call) => {
    if (!Array.isArray(call.body) || call.body.length === 0) throw new HrError(400, 'The body is not a list of checks');
    // The answer is "Y" as soon as one check finds an overlap, and the checks after it are then
    // not read.
    const found = call.body.some((item: unknown) => {
      const check = objectOf(item, 'A check');
      // The two text fields are copied into a fresh object because texts() would refuse the
      // `change_days` array. The loop on the next line then looks for unknown keys in the
      // original.
      const head = texts({ change_id: check.change_id, employee_id: check.employee_id }, 'A check', ['change_id', 'employee_id']);
      for (const key of Object.keys(check)) if (!['change_id', 'employee_id', 'change_days'].includes(key)) throw new HrError(400, `Field not found [${key}]`);
      if (!Array.isArray(check.change_days) || check.change_days.length === 0) throw new HrError(400, 'Field is wrong [change_days]');
      const days = check.change_days.flatMap((d: unknown) => {
        const day = texts(d, 'A day', ['change_date'], ['swapped_date']);
        // Each item adds one or two days: a change_date of 05.03.2024 with a swapped_date of
        // 07.03.2024 tests both. Going through dayOf and dayText checks the day and gives it the
        // form that stored days have.
        return [dayText(dayOf(day.change_date, 'change_date')), ...(day.swapped_date !== undefined ? [dayText(dayOf(day.swapped_date, 'swapped_date'))] : [])];
      });
      return overlapping(store.of(employeeOf(call, head.employee_id)), days, head.change_id);
    });
    return { has_intersection: found ? 'Y' : 'N' };
  });

  hr.post('b/qhr/hes/staff:change_save', (call) => {
    if (!Array.isArray(call.body) || call.body.length === 0) throw new HrError(400, 'The body is not a list of records');
    // The form of the body tells the two uses apart: a list of texts is a schedule change and must
    // hold exactly one, a list of objects holds swaps. The kind in the record must agree with it
    // further down.
    const asText = call.body.every((item: unknown) => typeof item === 'string');
    if (asText && call.body.length !== 1) throw new HrError(400, 'A change is saved as one record');
    // All records are checked in this pass and stored only in the loop after it. If the second
    // swap is wrong, the 400 comes before the first one is saved.
    const records = call.body.map((item: unknown) => {
      let value = item;
      if (typeof item === 'string') {
        try {
          value = JSON.parse(item) as unknown;
        } catch {
          throw new HrError(400, 'The record is not JSON');
        }
      }
      const record = objectOf(value, 'A record');
      for (const key of Object.keys(record)) if (!['change_id', 'employee_id', 'change_kind', 'note', 'change_days'].includes(key)) throw new HrError(400, `Field not found [${key}]`);
      // employee_id is added only when it was sent; as a key with the value undefined it would
      // fail the text check instead of counting as left out.
      const head = texts({ change_id: record.change_id, change_kind: record.change_kind, note: record.note, ...(record.employee_id !== undefined ? { employee_id: record.employee_id } : {}) }, 'A record', ['change_id', 'change_kind', 'note'], ['employee_id']);
      if (head.change_kind !== (asText ? 'C' : 'S')) throw new HrError(400, 'Field is wrong [change_kind]');
      if (!Array.isArray(record.change_days) || record.change_days.length === 0) throw new HrError(400, 'Field is wrong [change_days]');
      if (head.change_kind === 'S' && record.change_days.length !== 2) throw new HrError(400, 'A swap has two days');
      const days = record.change_days.map(checkDay);
      if (CHANGE_NOTE.required && head.note.trim().length < CHANGE_NOTE.limit) throw new HrError(400, 'The comment is too short');
      const employeeId = employeeOf(call, head.employee_id);
      // The kind is part of the search, so a change cannot be saved over the id of a swap, or the
      // other way round.
      if (head.change_id !== '') ownNew(call, head.change_id, [head.change_kind === 'C' ? 'change' : 'swap']);
      return { head, employeeId, days, changeDays: record.change_days as unknown[] };
    });
    // The creator is the caller even when the record is for a subordinate, and it is the creator
    // whom ownNew later lets edit it.
    const user = userOf(call);
    for (const { head, employeeId, days, changeDays } of records) {
      store.put(
        {
          kind: head.change_kind === 'C' ? 'change' : 'swap',
          employeeId,
          createdBy: user.userId,
          status: 'N',
          days,
          body: { change_kind: head.change_kind, note: head.note, change_days: changeDays },
          createdOn: `${dayText(new Date())} 12:00:00`,
        },
        head.change_id,
      );
    }
  });

  /** The employees whose rows the caller's list holds. */
  const listedEmployees = (call: HrCall, personal: boolean, d: Record<string, unknown>): Set<number> => {
    const user = userOf(call);
    // Checked before the personal case returns, so personal lists must send the field too,
    // although their result does not depend on it.
    if (d.direct_employee !== 'Y' && d.direct_employee !== 'N') throw new HrError(400, 'Field is wrong [direct_employee]');
    if (personal) return new Set([user.userId]);
    return new Set(subordinateRows(hr.state, user.login, d).map((row) => Number(row.person_id)));
  };
  const personOf = (call: HrCall, employeeId: number) => {
    // The roster gives name and division first and the user account fills a missing name; for the
    // photo the account comes first. An employee found in neither still gets a row, with empty
    // texts and a null division.
    const row = Object.values(ROSTERS).flat().find((r) => r.person_id === String(employeeId));
    const data = authSessionData(call.session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, employeeId);
    return { name: row?.name ?? user?.name ?? '', divisionId: row?.division_id ?? null, photoSha: user?.photoSha ?? row?.photo_sha ?? '' };
  };
  const older = (call: HrCall) => NO_DIVISION_COLUMN.has(userOf(call).login);
  const list = (route: string, columns: readonly string[], kinds: readonly StoredRecord['kind'][], personal: boolean, byParam: boolean) => {
    hr.post(`b/qhr/hes/staff:${route}`, (call) => {
      if (byParam && older(call)) throw new HrError(404, 'ROUTE: Not found');
      // For an older login the division column is taken out of the known columns before parsing,
      // so a query naming it is refused like one with any unknown column.
      const query = hr.parseListQuery(call.body, older(call) ? columns.filter((c) => c !== 'division_id') : columns);
      const employees = listedEmployees(call, personal, query.d);
      const records = store.all().filter((r) => kinds.includes(r.kind) && employees.has(r.employeeId));
      const lang = langOf(call.headers.langCode);
      // Every matching record becomes a full row before the query is answered, so the query can
      // work on computed columns such as staff_name or status_name.
      return hr.answerListQuery(query, records.map((r) => listRowOf(r, personOf(call, r.employeeId), lang)));
    });
  };
  // Three variants with two lists each make six routes. The personal lists have no "_by_param"
  // form, so the 404 for older logins cannot reach them.
  for (const [name, byParam] of [['personal', false], ['available', false], ['available', true]] as const) {
    const suffix = byParam ? '_by_param' : '';
    list(`${name}_requests${suffix}`, LIST_REQUEST_COLUMNS, ['request'], name === 'personal', byParam);
    list(`${name}_changes${suffix}`, LIST_CHANGE_COLUMNS, ['change', 'swap'], name === 'personal', byParam);
  }

  for (const kind of ['request', 'change'] as const) {
    const idKey = `${kind}_id`;
    const kinds: StoredRecord['kind'][] = kind === 'request' ? ['request'] : ['change', 'swap'];
    // Registers five routes per kind. The table's statuses are fixed at registration, while the
    // record's status is read at each call.
    for (const [operation, from] of Object.entries(DECISIONS)) {
      hr.post(`b/qhr/hes/staff:${kind}_${operation}`, (call) => {
        const withNote = operation === 'approve' || operation === 'deny' || operation === 'complete';
        const body = objectOf(call.body, 'The body');
        for (const key of Object.keys(body)) if (key !== idKey && !(withNote && key === 'manager_note')) throw new HrError(400, `Field not found [${key}]`);
        const ids = body[idKey];
        // The id travels in a list, but exactly one is accepted; an empty list or two ids give
        // 400.
        if (!Array.isArray(ids) || ids.length !== 1 || typeof ids[0] !== 'string') throw new HrError(400, `Field is wrong [${idKey}]`);
        const note = body.manager_note;
        if (note !== undefined && note !== null && typeof note !== 'string') throw new HrError(400, 'Field is not a text [manager_note]');
        const record = store.find(ids[0], kinds);
        if (!record) throw new HrError(400, `Record not found [${ids[0]}]`);
        const user = userOf(call);
        const manages = subordinateRows(hr.state, user.login, {}).some((row) => row.person_id === String(record.employeeId));
        // Goes by the employee, not the creator, so an employee may delete a new record his
        // manager entered for him. All other decisions need the manager.
        const ownDelete = operation === 'delete' && record.employeeId === user.userId;
        if (!manages && !ownDelete) throw new HrError(400, `You may not ${operation} this record [${record.id}]`);
        // The right to decide is checked before the status. An approved record can still be
        // denied, but approving it a second time gives 400.
        if (!from.includes(record.status)) throw new HrError(400, `A record in status ${record.status} cannot be given "${operation}"`);
        if (operation === 'delete') return void store.remove(record);
        // Delete has already returned, so the only operation left for the last branch is reset.
        const status = operation === 'approve' ? 'A' : operation === 'deny' ? 'D' : operation === 'complete' ? 'C' : 'N';
        // A new object is stored, which leaves the copy kept by putOwn untouched. The note changes
        // only when a text was sent: null, a missing note and a reset keep the earlier one, while
        // an empty text overwrites it.
        store.replace({ ...record, status, ...(typeof note === 'string' ? { managerNote: note } : {}) });
      });
    }
  }

  // Registering a scope of its own keeps the loopback hook to the control routes; Fastify does not
  // apply hooks of a child scope to its parent's routes.
  await hr.app.register(async (scope) => addControl(scope, store), { prefix: '/__control/requests' });
};
export default requests;

/**
 * These constants stand below the route module but are read only when it runs, after the file has
 * loaded. A name listed here needs a key of the same name in listRowOf.
 */
const LIST_REQUEST_COLUMNS = [
  'request_id', 'request_type_name', 'employee_id', 'staff_name', 'staff_photo_sha', 'request_kind_name', 'request_type',
  'note', 'manager_note', 'status', 'status_name', 'request_time', 'request_date', 'division_id',
];
const LIST_CHANGE_COLUMNS = [
  'change_id', 'employee_id', 'staff_name', 'staff_photo_sha', 'change_kind_name', 'change_kind', 'note', 'manager_note',
  'status', 'status_name', 'change_date', 'change_dates', 'division_id',
];
/** The statuses each decision may be given in. */
const DECISIONS: Record<string, readonly StoredRecord['status'][]> = {
  approve: ['N'],
  deny: ['N', 'A'],
  complete: ['A'],
  reset: ['A', 'D', 'C'],
  delete: ['N'],
};

/** "d.M.yyyy H:m:ss" as "dd.MM.yyyy HH:mm:ss". */
function paddedStamp(text: string): string {
  const m = STAMP.exec(text);
  // "05.03.2024 9:5:00" becomes "05.03.2024 09:05:00". The fixed width lets listRowOf cut the time
  // out by position. A text of another form comes back unchanged.
  return m ? `${m[1]} ${m[2].padStart(2, '0')}:${m[3].padStart(2, '0')}:${m[4]}` : text;
}

/** A stored record as a row of its list, by column name; the server's names in the asked language. */
function listRowOf(r: StoredRecord, person: { name: string; divisionId: string | null; photoSha: string }, lang: Lang): Record<string, unknown> {
  const common = {
    employee_id: String(r.employeeId), staff_name: person.name, staff_photo_sha: person.photoSha, note: r.body.note ?? null,
    manager_note: r.managerNote ?? null, status: r.status, status_name: REQUEST_STATUS_NAMES[r.status][lang], division_id: person.divisionId,
  };
  // Changes and swaps share one list and differ by kind. A swap on two days shows the first in
  // change_date and both in change_dates, as "05.03.2024, 07.03.2024".
  if (r.kind !== 'request') {
    return {
      ...common, change_id: r.id, change_kind: r.kind === 'change' ? 'C' : 'S', change_kind_name: CHANGE_KIND_NAMES[r.kind][lang],
      change_date: r.days[0] ?? null, change_dates: r.days.join(', '),
    };
  }
  const type = String(r.body.request_type);
  const begin = paddedStamp(String(r.body.begin_time));
  const end = paddedStamp(String(r.body.end_time));
  const first = r.days[0] ?? '';
  // Positions 11 to 15 of a padded stamp are hour and minute. "P" gives "05.03.2024 09:05 -
  // 12:30", "M" gives "30.01.2024 - 02.02.2024", and the rest show the single day.
  const time = type === 'P' ? `${first} ${begin.slice(11, 16)} - ${end.slice(11, 16)}` : type === 'M' ? `${first} - ${r.days[r.days.length - 1]}` : first;
  return {
    ...common, request_id: r.id, request_type: type, request_type_name: REQUEST_TYPE_NAMES[type]?.[lang] ?? '',
    request_kind_name: REQUEST_KINDS.find((k) => k.request_kind_id === r.body.request_kind_id)?.name[lang] ?? '',
    request_time: time, request_date: type === 'P' ? begin : first,
  };
}

function addControl(scope: FastifyInstance, store: RequestStore): void {
  scope.addHook('onRequest', async (request) => {
    // A socket without a remote address counts as the empty text, which is not in the set, and is
    // refused.
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
  });
  scope.get('/records', async (request) => {
    const employee = (request.query as Record<string, unknown> | undefined)?.employee_id;
    // The id comes as text and is turned into a number to match the records. A text that is no
    // number becomes NaN, which equals nothing, so the list is empty.
    return typeof employee === 'string' ? store.of(Number(employee)) : store.all();
  });
  scope.post('/put', async (request) => {
    // The body is stored as it is, so the caller must send a whole record, with id, kind,
    // employeeId, status, days and body; the lists and overlap checks read these directly.
    store.putOwn(request.body as StoredRecord);
    return { ok: true };
  });
  scope.post('/generate', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const employeeId = Number(body.employee_id);
    // A count that is not a whole number from 0 to 20,000 is taken as 0 and not refused: 20,001 or
    // the text "5" adds nothing.
    const count = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= 20_000 ? v : 0);
    if (!Number.isSafeInteger(employeeId)) throw new HrError(400, 'Field is wrong [employee_id]');
    // The empty id makes the store number each record itself.
    for (const record of generatedRecords(employeeId, count(body.requests), count(body.changes), new Date())) store.put(record, '');
    return { ok: true };
  });
  scope.post('/reset', async (request) => {
    const employee = (request.body as Record<string, unknown> | undefined)?.employee_id;
    // Only a JSON number limits the reset to one employee. Anything else, a numeric text included,
    // resets the whole store.
    store.reset(typeof employee === 'number' ? employee : undefined);
    return { ok: true };
  });
}

/** New absences (a day each) and schedule changes of an employee, spread over the month of `today`. */
function generatedRecords(employeeId: number, requests: number, changes: number, today: Date): Omit<StoredRecord, 'id'>[] {
  // Day 0 of the next month is the last day of this one, so February 2024 gives 29.
  const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  // Counts through the month and starts over at its end: in a month of 30 days, index 29 is the
  // 30th and index 30 is the 1st again.
  const dayOf = (i: number) => dayText(new Date(today.getFullYear(), today.getMonth(), 1 + (i % days)));
  // The employee is also the creator and the status is "N", so he can edit or delete these records
  // like ones he saved himself.
  const common = { employeeId, createdBy: employeeId, status: 'N' as const, createdOn: `${dayText(today)} 12:00:00` };
  return [
    ...Array.from({ length: requests }, (_, i) => ({
      ...common, kind: 'request' as const, days: [dayOf(i)],
      body: { request_kind_id: 'K20', request_type: 'F', note: `Generated ${i + 1}`, begin_time: `${dayOf(i)} 00:00:00`, end_time: `${dayOf(i)} 00:00:00` },
    })),
    ...Array.from({ length: changes }, (_, i) => ({
      ...common, kind: 'change' as const, days: [dayOf(i)],
      body: { change_kind: 'C', note: `Generated change ${i + 1}`, change_days: [{ change_date: dayOf(i), day_kind: 'R', plan_time: '0' }] },
    })),
  ];
}
