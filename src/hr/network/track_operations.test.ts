/*
 * Checks that an attendance mark reaches the server with the right fields and that the same mark,
 * written as a queued record, says the same. It then follows the mark settings through their three
 * holders: the server's answer, the stored copy and the session. Stores are set up once and keep
 * their content between tests, so each settings test first puts the session into a known state
 * with holding. The log is captured anew for every test, which lets a test assert on all the lines
 * it caused.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { Location } from '../../location/location';
import { closedPortUrl, misbehave, signInServer, storedMarks } from '../../test_support/dev_server';
import { settle, useMemoryStores } from '../../test_support/native_store';
import type { ServerRef } from '../bean/account_refs';
import { Session } from '../bean/session';
import { TrackMark, type TrackMarkInput } from '../bean/track_mark';
import { TrackLocation, TrackModel } from '../bean/track_model';
import { Pref } from '../common/pref';
import { NetworkManager } from './network_manager';

/**
 * The operations keep their route constants private, so both routes are repeated here; a route
 * changed there must be changed here too, or the armed failures would miss their request.
 */
const SAVE = 'b/qhr/hes/staff:track_save';
const MODEL = 'b/qhr/hes/staff:track_model';
const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();
const OFFICE = new TrackLocation('301', 'Head office', '41.2995,69.2401', '100', []);
const at = (latitude: number, longitude: number, accuracy: number) => new Location(latitude, longitude, accuracy, 0, new Date());

/** The marks go out as a user of this file's own (who marks where Anna does), so they land in no other test's day. */
async function signIn(serverId: string): Promise<ServerRef> {
  return signInServer('malika@qantrel', 'Malika#2026', serverId);
}

let devices = 0;
/** A mark of its own device, so no two marks of the run share a transaction. */
const mark = (input: Partial<TrackMarkInput>) =>
  TrackMark.create({
    trackType: 'I',
    faceRecognized: false,
    location: OFFICE,
    bssid: '',
    position: at(41.2995, 69.2401, 8.2),
    note: undefined,
    photo: undefined,
    userId: '1061',
    deviceId: `device-track-${++devices}`,
    ...input,
  });

let log: ReturnType<typeof captureLog>;
let server: ServerRef;
beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  useMemoryStores();
  server = await signIn('s-malika-track');
});
// A new capture per test keeps the signing-in and earlier failures out of the check that nothing
// was logged.
beforeEach(() => {
  log = captureLog();
});
// Restoring the mocks removes the spy on the static NetworkManager.send, which would otherwise
// stay in place for later tests.
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

describe('sendTrack against the stand-in', () => {
  const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xd9, 7]);
  // The expected digest is computed with Node's own crypto, independently of the upload code under
  // test.
  const photoSha = createHash('sha256').update(photo).digest('hex');

  // Each row gives a name, the changed input, the fields expected online and those expected in the
  // queued record. The two forms name some fields differently: latlng and photo_sha online,
  // lat_lng and photo when queued. A value of undefined means the key must be missing. Accuracy is
  // cut, not rounded, and keeps a trailing space: 12.7 gives "12 ".
  it.each<[string, Partial<TrackMarkInput>, Record<string, string | undefined>, Record<string, string | undefined>]>([
    [
      'a 700-character note: its first 500, not valid',
      { note: 'n'.repeat(700) },
      { note: 'n'.repeat(500), valid: 'N' },
      { note: 'n'.repeat(500), valid: 'N' },
    ],
    ['no position: empty texts', { position: null }, { latlng: '', accuracy: '' }, { lat_lng: '', accuracy: '' }],
    ['accuracy 12.7: "12 "', { position: at(41.5, 69.25, 12.7) }, { latlng: '41.5,69.25', accuracy: '12 ' }, { accuracy: '12 ' }],
    ['whole degrees keep ".0"', { position: at(41, 69, 3) }, { latlng: '41.0,69.0' }, { lat_lng: '41.0,69.0' }],
    ['a 1-byte photo: none at all', { photo: new Uint8Array([1]) }, { photo_sha: undefined }, { photo: undefined }],
    ['an empty BSSID: no "bssid"', { bssid: '' }, { bssid: undefined, note: undefined, valid: undefined }, { bssid: undefined }],
    ['a matched access point', { bssid: 'a4:2b:b0:11:22:33' }, { bssid: 'a4:2b:b0:11:22:33' }, { bssid: 'a4:2b:b0:11:22:33' }],
    ['a recognised face', { faceRecognized: true }, { mark_type: 'F' }, { mark_type: 'F' }],
  ])('%s, online and queued alike', async (_name, input, online, offline) => {
    const attempt = mark(input);
    const answer = await net.sendTrack(server, filial, attempt);
    expect(answer).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
    // The server returns the marks of other tests as well; the transaction id picks out the one
    // just sent.
    const [kept] = (await storedMarks()).filter((m) => m.fields.transaction_id === attempt.transactionId);
    expect(kept.files).toEqual([]);
    // Comparing key and value as a pair makes a failing assertion name the field.
    for (const [key, value] of Object.entries(online)) expect([key, kept.fields[key]]).toEqual([key, value]);
    const record = attempt.offlineRecord('s-malika-track', 101);
    for (const [key, value] of Object.entries(offline)) expect([key, record[key]]).toEqual([key, value]);
    // The queued record is built after sending, yet must carry the same transaction id and time,
    // so both forms describe one and the same mark.
    expect(record).toMatchObject({ transaction_id: attempt.transactionId, track_time: kept.fields.track_time, location_name: 'Head office' });
  });

  it('sends a photo of two bytes or more as the file named by its digest, with a longer time-out; queued, inside the record', async () => {
    // The spy still calls the real method, so the upload reaches the server and can be read back
    // below.
    const send = vi.spyOn(NetworkManager, 'send');
    const attempt = mark({ photo });
    await net.sendTrack(server, filial, attempt);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ timeout: 30_000 }));
    const [kept] = (await storedMarks()).filter((m) => m.fields.transaction_id === attempt.transactionId);
    expect(kept.fields.photo_sha).toBe(photoSha);
    expect(kept.files).toEqual([{ filename: `${photoSha}.jpg`, size: 5 }]);
    // A queued record has no upload beside it, so the photo's bytes travel inside it as base64.
    expect(attempt.offlineRecord('s', 101).photo).toBe(Buffer.from(photo).toString('base64'));
  });

  it('passes failures on unlogged, with their kind, status and body', async () => {
    // A status answer and a dropped connection must stay distinguishable, because the caller
    // decides from them whether to queue the mark.
    await misbehave(SAVE, { kind: 'status', status: 503, body: 'busy' }, 1, { token: server.token });
    await expect(net.sendTrack(server, filial, mark({}))).rejects.toMatchObject({ kind: 'badResponse', statusCode: 503, responseBody: 'busy' });
    await misbehave(SAVE, { kind: 'drop' }, 1, { token: server.token });
    await expect(net.sendTrack(server, filial, mark({}))).rejects.toMatchObject({ kind: 'connectionError' });
    // Debug lines are allowed; any other line would mean that sendTrack logged a failure it should
    // leave to its caller.
    expect(log.lines.filter((line) => !line.startsWith('Log.DEBUG'))).toEqual([]);
  });
});

describe('loadTrackModel against the stand-in', () => {
  // Starts the session for a server with the given model as its cached one, or with none, without
  // reading the real stores.
  const holding = (serverId: string, model?: TrackModel) =>
    Session.INSTANCE.init(serverId, { getSettings: async () => null, getTrackModel: async () => model ?? null });

  it("gives the user's one place of 100 m, caches the answer and puts it in the session", async () => {
    await holding(server.serverId);
    const model = await net.loadTrackModel(server, filial);
    expect(model.locations.map((place) => [place.locationId, place.getAccuracy()])).toEqual([['301', 100]]);
    expect(model.isInput()).toBe(true);
    // Identity, not equality: the session must hold the very object that the call returned.
    expect(Session.INSTANCE.trackModelOf(server.serverId)).toBe(model);
    expect(Session.INSTANCE.isTrackModelFromCache).toBe(false);
    // loadTrackModel returns without waiting for the cache write, so the stored copy is read only
    // after pending work has finished.
    await settle();
    expect((await Pref.getTrackModel(server.serverId))?.toJson()).toEqual(model.toJson());
  });

  it("caches an answer that comes after the account switched for its own server, and leaves the next account's session alone", async () => {
    // A manager with two places; the session then switches to this file's user, who has one.
    const other = await signInServer('boris@qantrel', 'Boris#2026', 's-boris-track-late');
    await holding(server.serverId);
    const own = await net.loadTrackModel(server, filial);
    await holding(other.serverId);
    // The delay holds the answer back long enough for the session to switch while the request is
    // under way.
    await misbehave(MODEL, { kind: 'delay', ms: 400 }, 1, { token: other.token });
    // Deliberately not awaited: the switch on the next line has to happen before the answer
    // arrives.
    const late = net.loadTrackModel(other, filial);
    await holding(server.serverId, own);
    expect((await late).locations.map((place) => place.name)).toEqual(['Head office', 'Warehouse']);
    // The session was started again with `own` as its cached model, so the flag stays true; a late
    // answer written into it would change both values.
    expect([Session.INSTANCE.trackModelOf(server.serverId), Session.INSTANCE.isTrackModelFromCache]).toEqual([own, true]);
    await settle();
    expect((await Pref.getTrackModel(other.serverId))?.locations.map((place) => place.name)).toEqual(['Head office', 'Warehouse']);
  });

  it('keeps the cache and gives the known model on a malformed answer; fails without one', async () => {
    await holding(server.serverId);
    const good = await net.loadTrackModel(server, filial);
    await settle();
    await misbehave(MODEL, { kind: 'malformedJson' }, 1, { token: server.token });
    // Decoding fails before a new model exists, so the call falls back to the model it read from
    // the session at its start, the same object as `good`.
    expect(await net.loadTrackModel(server, filial)).toBe(good);
    await settle();
    // The broken text must not reach the store, because caching comes after decoding.
    expect((await Pref.getTrackModel(server.serverId))?.toJson()).toEqual(good.toJson());
    expect(log.lines.join('\n')).toContain('SyntaxError');
    // A server with neither a session model nor an answer leaves nothing to fall back on, so the
    // connection error itself must come out.
    await holding('s-away');
    const away = { serverId: 's-away', serverUrl: closedPortUrl().replace(/\/$/, ''), token: 't' };
    await expect(net.loadTrackModel(away, filial)).rejects.toMatchObject({ kind: 'connectionError' });
  });
});
