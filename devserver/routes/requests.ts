/*
 * The request forms' routes, strict about their bodies (every key known and of its type, else 400 with a text):
 * POST "b/qhr/hes/staff:request_model" ({ request_id }), "load_request_limits", "check_request_intersect",
 * "request_save", "change_model" ({ change_id }), "check_change_intersect" (an array of checks) and "change_save"
 * (an array holding one change record as JSON text, or an array of swap records). Saves are kept per employee
 * with status "N"; an edit is only of the caller's own new record; a manager's "employee_id" must be one of his
 * subordinates. Overlap: a stored record of that employee on one of those days.
 *
 * Loopback only, under the prefix: GET "__control/requests/records" (every record, or `?employee_id=`),
 * POST "__control/requests/reset" goes back to the seed.
 */
import type { FastifyInstance } from 'fastify';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, HrRoutes, RouteModule } from '../hr_routes';
import { ACCRUAL_KINDS, CHANGE_NOTE, dayText, limitsOf, REQUEST_KINDS, REQUEST_NOTE, seededRecords, type StoredRecord } from '../seed/requests';
import { subordinateRows } from '../seed/subordinates';
import { authSessionData, authStoreOf } from './auth';

const STATE_KEY = 'requests';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const STAMP = /^(\d{2}\.\d{2}\.\d{4}) (\d{1,2}):(\d{1,2}):(\d{2})$/;

type Body = Record<string, unknown>;

/** The stored requests, changes and swaps, seeded on first use. */
export class RequestStore {
  private records: StoredRecord[] | undefined;
  private nextId = 9001;

  all(): StoredRecord[] {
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
    const stored = { ...record, id: id !== '' ? id : String(this.nextId++) };
    this.records = [...this.all().filter((r) => r.id !== stored.id), stored];
    return stored;
  }

  reset(): void {
    this.records = undefined;
    this.nextId = 9001;
  }
}

export function requestStoreOf(state: HrRoutes['state']): RequestStore {
  let store = state.data.get(STATE_KEY) as RequestStore | undefined;
  if (!store) {
    store = new RequestStore();
    state.data.set(STATE_KEY, store);
  }
  return store;
}

function objectOf(value: unknown, what: string): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new HrError(400, `${what} is not an object`);
  return value as Body;
}

/** The object with exactly these text keys (optional ones may be left out). */
function texts(value: unknown, what: string, keys: readonly string[], optional: readonly string[] = []): Record<string, string> {
  const body = objectOf(value, what);
  for (const key of Object.keys(body)) if (!keys.includes(key) && !optional.includes(key)) throw new HrError(400, `Field not found [${key}]`);
  for (const key of keys) if (!(key in body)) throw new HrError(400, `Field is missing [${key}]`);
  for (const [key, v] of Object.entries(body)) if (typeof v !== 'string') throw new HrError(400, `Field is not a text [${key}]`);
  return body as Record<string, string>;
}

function dayOf(text: string, key: string): Date {
  const m = DATE.exec(text);
  const at = m ? new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : undefined;
  if (!m || !at || at.getDate() !== Number(m[1]) || at.getMonth() !== Number(m[2]) - 1) throw new HrError(400, `Field is wrong [${key}]`);
  return at;
}

function stampOf(text: string, key: string): { day: Date; minutes: number } {
  const m = STAMP.exec(text);
  if (!m || Number(m[2]) > 23 || Number(m[3]) > 59 || Number(m[4]) > 59) throw new HrError(400, `Field is wrong [${key}]`);
  return { day: dayOf(m[1], key), minutes: Number(m[2]) * 60 + Number(m[3]) };
}

function daysBetween(first: Date, last: Date): string[] {
  const days: string[] = [];
  for (let at = new Date(first); at <= last && days.length < 400; at = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1)) days.push(dayText(at));
  return days;
}

const overlapping = (records: readonly StoredRecord[], days: readonly string[], exceptId: string) =>
  records.some((r) => r.id !== exceptId && r.status !== 'D' && r.days.some((day) => days.includes(day)));

const CHANGE_DAY_KEYS = ['change_date', 'day_kind', 'plan_time'];
const WORK_DAY_KEYS = [...CHANGE_DAY_KEYS, 'begin_time', 'end_time'];

/** One day object of a change or swap; a day off is exactly its date, "R" and "0". */
function checkDay(value: unknown): string {
  const loose = objectOf(value, 'A day');
  const work = loose.day_kind === 'W';
  const day = work
    ? texts(value, 'A day', WORK_DAY_KEYS, ['break_enabled', 'break_begin_time', 'break_end_time'])
    : texts(value, 'A day', CHANGE_DAY_KEYS);
  dayOf(day.change_date, 'change_date');
  if (!work && (day.day_kind !== 'R' || day.plan_time !== '0')) throw new HrError(400, 'Field is wrong [day_kind]');
  if (!/^\d+$/.test(day.plan_time)) throw new HrError(400, 'Field is wrong [plan_time]');
  if (work) {
    for (const key of ['begin_time', 'end_time'] as const) if (stampOf(day[key], key).day.getTime() !== dayOf(day.change_date, 'change_date').getTime()) throw new HrError(400, `Field is wrong [${key}]`);
    const lunch = day.break_enabled;
    if (lunch !== undefined && lunch !== 'Y' && lunch !== 'N') throw new HrError(400, 'Field is wrong [break_enabled]');
    const times = day.break_begin_time !== undefined || day.break_end_time !== undefined;
    if (lunch === 'Y' && (day.break_begin_time === undefined || day.break_end_time === undefined)) throw new HrError(400, 'Field is missing [break_begin_time]');
    if (lunch !== 'Y' && times) throw new HrError(400, 'Field not found [break_begin_time]');
    if (lunch === 'Y') for (const key of ['break_begin_time', 'break_end_time'] as const) stampOf(day[key] ?? '', key);
  }
  return day.change_date;
}

const requests: RouteModule = async (hr) => {
  const store = requestStoreOf(hr.state);
  const userOf = (call: HrCall) => {
    const data = authSessionData(call.session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!data || !user) throw new HrError(401, UNAUTHENTICATED);
    return user;
  };
  /** The employee a change is for: the caller, or one of his subordinates. */
  const employeeOf = (call: HrCall, employeeId: string | undefined): number => {
    const user = userOf(call);
    if (employeeId === undefined || employeeId === '' || employeeId === String(user.userId)) return user.userId;
    const mine = subordinateRows(hr.state, user.login, {}).some((row) => row.person_id === employeeId);
    if (!mine) throw new HrError(400, `The employee is not your subordinate [${employeeId}]`);
    return Number(employeeId);
  };
  /** The caller's own new record of an edit. */
  const ownNew = (call: HrCall, id: string, kinds: readonly StoredRecord['kind'][]): StoredRecord => {
    const record = store.find(id, kinds);
    const user = userOf(call);
    if (!record || record.createdBy !== user.userId) throw new HrError(400, `Record not found [${id}]`);
    if (record.status !== 'N') throw new HrError(400, `The record is no longer new [${id}]`);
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
    if (type !== 'M' && begin.day.getTime() !== end.day.getTime()) throw new HrError(400, 'One day expected [end_time]');
    if (end.day < begin.day || (type === 'P' && end.minutes <= begin.minutes)) throw new HrError(400, 'The end comes before the begin');
    return daysBetween(begin.day, end.day);
  };

  hr.post('b/qhr/hes/staff:request_model', (call) => {
    const { request_id } = texts(call.body, 'The body', ['request_id']);
    const model: Body = {
      request_kinds: REQUEST_KINDS,
      accrual_kinds: ACCRUAL_KINDS,
      note_is_required: REQUEST_NOTE.required ? 'Y' : 'N',
      note_limit: String(REQUEST_NOTE.limit),
      enable_request: 'Y',
    };
    if (request_id !== '') {
      const record = ownNew(call, request_id, ['request']);
      model.data = { ...record.body, status: record.status, created_on: record.createdOn };
    }
    return model;
  });

  hr.post('b/qhr/hes/staff:load_request_limits', (call) => {
    const body = texts(call.body, 'The body', ['request_id', 'request_kind_id', 'begin_date', 'end_date']);
    const kind = kindOf(body.request_kind_id);
    stampOf(body.begin_date, 'begin_date');
    stampOf(body.end_date, 'end_date');
    return kind.annually_limited === 'Y' ? [limitsOf(new Date())] : [];
  });

  hr.post('b/qhr/hes/staff:check_request_intersect', (call) => {
    const body = texts(call.body, 'The body', ['request_id', 'begin_time', 'end_time', 'request_type']);
    const days = absenceDays(body);
    return { has_intersection: overlapping(store.of(userOf(call).userId), days, body.request_id) ? 'Y' : 'N' };
  });

  hr.post('b/qhr/hes/staff:request_save', (call) => {
    const body = texts(call.body, 'The body', ['request_id', 'request_kind_id', 'request_type', 'note', 'begin_time', 'end_time'], ['accrual_kind']);
    const kind = kindOf(body.request_kind_id);
    const allowed = kind.plan_load === 'P' ? ['P', 'F', 'M'] : kind.plan_load === 'F' ? ['F', 'M'] : [];
    if (!allowed.includes(body.request_type)) throw new HrError(400, `The kind does not allow this type [${body.request_type}]`);
    if (body.accrual_kind !== undefined && !ACCRUAL_KINDS.some(([code]) => code === body.accrual_kind)) throw new HrError(400, 'Field is wrong [accrual_kind]');
    const days = absenceDays(body);
    if (REQUEST_NOTE.required && body.note.trim().length < REQUEST_NOTE.limit) throw new HrError(400, 'The note is too short');
    const user = userOf(call);
    if (body.request_id !== '') ownNew(call, body.request_id, ['request']);
    const { request_id, ...record } = body;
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
      const record = ownNew(call, change_id, ['change', 'swap']);
      model.data = { ...record.body, status: record.status, created_on: record.createdOn };
    }
    return model;
  });

  hr.post('b/qhr/hes/staff:check_change_intersect', (call) => {
    if (!Array.isArray(call.body) || call.body.length === 0) throw new HrError(400, 'The body is not a list of checks');
    const found = call.body.some((item: unknown) => {
      const check = objectOf(item, 'A check');
      const head = texts({ change_id: check.change_id, employee_id: check.employee_id }, 'A check', ['change_id', 'employee_id']);
      for (const key of Object.keys(check)) if (!['change_id', 'employee_id', 'change_days'].includes(key)) throw new HrError(400, `Field not found [${key}]`);
      if (!Array.isArray(check.change_days) || check.change_days.length === 0) throw new HrError(400, 'Field is wrong [change_days]');
      const days = check.change_days.flatMap((d: unknown) => {
        const day = texts(d, 'A day', ['change_date'], ['swapped_date']);
        return [dayText(dayOf(day.change_date, 'change_date')), ...(day.swapped_date !== undefined ? [dayText(dayOf(day.swapped_date, 'swapped_date'))] : [])];
      });
      return overlapping(store.of(employeeOf(call, head.employee_id)), days, head.change_id);
    });
    return { has_intersection: found ? 'Y' : 'N' };
  });

  hr.post('b/qhr/hes/staff:change_save', (call) => {
    if (!Array.isArray(call.body) || call.body.length === 0) throw new HrError(400, 'The body is not a list of records');
    const asText = call.body.every((item: unknown) => typeof item === 'string');
    if (asText && call.body.length !== 1) throw new HrError(400, 'A change is saved as one record');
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
      const head = texts({ change_id: record.change_id, change_kind: record.change_kind, note: record.note, ...(record.employee_id !== undefined ? { employee_id: record.employee_id } : {}) }, 'A record', ['change_id', 'change_kind', 'note'], ['employee_id']);
      if (head.change_kind !== (asText ? 'C' : 'S')) throw new HrError(400, 'Field is wrong [change_kind]');
      if (!Array.isArray(record.change_days) || record.change_days.length === 0) throw new HrError(400, 'Field is wrong [change_days]');
      if (head.change_kind === 'S' && record.change_days.length !== 2) throw new HrError(400, 'A swap has two days');
      const days = record.change_days.map(checkDay);
      if (CHANGE_NOTE.required && head.note.trim().length < CHANGE_NOTE.limit) throw new HrError(400, 'The comment is too short');
      const employeeId = employeeOf(call, head.employee_id);
      if (head.change_id !== '') ownNew(call, head.change_id, [head.change_kind === 'C' ? 'change' : 'swap']);
      return { head, employeeId, days, changeDays: record.change_days as unknown[] };
    });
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

  await hr.app.register(async (scope) => addControl(scope, store), { prefix: '/__control/requests' });
};
export default requests;

function addControl(scope: FastifyInstance, store: RequestStore): void {
  scope.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
  });
  scope.get('/records', async (request) => {
    const employee = (request.query as Record<string, unknown> | undefined)?.employee_id;
    return typeof employee === 'string' ? store.of(Number(employee)) : store.all();
  });
  scope.post('/reset', async () => {
    store.reset();
    return { ok: true };
  });
}
