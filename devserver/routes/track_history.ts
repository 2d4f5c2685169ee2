/*
 * Mark lists: POST "b/qhr/hes/staff:tracks" and "b/qhr/hes/staff:tracks_with_param" (the latter needs
 * "d.timesheet_id", a number) answer list queries over the seeded marks (devserver/seed/track_history.ts) and the
 * marks the users sent ("track_save", routes/track.ts), filtered by "person_id"; POST "b/qhr/hes/staff:set_valid"
 * and "set_invalid" with exactly {"track_id": [text]} change a mark of the caller's subordinate, else answer 400 with
 * the reason.
 *
 * Loopback only, under "/__control/track_history": POST "marks" with { login, count, stepSeconds?, from? } adds
 * count marks to that user, newest at `from` ("dd.MM.yyyy HH:mm:ss", default now) and each older one stepSeconds
 * (default 1) before; POST "reset" seeds the marks again (with { login }, only that user's); GET "marks?login=" lists a
 * user's marks. A reset keeps the sent marks, as the server keeps what it accepted, and gives them back the validity
 * they were sent with.
 */
import type { FastifyInstance } from 'fastify';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, HrRoutes, RouteModule } from '../hr_routes';
import { ROSTERS } from '../seed/head';
import { sampleCompanies } from '../seed/sample_company';
import { parseServerDateTime } from '../seed/settings';
import { markRow, seededMarks, sentMarkRow, type MarkRow } from '../seed/track_history';
import { authSessionData, authStoreOf } from './auth';

const STATE_KEY = 'track_history';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const COLUMNS = ['track_id', 'person_id', 'location_id', 'track_type', 'track_time', 'mark_type', 'note', 'latlng', 'accuracy', 'photo_sha', 'location_name', 'is_valid'];
const TYPES = ['I', 'O', 'C'];

const demoUsers = () => sampleCompanies().find((c) => c.code === 'qantrel')!.users;

/** The stand-in's marks: the seeded ones (seeded on first use and by "reset") and the ones the users sent. */
export class MarkHistoryStore {
  /** The seeded and added marks. */
  private seeded: MarkRow[] = [];
  /** The sent marks, oldest first, each with the validity it was sent with. */
  private readonly sent: { row: MarkRow; valid: string }[] = [];
  private nextId = 0;
  // Sent marks keep their ids through every reseed, so their own range never meets the seeded and added ones.
  private nextSentId = 700_000;

  constructor() {
    this.seed();
  }

  /** Every mark, the seeded ones first. */
  get rows(): MarkRow[] {
    return [...this.seeded, ...this.sent.map((s) => s.row)];
  }

  seed(now: Date = new Date()): void {
    this.seeded = seededMarks(
      demoUsers().map((u) => u.userId),
      now,
    );
    this.nextId = 900_000;
    for (const s of this.sent) s.row.is_valid = s.valid;
  }

  /** Seeds one person's marks again, as the full seed has them; the other persons' marks stay. */
  seedPerson(personId: number, now: Date = new Date()): void {
    const person = String(personId);
    const seeded = seededMarks(
      demoUsers().map((u) => u.userId),
      now,
    ).filter((r) => r.person_id === person);
    this.seeded = [...this.seeded.filter((r) => r.person_id !== person), ...seeded];
    for (const s of this.sent) if (s.row.person_id === person) s.row.is_valid = s.valid;
  }

  /** Adds `count` marks for the person, the newest at `from`, each older one `stepSeconds` before. */
  add(personId: number, count: number, from: Date, stepSeconds: number): void {
    for (let i = 0; i < count; i++) {
      const at = new Date(from.getTime() - i * stepSeconds * 1000);
      this.seeded.push(markRow(this.nextId++, personId, TYPES[i % TYPES.length], at, i));
    }
  }

  /** Lists a mark the person sent, as the fields came and at the place named; answers its row. */
  addSent(personId: number, fields: Readonly<Record<string, string>>, placeName: string): MarkRow {
    const row = sentMarkRow(this.nextSentId++, personId, fields, placeName);
    this.sent.push({ row, valid: row.is_valid });
    return row;
  }

  /** The marks the person sent, oldest first. */
  sentBy(personId: number): MarkRow[] {
    const person = String(personId);
    return this.sent.filter((s) => s.row.person_id === person).map((s) => s.row);
  }
}

export function markHistoryOf(state: HrRoutes['state']): MarkHistoryStore {
  let store = state.data.get(STATE_KEY) as MarkHistoryStore | undefined;
  if (!store) {
    store = new MarkHistoryStore();
    state.data.set(STATE_KEY, store);
  }
  return store;
}

const trackHistory: RouteModule = async (hr) => {
  const store = markHistoryOf(hr.state);
  const userOf = (call: HrCall) => {
    const data = authSessionData(call.session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!user) throw new HrError(401, UNAUTHENTICATED);
    return user;
  };
  const list = (call: HrCall) => {
    userOf(call);
    return hr.answerListQuery(hr.parseListQuery(call.body, COLUMNS), store.rows);
  };

  hr.post('b/qhr/hes/staff:tracks', list);
  hr.post('b/qhr/hes/staff:tracks_with_param', (call) => {
    const d = (call.body as { d?: { timesheet_id?: unknown } } | null)?.d;
    if (typeof d?.timesheet_id !== 'number') throw new HrError(400, 'Field is wrong [timesheet_id]');
    return list(call);
  });

  const setValid = (valid: 'Y' | 'N') => (call: HrCall) => {
    const user = userOf(call);
    const body = call.body as Record<string, unknown> | null;
    const ids = body?.track_id;
    if (
      body === null ||
      typeof body !== 'object' ||
      Object.keys(body).length !== 1 ||
      !Array.isArray(ids) ||
      ids.length !== 1 ||
      typeof ids[0] !== 'string'
    ) {
      throw new HrError(400, 'Body expected: {"track_id": [text]}');
    }
    const row = store.rows.find((r) => r.track_id === ids[0]);
    if (!row) throw new HrError(400, `Track not found [${String(ids[0])}]`);
    const team = (ROSTERS[user.login] ?? []).map((s) => s.person_id);
    if (!team.includes(row.person_id)) throw new HrError(400, 'You can only change the marks of your subordinates');
    row.is_valid = valid;
    return undefined;
  };
  hr.post('b/qhr/hes/staff:set_valid', setValid('Y'));
  hr.post('b/qhr/hes/staff:set_invalid', setValid('N'));

  await hr.app.register(async (scope) => addControl(scope, store), { prefix: '/__control/track_history' });
};
export default trackHistory;

function addControl(scope: FastifyInstance, store: MarkHistoryStore): void {
  scope.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
  });
  const bodyOf = (raw: unknown) => (typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw) as Record<string, unknown> | undefined;
  scope.post('/marks', async (request) => {
    const body = bodyOf(request.body);
    const user = demoUsers().find((u) => u.login === body?.login);
    const count = body?.count;
    if (!user || typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) throw new HrError(400, 'A login and a count expected');
    const from = typeof body?.from === 'string' ? parseServerDateTime(body.from) : new Date();
    if (!from) throw new HrError(400, 'Field is wrong [from]');
    const step = typeof body?.stepSeconds === 'number' && body.stepSeconds > 0 ? body.stepSeconds : 1;
    store.add(user.userId, count, from, step);
    return { ok: true, total: store.rows.length };
  });
  scope.post('/reset', async (request) => {
    const login = bodyOf(request.body)?.login;
    if (login === undefined) {
      store.seed();
      return { ok: true };
    }
    const user = demoUsers().find((u) => u.login === login);
    if (!user) throw new HrError(400, 'A known login expected');
    store.seedPerson(user.userId);
    return { ok: true };
  });
  scope.get('/marks', async (request) => {
    const login = (request.query as Record<string, unknown>).login;
    const user = demoUsers().find((u) => u.login === login);
    return store.rows.filter((r) => !user || r.person_id === String(user.userId));
  });
}
