/*
 * Runs the mark routes over HTTP against one dev server that the whole suite shares, signed in
 * once as one user. The helpers build a request from a valid mark, send it as JSON or as an
 * upload, and read back what was kept through the loopback control route. The tests therefore
 * judge both the reply and the stored mark. Because the server is shared, a test finds its own
 * marks by a fresh transaction id, and a test that moves the clock has to put it back.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import authRoutes from './auth';
import { deviceSignIn } from '../device_sign_in';
import trackRoutes, { type StoredMark } from './track';

/**
 * A mark that passes every check, so a test can spoil one field and know which rule answers. The
 * blank after the 12 is required by the accuracy pattern. There is no transaction_id here, and a
 * mark without one is kept on each call.
 */
const MARK = {
  location_id: '301',
  track_type: 'I',
  track_time: '26.12.2026 09:01:02',
  latlng: '41.2995,69.2401',
  accuracy: '12 ',
  mark_type: 'M',
};
/**
 * Checks the shape only: 99.99.2026 would pass as well.
 */
const DATE_TIME = /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/;

describe('stand-in marks', () => {
  let server: DevServer;
  let token: string;
  // Counts across the whole suite, so no two tests share a transaction id and get the second mark
  // dropped as a repeat.
  let transactions = 0;
  const signIn = (device: string) => deviceSignIn(server.url, 'anna@qantrel', 'Anna#2026', { account: `acc-${device}`, code: device });
  beforeAll(async () => {
    server = await startDevServer({ routes: [authRoutes, trackRoutes] });
    token = await signIn('dev-track');
  });
  afterAll(() => server.close());
  beforeEach(() => server.control.reset());

  // A function, because the token is assigned in beforeAll; an object built while the suite is
  // being described would hold undefined.
  const headers = () => ({ token, filial_id: '101', project_code: 'qhr', lang_code: 'en' });
  // The SHA-1 hex of "t1", "t2" and so on is 40 lowercase hex digits, the form checkMark demands
  // of a transaction id.
  const nextTransaction = () => createHash('sha1').update(`t${++transactions}`).digest('hex');
  // JSON.stringify leaves out keys whose value is undefined, which is how a test sends a mark
  // without a required field.
  const save = (body: unknown, signal?: AbortSignal) =>
    fetch(`${server.url}b/qhr/hes/staff:track_save`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers() },
      body: JSON.stringify(body),
      signal,
    });
  // No content-type is set here: fetch writes it itself with the multipart boundary. The
  // KestorUpload value equals the name of the part that holds the JSON.
  const upload = (body: unknown, photo: Buffer, filename: string, type = 'image/jpeg') => {
    const form = new FormData();
    form.append('param', JSON.stringify(body));
    form.append('files', new Blob([new Uint8Array(photo)], { type }), filename);
    return fetch(`${server.url}b/qhr/hes/staff:track_save`, { method: 'POST', headers: { ...headers(), KestorUpload: 'param' }, body: form });
  };
  const marks = async () => (await (await fetch(`${server.url}__control/track/marks`)).json()) as StoredMark[];
  const kept = async (transaction: string) => (await marks()).filter((m) => m.fields.transaction_id === transaction);

  it("answers each user's mark settings: Anna's one place of 100 m, nobody else's places", async () => {
    const reply = await fetch(`${server.url}b/qhr/hes/staff:track_model`, { headers: headers() });
    const model = (await reply.json()) as { locations: { accuracy: string; latlng: string }[]; track_types: string[] };
    expect(model.locations).toHaveLength(1);
    expect(model.locations[0]).toMatchObject({ accuracy: '100', latlng: '41.2995,69.2401' });
    expect(model.track_types).toContain('I');
    // The token after the spread replaces the valid one; no session belongs to it, so the route
    // answers 401.
    const stranger = await fetch(`${server.url}b/qhr/hes/staff:track_model`, { headers: { ...headers(), token: 'nobody' } });
    expect(stranger.status).toBe(401);
  });

  it('keeps a mark once per transaction and answers its clock each time, skewed as told', async () => {
    const transaction_id = nextTransaction();
    const first = await save({ ...MARK, transaction_id });
    expect([first.status, await first.text()]).toEqual([200, expect.stringMatching(DATE_TIME)]);
    // Without a token the skew applies to every session. 400 days is more than a year, so an
    // unskewed answer can't pass by chance.
    await fetch(`${server.url}__control/track/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ skewMs: 400 * 24 * 3600_000 }),
    });
    try {
      const again = await save({ ...MARK, transaction_id });
      const text = await again.text();
      expect(again.status).toBe(200);
      // "26.12.2026 09:01:02" splits into six numbers; Date counts months from 0, hence the month
      // less one.
      const [day, month, year, hour, minute, second] = text.split(/[. :]/).map(Number);
      const answered = new Date(year, month - 1, day, hour, minute, second).getTime();
      // The reply has whole seconds and the call takes time, so a minute of difference is allowed.
      expect(Math.abs(answered - (Date.now() + 400 * 24 * 3600_000))).toBeLessThan(60_000);
    } finally {
      // Runs even when an expectation above fails, so later tests don't read a skewed clock.
      await fetch(`${server.url}__control/track/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"skewMs":0}' });
    }
    const stored = await kept(transaction_id);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ login: 'anna@qantrel', filialId: 101, fields: { ...MARK, transaction_id } });
  });

  it("skews one session's clock alone when the skew names its token, until a skew of 0", async () => {
    // Answers how far the session's clock is ahead of this machine's, in milliseconds. Each call
    // uses a new transaction id.
    const answeredAt = async (sessionToken: string) => {
      const reply = await fetch(`${server.url}b/qhr/hes/staff:track_save`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers(), token: sessionToken },
        body: JSON.stringify({ ...MARK, transaction_id: nextTransaction() }),
      });
      const [day, month, year, hour, minute, second] = (await reply.text()).split(/[. :]/).map(Number);
      return new Date(year, month - 1, day, hour, minute, second).getTime() - Date.now();
    };
    const skew = (body: unknown) =>
      fetch(`${server.url}__control/track/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const other = await signIn('dev-track-other');
    const DAY = 24 * 3600_000;
    await skew({ skewMs: DAY, token: other });
    expect(Math.abs((await answeredAt(other)) - DAY)).toBeLessThan(60_000);
    expect(Math.abs(await answeredAt(token))).toBeLessThan(60_000);
    await skew({ skewMs: 0, token: other });
    // A skew of 0 removes the session's own entry, so it falls back to the shared skew, which is 0
    // here.
    expect(Math.abs(await answeredAt(other))).toBeLessThan(60_000);
  });

  // Each body breaks one rule, and the text shows which check came first. A note without "valid"
  // is reported under "valid", and the 64-digit digest has the right form, so the refusal comes
  // from the file count.
  it.each([
    ['an unknown field', { ...MARK, photo: 'x' }, 'Field is unknown [photo]'],
    ['a number for a text', { ...MARK, location_id: 301 }, 'Field is not a text [location_id]'],
    ['a missing field', { ...MARK, accuracy: undefined }, 'Field not found [accuracy]'],
    ['a time in another form', { ...MARK, track_time: '2026-12-26 09:01:02' }, 'Field is wrong [track_time=2026-12-26 09:01:02]'],
    ['an accuracy without its blank', { ...MARK, accuracy: '12' }, 'Field is wrong [accuracy=12]'],
    ['a position without accuracy', { ...MARK, accuracy: '' }, 'Field is wrong [accuracy=]'],
    ['a note of a valid mark', { ...MARK, note: 'late' }, 'Field is wrong [valid=]'],
    ['"valid" without a note', { ...MARK, valid: 'N' }, 'Field is wrong [valid=N]'],
    ['an empty BSSID', { ...MARK, bssid: '' }, 'Field is wrong [bssid=]'],
    ['a digest without its photo', { ...MARK, photo_sha: 'a'.repeat(64) }, 'Photo expected: one file'],
  ])('refuses %s', async (_name, body, text) => {
    const reply = await save(body);
    expect([reply.status, await reply.text()]).toEqual([400, text]);
  });

  it('takes the photo as the file named by its digest and refuses one that does not match it', async () => {
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
    const sha = createHash('sha256').update(photo).digest('hex');
    const transaction_id = nextTransaction();
    const good = await upload({ ...MARK, photo_sha: sha, transaction_id }, photo, `${sha}.jpg`);
    expect(good.status).toBe(200);
    expect((await kept(transaction_id))[0].files).toEqual([{ filename: `${sha}.jpg`, size: 4 }]);
    // The file name agrees with the claimed digest, so the name check passes and the hash of the
    // bytes is what refuses it.
    const other = await upload({ ...MARK, photo_sha: 'b'.repeat(64) }, photo, `${'b'.repeat(64)}.jpg`);
    expect([other.status, await other.text()]).toEqual([400, 'Photo does not match [photo_sha]']);
    const unnamed = await upload(MARK, photo, 'photo.jpg');
    expect([unnamed.status, await unnamed.text()]).toEqual([400, 'Field not found [photo_sha]']);
  });

  it.each([['dropAfterHandling'], ['hangAfterHandling']])('keeps the mark of a call that %s', async (kind) => {
    server.control.misbehave('b/qhr/hes/staff:track_save', { kind } as { kind: 'dropAfterHandling' | 'hangAfterHandling' });
    const transaction_id = nextTransaction();
    // Both outcomes become a string, so the expected failure doesn't end the test; the one-second
    // signal ends the call that hangs.
    const failed = await save({ ...MARK, transaction_id, note: 'late', valid: 'N' }, AbortSignal.timeout(1000)).then(
      () => 'answered',
      (error: unknown) => String(error),
    );
    expect(failed).not.toBe('answered');
    // The mark was kept although its reply was lost, the case in which a client sends the same
    // transaction again.
    expect(await kept(transaction_id)).toHaveLength(1);
  });
});
