/*
 * Tests how a mark is sent, queued or refused, how the server's clock answer is judged, and how
 * the access point of a place check is kept. The sending tests run the real bloc against a
 * development server, while connectivity, the native settings and the offline queue are replaced
 * once in beforeAll. Those replacements read shared variables at call time, so a test steers them
 * by assignment and beforeEach puts the defaults back. The queue replacement collects records in
 * an array, which is compared with the marks the server stored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { NetworkError } from '../../../base/network/network_error';
import { Location } from '../../../location/location';
import { misbehave, setServerClockSkew, signInServer, storedMarks } from '../../../test_support/dev_server';
import { useMemoryStores } from '../../../test_support/native_store';
import type { ServerRef } from '../../bean/account_refs';
import { TrackLocation } from '../../bean/track_model';
import { Pref } from '../../common/pref';
import { NetworkManager } from '../../network/network_manager';
import { Connectivity } from '../../plugins/connectivity';
import { NativeSettings } from '../../plugins/native_settings';
import { OfflineTrackQueue } from '../../plugins/offline_track_queue';
import type { CameraView } from './camera_bloc';
import { CameraBlocImpl, clockAgrees } from './camera_bloc_impl';
import { PlaceCheck } from './place_check';

const SAVE = 'b/qhr/hes/staff:track_save';
const OFFICE = new TrackLocation('301', 'Head office', '41.2995,69.2401', '100', []);
const filial = { filialId: 101, projectCode: 'qhr' };

/** The marks go out as a user of this file's own (who marks where Anna does), so they land in no other test's day. */
async function signIn(serverId: string): Promise<ServerRef> {
  return signInServer('bekzod@qantrel', 'Bekzod#2026', serverId);
}

let server: ServerRef;
let online = true;
let offlineAvailable = true;
let queued: Record<string, string>[] = [];
let log: ReturnType<typeof captureLog>;

function page(): CameraView {
  return {
    getServer: () => server,
    getFilial: () => filial,
    getUserId: () => '1062',
    getTrackType: () => 'I',
    photo: undefined,
    position: new Location(41.2995, 69.2401, 8.2, 0, new Date()),
    matchedPlace: OFFICE,
    isFaceRecognized: () => false,
  };
}

beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  useMemoryStores();
  server = await signIn('s-bekzod-camera-bloc');
  Connectivity.useSource({ getStatus: async () => ({ connected: online, connectionType: 'wifi' }), onChange: async () => () => undefined });
  NativeSettings.useChannel({ send: async () => ({ value: offlineAvailable ? 'Y' : 'N' }) });
  // Keeps just the track part of each queued message, so the tests can compare its fields with
  // those of the mark the server received.
  OfflineTrackQueue.useChannel({
    send: async ({ message }) => {
      queued.push((JSON.parse(message) as { track: Record<string, string> }).track);
      return { value: '' };
    },
  });
});
beforeEach(() => {
  online = true;
  offlineAvailable = true;
  queued = [];
  log = captureLog();
});
afterEach(async () => {
  log.restore();
  vi.restoreAllMocks();
  // The skew is set on the server and not through a mock, so restoreAllMocks does not undo it.
  // Left in place, it would change the clock answer that later tests get.
  await setServerClockSkew(0, { token: server.token });
});

/**
 * The request and the queued copy carry the same transaction id, so counting by it shows whether
 * the server also holds a mark that was queued.
 */
const heldOnce = async (transactionId: string) => (await storedMarks()).filter((m) => m.fields.transaction_id === transactionId).length;

describe('CameraBlocImpl.sendTrack', () => {
  // The last column is how many copies the server holds. In the third case the server stores the
  // mark before the connection drops, so the mark is both there and in the queue, under one
  // transaction id.
  it.each<[string, Parameters<typeof misbehave>[1], number]>([
    ['503', { kind: 'status', status: 503, body: 'busy' }, 0],
    ['a dropped connection', { kind: 'drop' }, 0],
    ['a mark stored and then dropped', { kind: 'dropAfterHandling' }, 1],
  ])('queues the very mark it sent after %s, without failing', async (_name, misbehaviour, held) => {
    await misbehave(SAVE, misbehaviour, 1, { token: server.token });
    const bloc = new CameraBlocImpl(page());
    await bloc.sendTrack('late bus');
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ note: 'late bus', valid: 'N', location_id: '301' });
    expect(await heldOnce(queued[0].transaction_id)).toBe(held);
  });

  it('queues after a connection time-out', async () => {
    // The mock rejects at once, so the 30 seconds are never waited for.
    vi.spyOn(NetworkManager.prototype, 'sendTrack').mockRejectedValue(NetworkError.timeout(30_000));
    await new CameraBlocImpl(page()).sendTrack();
    expect(queued).toHaveLength(1);
  });

  // sendTrack turns the body of a 400 or 404 into the error message and rethrows other refusals as
  // they are. None of these statuses lies in 500 to 599, so none counts as a transport failure
  // that would queue the mark.
  it.each<[string, number, string, string]>([
    ['400 gives the server body', 400, 'X', 'X'],
    ['404 gives the server body', 404, 'gone', 'gone'],
    ['418 gives the error text', 418, 'teapot', 'Http status error [418]'],
    ['401 gives the error text', 401, 'who', 'Http status error [401]'],
  ])('%s and queues nothing', async (_name, status, body, message) => {
    await misbehave(SAVE, { kind: 'status', status, body }, 1, { token: server.token });
    const bloc = new CameraBlocImpl(page());
    const progress: boolean[] = [];
    bloc.progress.subscribe((p) => progress.push(p));
    await expect(bloc.sendTrack()).rejects.toThrow(message);
    expect(queued).toEqual([]);
    // The last value must be false on the failing path too, or the page would stay busy after the
    // error.
    expect(progress.at(-1)).toBe(false);
  });

  it('offline: queues without a request when offline marks are allowed, else fails with the offline text', async () => {
    online = false;
    const send = vi.spyOn(NetworkManager.prototype, 'sendTrack');
    await new CameraBlocImpl(page()).sendTrack();
    expect(queued).toHaveLength(1);
    offlineAvailable = false;
    await expect(new CameraBlocImpl(page()).sendTrack()).rejects.toThrow('device is disabled offline mode');
    // The count is still the one from the first attempt, because saveTrack throws before it
    // reaches the queue.
    expect(queued).toHaveLength(1);
    expect(send).not.toHaveBeenCalled();
  });

  // The limit is 300 seconds: six minutes is 360 and fails, 299 passes in both directions. Time
  // passes between the server's answer and the comparison, so a skew of exactly 300 would give an
  // unsteady result here; the clockAgrees tests cover that edge with a fixed time.
  it.each<[string, number, boolean]>([
    ['six minutes ahead', 6 * 60_000, false],
    ['4:59 ahead', 299_000, true],
    ['4:59 behind', -299_000, true],
  ])('the server clock %s: offline marks allowed %s', async (_name, skew, available) => {
    await setServerClockSkew(skew, { token: server.token });
    const save = vi.spyOn(Pref, 'saveOfflineMarkAvailable');
    await new CameraBlocImpl(page()).sendTrack();
    expect(save).toHaveBeenCalledWith(available);
  });

  it('succeeds once the server took the mark, though the clock check after it fails', async () => {
    vi.spyOn(Pref, 'saveOfflineMarkAvailable').mockImplementation(() => {
      throw new Error('store closed');
    });
    const bloc = new CameraBlocImpl(page());
    await expect(bloc.sendTrack()).resolves.toBeUndefined();
    expect(queued).toEqual([]);
    // Shows that the mocked store was really reached and its error logged; without this the test
    // would also pass if the clock check never ran.
    expect(log.lines.some((line) => line.includes('store closed'))).toBe(true);
  });
});

describe('clockAgrees', () => {
  // Months count from 0 in Date, so 5 is June and matches the 01.06.2026 of the answers.
  const now = new Date(2026, 5, 1, 12, 0, 0);
  // 12:05:00 is exactly 300 seconds away and still agrees, 12:05:01 is 301 and does not. An answer
  // that is no date-time gives undefined, which makes sendTrack leave the stored setting alone.
  it.each<[string, boolean | undefined]>([
    ['01.06.2026 12:05:00', true],
    ['01.06.2026 11:55:00', true],
    ['01.06.2026 12:05:01', false],
    ['', undefined],
    ['soon', undefined],
  ])('%s', (answer, agrees) => {
    expect(clockAgrees(answer, now)).toBe(agrees);
  });
});

describe('the place check on the bloc', () => {
  it('keeps the access point of the decision, whatever later checks find', () => {
    const near = new TrackLocation('1', 'Near', '41.2995,69.2401', '100', []);
    const wifi = new TrackLocation('2', 'Wifi', '40,60', '100', ['aa:bb']);
    const bloc = new CameraBlocImpl(page(), new PlaceCheck(() => [near, wifi]));
    const at = new Location(41.2995, 69.2401, 5, 0, new Date());
    expect(bloc.getLocationInsideRadius(at, [])).toBe(near);
    // This place was found by radius, with no access point, and that result is frozen as well: the
    // bloc uses ??, which replaces only null and undefined. With || the 'aa:bb' of the next check
    // would be sent along with a place it does not belong to.
    bloc.freezePlace();
    expect(bloc.getLocationInsideRadius(undefined, ['aa:bb'])).toBe(wifi);
    expect(bloc.bssid).toBe('');
  });
});
