/*
 * Profiles and personal documents: POST "b/qhr/hes/staff:employee_details" ({employee_id}) answers a colleague's
 * profile with the registered photos; POST "b/qhr/hes/staff:load_person_documents" ({person_id}, the user or a
 * subordinate) lists the documents; GET "b/qhr/hes/staff:download_person_document_files?document_id=" (download
 * headers) answers the one file, or a zip of all of them; POST "b/qhr/hes/staff:person_save_photo" (an upload:
 * {person_id, photo_shas: [sha]} and one "<sha>.jpg" JPEG whose SHA-256 is sha) registers a face photo.
 * Loopback only, under the prefix: GET "__control/profile/uploads" lists the kept uploads with their pixel sizes.
 */
import { zipSync } from 'fflate';
import { imageSize } from 'image-size';
import type { FastifyInstance } from 'fastify';
import { HrError, UNAUTHENTICATED } from '../hr_error';
import type { HrCall, HrRoutes, RouteModule } from '../hr_routes';
import { ROSTERS, rosterPersonOf } from '../seed/head';
import { BIRTHDAY_LOGIN, birthdayToday } from '../seed/my_day';
import { digestOf } from '../seed/face';
import { documentsOf, PROFILE_DETAILS } from '../seed/profile';
import type { SampleUser } from '../seed/sample_company';
import { authSessionData, authStoreOf } from './auth';
import { facePhotosOf } from './face';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const UPLOADS_KEY = 'profile_uploads';
/**
 * A SHA-256 digest in hex is 64 digits; uppercase ones are refused, so a digest has a single
 * spelling.
 */
const SHA = /^[0-9a-f]{64}$/;

/** One accepted face photo. */
export interface ProfileUpload {
  personId: string;
  sha: string;
  width: number;
  height: number;
  /**
   * The length of the file in bytes, not its content.
   */
  bytes: number;
}

function uploadsOf(state: HrRoutes['state']): ProfileUpload[] {
  let list = state.data.get(UPLOADS_KEY) as ProfileUpload[] | undefined;
  // The new array is stored and returned as the same object, so what a caller pushes is seen by
  // later calls.
  if (!list) state.data.set(UPLOADS_KEY, (list = []));
  return list;
}

/**
 * Refuses unknown fields only. A missing one passes here and is caught by the check of its value,
 * as idText does for an undefined id.
 */
function bodyWith(call: HrCall, keys: readonly string[]): Record<string, unknown> {
  const body = call.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HrError(400, 'Body is not an object');
  for (const key of Object.keys(body)) if (!keys.includes(key)) throw new HrError(400, `Field not found [${key}]`);
  return body as Record<string, unknown>;
}

/**
 * Ids must arrive as text made of digits: "1001" passes, the number 1001 does not.
 */
function idText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new HrError(400, `Field is wrong [${key}]`);
  return value;
}

const profile: RouteModule = async (hr) => {
  const store = authStoreOf(hr.state);
  // The session alone is not enough: its user must still be found in the store, otherwise the call
  // answers 401.
  const me = (call: HrCall): { companyCode: string; user: SampleUser } => {
    const data = authSessionData(call.session);
    const user = data && store.userOf(data.companyCode, data.userId);
    if (!data || !user) throw new HrError(401, UNAUTHENTICATED);
    return { companyCode: data.companyCode, user };
  };
  /** The user or one of the user's subordinates; anyone else is refused. */
  const ownOrSubordinate = (call: HrCall, personId: string): string => {
    const { companyCode, user } = me(call);
    // The user's own id is settled first, since the roster is only asked about other people.
    if (personId === String(user.userId)) return user.login;
    if (!(ROSTERS[user.login] ?? []).some((row) => row.person_id === personId)) throw new HrError(400, `Not your subordinate [${personId}]`);
    // A subordinate without an account gets a made-up login from the id, such as "person:1001",
    // which then keys that person's documents and photos.
    return store.userOf(companyCode, Number(personId))?.login ?? `person:${personId}`;
  };

  hr.post('b/qhr/hes/staff:employee_details', (call) => {
    const employeeId = idText(bodyWith(call, ['employee_id']), 'employee_id');
    const { companyCode, user } = me(call);
    const person = store.userOf(companyCode, Number(employeeId));
    // The caller's roster is consulted only when no account has this id, so an account wins over a
    // roster entry.
    const other = person ? undefined : rosterPersonOf(user.login, Number(employeeId));
    if (other) {
      // The first word becomes the first name and the rest the last name: "Cara Ann Leeds" gives
      // "Cara" and "Ann Leeds". A single word leaves the last name empty.
      const [first, ...rest] = other.name.split(' ');
      return { employee_id: other.person_id, name: other.name, first_name: first, last_name: rest.join(' '), photo_sha: other.photo_sha ?? '', photos: [], gender: '' };
    }
    if (!person) throw new HrError(400, `Employee not found [${employeeId}]`);
    const [first, ...rest] = person.name.split(' ');
    // Later spreads win: the seeded details can override the fields above them, and today's
    // birthday overrides a seeded one for the one login that has it.
    return {
      employee_id: String(person.userId),
      name: person.name,
      first_name: first,
      last_name: rest.join(' '),
      photo_sha: person.photoSha ?? '',
      photos: facePhotosOf(hr.state).digestsOf(person.login),
      gender: person.gender,
      ...PROFILE_DETAILS[person.login],
      ...(person.login === BIRTHDAY_LOGIN ? { birthday: birthdayToday(new Date()) } : {}),
    };
  });

  hr.post('b/qhr/hes/staff:load_person_documents', (call) => {
    const login = ownOrSubordinate(call, idText(bodyWith(call, ['person_id']), 'person_id'));
    return documentsOf(login).map((d) => d.row);
  });

  hr.get(
    'b/qhr/hes/staff:download_person_document_files',
    (call) => {
      const id = (call.request.query as Record<string, unknown> | undefined)?.document_id;
      if (typeof id !== 'string' || !/^\d+$/.test(id)) throw new HrError(400, 'Field is wrong [document_id]');
      const { user } = me(call);
      // The search covers the signed-in user's own documents; an id outside them answers 404.
      const document = documentsOf(user.login).find((d) => String(d.row.document_id) === id);
      if (!document) throw new HrError(404, 'Document not found');
      if (document.files.length === 1) return call.reply.type('application/pdf').send(Buffer.from(document.files[0].bytes));
      // File names become the entry names, so they must differ within a document: of two equal
      // names only the last would remain.
      const zip = zipSync(Object.fromEntries(document.files.map((f) => [f.name, f.bytes])));
      return call.reply.type('application/zip').send(Buffer.from(zip));
    },
    { headers: 'download' },
  );

  hr.post(
    'b/qhr/hes/staff:person_save_photo',
    (call) => {
      const body = bodyWith(call, ['person_id', 'photo_shas']);
      const personId = idText(body, 'person_id');
      const shas = body.photo_shas;
      // Exactly one digest is accepted, and its form is checked before it is used to build the
      // expected file name.
      if (!Array.isArray(shas) || shas.length !== 1 || typeof shas[0] !== 'string' || !SHA.test(shas[0])) throw new HrError(400, 'Field is wrong [photo_shas]');
      const sha = shas[0];
      if (call.files.length !== 1) throw new HrError(400, 'Photo expected: one file');
      const [file] = call.files;
      if (file.filename !== `${sha}.jpg`) throw new HrError(400, `File name is wrong [${file.filename}]`);
      if (file.mimetype !== 'image/jpeg') throw new HrError(400, `Content type is wrong [${file.mimetype}]`);
      // The digest is computed from the received bytes, which ties the body's sha, the file name
      // and the content together.
      if (digestOf(file.bytes) !== sha) throw new HrError(400, 'File does not match its sha');
      let size: { width?: number; height?: number; type?: string };
      try {
        // Unreadable bytes make imageSize throw; catching it turns that into a 400 instead of a
        // server error.
        size = imageSize(file.bytes);
      } catch {
        throw new HrError(400, 'File is not an image');
      }
      // The type here is detected from the bytes, unlike the declared one above, so a PNG sent as
      // image/jpeg is refused. A zero or absent side is refused too.
      if (size.type !== 'jpg' || !size.width || !size.height) throw new HrError(400, 'File is not a JPEG');
      // The last check before anything is written: a refused person leaves neither a registered
      // photo nor an upload entry.
      const login = ownOrSubordinate(call, personId);
      // Registered under the login, which is how employee_details finds the digests to list for an
      // account.
      facePhotosOf(hr.state).register(login, sha, file.bytes);
      uploadsOf(hr.state).push({ personId, sha, width: size.width, height: size.height, bytes: file.bytes.length });
    },
    { multipart: true },
  );

  // Registering a separate scope keeps the loopback hook on the control routes alone; the app's
  // own routes are not affected by it.
  await hr.app.register(async (scope) => addControl(scope, hr.state), { prefix: '/__control/profile' });
};
export default profile;

function addControl(scope: FastifyInstance, state: HrRoutes['state']): void {
  // The hook runs before the handler, so a caller from elsewhere gets 403 without reaching the
  // list.
  scope.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HrError(403, 'Control is for loopback callers only');
  });
  // Answers the uploads in the order they were accepted, or an empty list before the first one.
  scope.get('/uploads', async () => uploadsOf(state));
}
