/*
 * The my-day tab's routes: POST "b/qhr/hes/staff:timesheets" (any range of the user's or a colleague's days: the
 * week from today as seeded here, the other days from the timesheet seed, each with the marks its person sent
 * counted in: the first arrival and the last leaving), the notification list
 * "b/qhr/hes/staff:get_notifications" (list-query form, columns and sort only) and "b/core/kph/notification:viewed"
 * ({ notification_ids: numbers }); the plans the notifications link to are the KPI routes' (routes/kpi.ts).
 * Each user's week and notifications are seeded relative to the stand-in's today on first use.
 *
 * Loopback only, under the prefix: POST "__control/my_day/week" with { login, days } and
 * POST "__control/my_day/notifications" with { login, notifications } replace a user's records;
 * POST "__control/my_day/reset" drops every replacement and viewed mark (with { login }, only that user's).
 */
import type { FastifyInstance } from 'fastify';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, HrRoutes, RouteModule } from '../hr_routes';
import { dateText, notificationsOf, weekOf, type SeedNotification } from '../seed/my_day';
import { langOf } from '../seed/languages';
import { authSessionData, authStoreOf } from './auth';
import { timesheetDays, withMarks } from '../seed/timesheet';
import { rosterPersonOf } from '../seed/head';
import { markHistoryOf } from './track_history';

const STATE_KEY = 'my_day';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const NOTIFICATION_COLUMNS = ['notification_id', 'title', 'viewed', 'note', 'uri_param', 'source_code', 'created_on', 'uri_key'];
const DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** Each user's week and notifications, seeded on first use. */
export class MyDayStore {
  private readonly weeks = new Map<string, Record<string, unknown>[]>();
  private readonly notifications = new Map<string, SeedNotification[]>();

  weekOf(login: string): Record<string, unknown>[] {
    return this.weeks.get(login) ?? weekOf(new Date());
  }

  setWeek(login: string, days: Record<string, unknown>[]): void {
    this.weeks.set(login, days);
  }

  notificationsOf(login: string): SeedNotification[] {
    let list = this.notifications.get(login);
    if (!list) {
      list = notificationsOf(new Date());
      this.notifications.set(login, list);
    }
    return list;
  }

  setNotifications(login: string, list: SeedNotification[]): void {
    this.notifications.set(login, list);
  }

  unreadCount(login: string): number {
    return this.notificationsOf(login).filter((n) => n.viewed !== 'Y').length;
  }

  /** Back to the seed: one user's records, or everyone's. */
  reset(login?: string): void {
    if (login === undefined) {
      this.weeks.clear();
      this.notifications.clear();
      return;
    }
    this.weeks.delete(login);
    this.notifications.delete(login);
  }
}

export function myDayStoreOf(state: HrRoutes['state']): MyDayStore {
  let store = state.data.get(STATE_KEY) as MyDayStore | undefined;
  if (!store) {
    store = new MyDayStore();
    state.data.set(STATE_KEY, store);
  }
  return store;
}

type Body = Record<string, unknown>;

function exactBody(call: HrCall, keys: readonly string[], optional: readonly string[] = []): Body {
  const body = call.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HrError(400, 'Body is not an object');
  for (const key of Object.keys(body)) if (!keys.includes(key) && !optional.includes(key)) throw new HrError(400, `Field not found [${key}]`);
  for (const key of keys) if (!(key in body)) throw new HrError(400, `Field is missing [${key}]`);
  return body as Body;
}

function dateOf(text: unknown, key: string): Date | undefined {
  if (text === '') return undefined;
  const m = typeof text === 'string' ? DATE.exec(text) : null;
  if (!m) throw new HrError(400, `Field is wrong [${key}]`);
  const day = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  if (day.getDate() !== Number(m[1]) || day.getMonth() !== Number(m[2]) - 1) throw new HrError(400, `Field is wrong [${key}]`);
  return day;
}

const myDay: RouteModule = async (hr) => {
  const store = myDayStoreOf(hr.state);
  const userOf = (call: HrCall) => {
    const data = authSessionData(call.session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!user) throw new HrError(401, UNAUTHENTICATED);
    return user;
  };

  hr.post('b/qhr/hes/staff:timesheets', (call) => {
    const user = userOf(call);
    const body = exactBody(call, ['begin_date', 'end_date', 'with_tracks'], ['employee_id']);
    if (body.with_tracks !== 'N' && body.with_tracks !== 'Y') throw new HrError(400, 'Field is wrong [with_tracks]');
    if (body.employee_id !== undefined && !Number.isSafeInteger(body.employee_id)) throw new HrError(400, 'Field is wrong [employee_id]');
    const data = authSessionData(call.session);
    const known = body.employee_id === undefined ? user : data && authStoreOf(hr.state).userOf(data.companyCode, body.employee_id as number);
    // A subordinate who never signs in has the seeded days alone.
    const other = !known && body.employee_id !== undefined && rosterPersonOf(user.login, body.employee_id as number);
    const employee = known ?? (other ? { userId: body.employee_id as number, login: `person:${other.person_id}` } : undefined);
    if (!employee) return [];
    const begin = dateOf(body.begin_date, 'begin_date');
    const end = dateOf(body.end_date, 'end_date');
    const week = store.weekOf(employee.login);
    const weekDays = new Map(week.map((day) => [day.timesheet_date, day]));
    // The week's rows stand for their dates; the month seed fills the rest of any range.
    const daysOf = (from: Date, to: Date) =>
      timesheetDays(employee.userId, from, to).map((seeded) => {
        const kept = weekDays.get(seeded.timesheet_date);
        // A week row takes the seeded status only where the seed has a working day too.
        return kept ? (seeded.day_kind === 'W' && seeded.day_status ? { day_status: seeded.day_status, ...kept } : kept) : seeded;
      });
    const days = begin && end ? daysOf(begin, end) : week;
    return withMarks(days, markHistoryOf(hr.state).sentBy(employee.userId), (date) => daysOf(date, date)[0]);
  });

  hr.post('b/qhr/hes/staff:get_notifications', (call) => {
    const login = userOf(call).login;
    const body = exactBody(call, ['p']);
    const p = body.p as Body | null;
    if (typeof p !== 'object' || p === null || Array.isArray(p)) throw new HrError(400, 'Field is wrong [p]');
    for (const key of Object.keys(p)) if (key !== 'column' && key !== 'sort') throw new HrError(400, `Field not found [p.${key}]`);
    const query = hr.parseListQuery({ p: { ...p, offset: '0' }, d: {} }, NOTIFICATION_COLUMNS);
    const lang = langOf(call.headers.langCode);
    const rows = store.notificationsOf(login).map((n) => ({
      ...n,
      notification_id: String(n.notification_id),
      ...(n.said ? { title: n.said.title[lang], note: n.said.note[lang] } : {}),
    }));
    const answer = hr.answerListQuery(query, rows);
    return { data: answer.data };
  });

  hr.post('b/core/kph/notification:viewed', (call) => {
    const login = userOf(call).login;
    const { notification_ids: ids } = exactBody(call, ['notification_ids']);
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id))) {
      throw new HrError(400, 'Field is wrong [notification_ids]');
    }
    const list = store.notificationsOf(login);
    for (const id of ids) {
      const item = list.find((n) => n.notification_id === id);
      if (!item) throw new HrError(400, `Notification not found [${String(id)}]`);
      item.viewed = 'Y';
    }
    return undefined;
  });

  await hr.app.register(async (scope) => addControl(scope, store), { prefix: '/__control/my_day' });
};
export default myDay;

function jsonBody(body: unknown): Body {
  const parsed = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
  if (typeof parsed !== 'object' || parsed === null) throw new HrError(400, 'A JSON object expected');
  return parsed as Body;
}

function addControl(scope: FastifyInstance, store: MyDayStore): void {
  scope.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
  });
  scope.post('/week', async (request) => {
    const { login, days } = jsonBody(request.body);
    if (typeof login !== 'string' || !Array.isArray(days)) throw new HrError(400, 'login and days expected');
    store.setWeek(login, days as Record<string, unknown>[]);
    return { ok: true, today: dateText(new Date()) };
  });
  scope.post('/notifications', async (request) => {
    const { login, notifications } = jsonBody(request.body);
    if (typeof login !== 'string' || !Array.isArray(notifications)) throw new HrError(400, 'login and notifications expected');
    store.setNotifications(login, notifications as SeedNotification[]);
    return { ok: true };
  });
  scope.post('/reset', async (request) => {
    const login = request.body === undefined || request.body === '' ? undefined : jsonBody(request.body).login;
    if (login !== undefined && typeof login !== 'string') throw new HrError(400, 'A login expected');
    store.reset(login);
    return { ok: true };
  });
}
