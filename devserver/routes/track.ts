/*
 * Marks: GET "b/qhr/hes/staff:track_model" answers the signed-in user's mark settings (devserver/seed/track.ts);
 * POST "b/qhr/hes/staff:track_save" (standard headers, a JSON body or an upload with the photo) checks the mark as
 * the HR server does, keeps it, and answers the server's clock as "dd.MM.yyyy HH:mm:ss". A mark whose
 * "transaction_id" was kept before is not kept again and answers as a success, so a mark whose reply was lost can
 * be sent again. A kept mark is the sender's from then on: the mark lists show it (routes/track_history.ts) and the
 * timesheet days count it (routes/my_day.ts).
 *
 * Loopback only, under the prefix: GET "__control/track/marks" lists the kept marks, oldest first;
 * POST "__control/track/clock" with { skewMs } sets how far the server's clock is ahead of this machine's; with a
 * "token" as well, only for the calls of that session (a skew of 0 drops it).
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrRoutes, RouteModule, UploadedFile } from '../hr_routes';
import { parseServerDateTime, serverDateTime } from '../seed/settings';
import { placesOf, trackModelOf } from '../seed/track';
import { authSessionData, authStoreOf } from './auth';
import { markHistoryOf } from './track_history';

const TRACK_STATE_KEY = 'track';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** One kept mark: who sent it, to which filial, and the fields as they came. */
export interface StoredMark {
  login: string;
  /** The sender's person id, whose days and mark lists hold the mark. */
  personId: number;
  filialId: number;
  fields: Record<string, string>;
  files: { filename: string; size: number }[];
  at: number;
}

/** The marks kept by this stand-in and its clock's skew, for every caller and for single sessions. */
export class TrackStore {
  readonly marks: StoredMark[] = [];
  private readonly transactions = new Set<string>();
  skewMs = 0;
  private readonly sessionSkews = new Map<string, number>();

  /** The clock as the session of the token sees it. */
  now(token?: string): Date {
    return new Date(Date.now() + ((token === undefined ? undefined : this.sessionSkews.get(token)) ?? this.skewMs));
  }

  setSessionSkew(token: string, skewMs: number): void {
    if (skewMs === 0) this.sessionSkews.delete(token);
    else this.sessionSkews.set(token, skewMs);
  }

  /** Keeps the mark unless its transaction was kept before; true when it was kept now. */
  keep(mark: StoredMark): boolean {
    const transaction = mark.fields.transaction_id;
    if (transaction !== undefined) {
      if (this.transactions.has(transaction)) return false;
      this.transactions.add(transaction);
    }
    this.marks.push(mark);
    return true;
  }
}

export function trackStoreOf(state: HrRoutes['state']): TrackStore {
  let store = state.data.get(TRACK_STATE_KEY) as TrackStore | undefined;
  if (!store) {
    store = new TrackStore();
    state.data.set(TRACK_STATE_KEY, store);
  }
  return store;
}

const REQUIRED = ['location_id', 'track_type', 'track_time', 'latlng', 'accuracy', 'mark_type'];
const OPTIONAL = ['bssid', 'note', 'valid', 'photo_sha', 'transaction_id'];
const TRACK_TYPES = ['I', 'O', 'C', 'T', 'N'];
const COORDINATE = /^-?\d+(\.\d+)?(e-?\d+)?$/;

const wrong = (key: string, value: string): never => {
  throw new HrError(400, `Field is wrong [${key}=${value}]`);
};

/** The mark's fields, each a text in its form; refuses what the HR server refuses. */
export function checkMark(body: unknown, files: readonly UploadedFile[]): Record<string, string> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HrError(400, 'Body expected: a JSON object');
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (!REQUIRED.includes(key) && !OPTIONAL.includes(key)) throw new HrError(400, `Field is unknown [${key}]`);
    if (typeof value !== 'string') throw new HrError(400, `Field is not a text [${key}]`);
    fields[key] = value;
  }
  for (const key of REQUIRED) if (fields[key] === undefined) throw new HrError(400, `Field not found [${key}]`);
  const f = fields;
  if (!TRACK_TYPES.includes(f.track_type)) wrong('track_type', f.track_type);
  if (!parseServerDateTime(f.track_time)) wrong('track_time', f.track_time);
  if (f.mark_type !== 'F' && f.mark_type !== 'M') wrong('mark_type', f.mark_type);
  if (f.latlng !== '') {
    const parts = f.latlng.split(',');
    if (parts.length !== 2 || !parts.every((p) => COORDINATE.test(p))) wrong('latlng', f.latlng);
    const [lat, lng] = parts.map(Number);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) wrong('latlng', f.latlng);
  }
  if (f.accuracy !== '' && !/^\d+ $/.test(f.accuracy)) wrong('accuracy', f.accuracy);
  if ((f.latlng === '') !== (f.accuracy === '')) wrong('accuracy', f.accuracy);
  if (f.bssid !== undefined && f.bssid.trim() === '') wrong('bssid', f.bssid);
  if (f.note !== undefined && (f.note === '' || f.valid !== 'N')) wrong('valid', f.valid ?? '');
  if (f.valid !== undefined && f.note === undefined) wrong('valid', f.valid);
  if (f.transaction_id !== undefined && !/^[0-9a-f]{40}$/.test(f.transaction_id)) wrong('transaction_id', f.transaction_id);
  if (f.photo_sha === undefined) {
    if (files.length > 0) throw new HrError(400, 'Field not found [photo_sha]');
  } else {
    if (!/^[0-9a-f]{64}$/.test(f.photo_sha)) wrong('photo_sha', f.photo_sha);
    if (files.length !== 1) throw new HrError(400, 'Photo expected: one file');
    const [photo] = files;
    if (photo.filename !== `${f.photo_sha}.jpg` || photo.mimetype !== 'image/jpeg') {
      throw new HrError(400, `Photo is wrong [${photo.filename}; ${photo.mimetype}]`);
    }
    if (createHash('sha256').update(photo.bytes).digest('hex') !== f.photo_sha) throw new HrError(400, 'Photo does not match [photo_sha]');
  }
  return fields;
}

const track: RouteModule = async (hr) => {
  const store = trackStoreOf(hr.state);
  const history = markHistoryOf(hr.state);
  const userOf = (session: Parameters<typeof authSessionData>[0]) => {
    const data = authSessionData(session);
    const user = data && authStoreOf(hr.state).userOf(data.companyCode, data.userId);
    if (!user) throw new HrError(401, UNAUTHENTICATED);
    return user;
  };

  hr.get('b/qhr/hes/staff:track_model', ({ session }) => trackModelOf(userOf(session).login));

  hr.post(
    'b/qhr/hes/staff:track_save',
    ({ session, headers, body, files }) => {
      const user = userOf(session);
      const fields = checkMark(body, files);
      const kept = store.keep({
        login: user.login,
        personId: user.userId,
        filialId: headers.filialId ?? 0,
        fields,
        files: files.map((f) => ({ filename: f.filename, size: f.bytes.length })),
        at: Date.now(),
      });
      if (kept) {
        const place = placesOf(user.login).find((p) => p.location_id === fields.location_id);
        history.addSent(user.userId, fields, place?.name ?? '');
      }
      return serverDateTime(store.now(headers.token));
    },
    { multipart: 'optional' },
  );

  await hr.app.register(async (scope) => addControl(scope, store), { prefix: '/__control/track' });
};
export default track;

function addControl(scope: FastifyInstance, store: TrackStore): void {
  scope.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
  });
  scope.get('/marks', async () => store.marks);
  scope.post('/clock', async (request) => {
    const body = (typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body) as
      | { skewMs?: unknown; token?: unknown }
      | undefined;
    if (typeof body?.skewMs !== 'number' || !Number.isFinite(body.skewMs)) throw new HrError(400, 'A skew in milliseconds expected');
    if (typeof body.token === 'string' && body.token !== '') store.setSessionSkew(body.token, body.skewMs);
    else store.skewMs = body.skewMs;
    return { ok: true };
  });
}
