/*
 * Runs the browser's mark queue against a development server told to misbehave, and checks what
 * reaches the server, what stays queued and what the native store is told. One login fetches a
 * token for the whole run. Before each test that token goes into the accounts row, and a queue on
 * an IndexedDB store of its own becomes the channel of OfflineTrackQueue. The tests save through
 * OfflineTrackQueue, as the app does, and drive runs, reloads and raw listings through the queue's
 * control.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Location } from '../../location/location';
import { TrackMark } from '../bean/track_mark';
import { TrackLocation } from '../bean/track_model';
import type { RefTable } from './ref_table';
import { OfflineTrackQueue } from './offline_track_queue';
import { RoomPlugin } from './room_plugin';
import { devServerUrl, misbehave, storedMarks } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import type { RoomDatabaseWeb } from '../../native/web/room_database_web';
import { IndexedDbOfflineTrackStore, MemoryOfflineTrackStore } from '../../native/web/offline_track_store';
import { OfflineTrackWeb } from '../../native/web/offline_track_web';

const SAVE = 'b/qhr/hes/staff:track_save';
/**
 * The login's account code, the id in the accounts row and the server id that record() passes on
 * must agree, so all three use this value.
 */
const SERVER_ID = 's-zilola-queue';
const OFFICE = new TrackLocation('301', 'Head office', '41.2995,69.2401', '100', []);
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xd9, 1, 2]);

let token = '';
// The marks go out as a user of this file's own (who marks where Anna does), so they land in no other test's day.
beforeAll(async () => {
  const reply = await fetch(`${devServerUrl()}b/core/s:log_in_device`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      login: 'zilola@qantrel',
      password_hash: bytesToHex(sha1(utf8ToBytes('Zilola#2026'))),
      account_code: SERVER_ID,
      device_name: 'Chromium',
      device_code: 'dev-queue',
      device_version: '1',
      device_sdk: '1',
      version_code: '7',
      version_name: '1.2.3',
      device_kind: 'A',
    }),
  });
  token = ((await reply.json()) as { token: string }).token;
});

let native: RoomDatabaseWeb;
let queue: OfflineTrackWeb;
let run = 0;
beforeEach(async () => {
  native = useMemoryStores().native;
  await native.control.write(
    '-1',
    'accounts',
    JSON.stringify([{ account_id: SERVER_ID, server_url: devServerUrl().replace(/\/$/, ''), token, user_id: '1063', user_name: 'Zilola' }]),
  );
  // The raised run number keeps the databases of two tests apart even within one millisecond;
  // record() puts the same number in its device id.
  const name = `offline_track_test_${Date.now()}_${++run}`;
  queue = new OfflineTrackWeb(() => new IndexedDbOfflineTrackStore(name));
  queue.control.setBackoff(20, 100);
  OfflineTrackQueue.useChannel(queue);
});
afterEach(async () => {
  await queue.control.clear();
});

let marks = 0;
/** A mark of its own second and device, with a photo every third one. */
const record = (note?: string) => {
  // The counter runs on across tests and serves as the seconds of the mark's time. Number 60 rolls
  // over to 08:01:00, so no two marks share a second.
  const n = ++marks;
  return TrackMark.create(
    {
      trackType: 'I',
      faceRecognized: false,
      location: OFFICE,
      bssid: '',
      position: new Location(41.2995, 69.2401, 7.5, 0, new Date()),
      note,
      photo: n % 3 === 0 ? PHOTO : undefined,
      userId: '1063',
      deviceId: `browser-queue-${run}`,
    },
    new Date(Date.UTC(2026, 11, 1, 8, 0, n)),
  ).offlineRecord(SERVER_ID, 101);
};

/**
 * Asks done before each wait, up to 600 times 100 ms apart, so it gives up after about a minute
 * plus the callbacks' own time. onStall runs after every tenth wait (i = 9, 19, 29), roughly once
 * a second.
 */
const until = async (done: () => Promise<boolean>, onStall: () => Promise<void>) => {
  for (let i = 0; i < 600; i++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (i % 10 === 9) await onStall();
  }
  throw new Error('the queue never emptied');
};

describe('the browser offline mark queue', () => {
  it('loses no mark and sends none twice through hangs, 503s, lost replies, drops and reloads', async () => {
    // The failures are set up before the first save, so the earliest sends meet them. In the two
    // AfterHandling kinds the server has the mark but the queue gets no answer, so the same
    // transaction_id is sent again.
    await misbehave(SAVE, { kind: 'hangAfterHandling' }, 1, { token });
    await misbehave(SAVE, { kind: 'status', status: 503, body: 'busy' }, 3, { token });
    await misbehave(SAVE, { kind: 'dropAfterHandling' }, 3, { token });
    await misbehave(SAVE, { kind: 'drop' }, 3, { token });
    await misbehave(SAVE, { kind: 'hang' }, 1, { token });
    const records = Array.from({ length: 60 }, () => record());
    for (const r of records) await OfflineTrackQueue.save(r);
    // A request that hangs is cut off by a reload, as the user would reload a stuck page.
    await until(
      async () => (await queue.control.list()).length === 0,
      () => queue.control.reload(),
    );
    const ids = new Set(records.map((r) => r.transaction_id));
    const kept = (await storedMarks()).filter((m) => ids.has(m.fields.transaction_id));
    // Both counts are needed: one lost mark and one stored twice would still make 60 rows, but
    // only 59 different ids.
    expect(kept).toHaveLength(60);
    expect(new Set(kept.map((m) => m.fields.transaction_id)).size).toBe(60);
    // Any 60 marks numbered in a row hold 20 multiples of three, so the count does not depend on
    // where the counter stood.
    expect(kept.filter((m) => m.files.length === 1)).toHaveLength(20);
    expect(kept[0].fields).toMatchObject({ latlng: '41.2995,69.2401', accuracy: '7 ', location_id: '301' });
    expect(await OfflineTrackQueue.list(SERVER_ID)).toEqual([]);
  });

  it("keeps a mark the server refuses with its text until the user's upload, and signals each run", async () => {
    const seen: RefTable[] = [];
    RoomPlugin.registerRefDaoCallback('queue_probe', (row) => seen.push(row));
    try {
      await misbehave(SAVE, { kind: 'status', status: 400, body: 'X' }, 1, { token });
      const refused = record('late');
      await OfflineTrackQueue.save(refused);
      await queue.control.upload();
      // The refusal was set up for one request. Had this second run sent the mark again, the
      // server would have taken it and the list below would be empty.
      await queue.control.upload();
      expect(await OfflineTrackQueue.list(SERVER_ID)).toEqual([refused]);
      const results = JSON.parse((await native.control.read(SERVER_ID, 'offline_track_result')) ?? '[]') as unknown;
      expect(results).toEqual([{ track_id: refused.track_id, error_message: 'X' }]);
      // Progress is kept under "-1", for the whole queue, while the results and the sync time are
      // kept under the server's own id.
      expect(await native.control.read('-1', 'track_sync_progress')).toBe('N');
      expect(await native.control.read(SERVER_ID, 'offline_track_sync_time')).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
      expect(seen.some((row) => row.code === 'reload_offline_track' && row.serverId === SERVER_ID)).toBe(true);
      // The save and both upload calls together may signal just one start and one end.
      expect(seen.filter((row) => row.code === 'track_sync_progress').map((row) => row.value)).toEqual(['Y', 'N']);

      // This is the user's upload, which makes the refused mark go out again. It resolves without
      // telling the outcome, so the control's run is awaited before the checks.
      await OfflineTrackQueue.upload(SERVER_ID);
      await queue.control.upload();
      expect(await OfflineTrackQueue.list(SERVER_ID)).toEqual([]);
      expect(await native.control.read(SERVER_ID, 'offline_track_result')).toBe('[]');
      expect((await storedMarks()).filter((m) => m.fields.transaction_id === refused.transaction_id)).toHaveLength(1);
    } finally {
      // The callbacks live in a static map that outlasts the test, so the probe is removed even
      // when an expectation fails.
      RoomPlugin.unregisterRefDaoCallback('queue_probe');
    }
  });

  it('fails a hand-over the store could not keep, and lists only the asked server', async () => {
    const store = new MemoryOfflineTrackStore();
    const broken = new OfflineTrackWeb(() => store);
    // The queue's factory returns this same object, so replacing add on it is enough to make the
    // queue's own write fail.
    store.add = () => Promise.reject(new Error('QuotaExceededError'));
    OfflineTrackQueue.useChannel(broken);
    await expect(OfflineTrackQueue.save(record())).rejects.toThrow('QuotaExceededError');
    OfflineTrackQueue.useChannel(queue);
    // The 503s keep the mark waiting in the queue while the list is read.
    await misbehave(SAVE, { kind: 'status', status: 503 }, 2, { token });
    const mine = record();
    await OfflineTrackQueue.save(mine);
    await OfflineTrackQueue.save({ ...record(), server_id: 's-other' });
    expect(await OfflineTrackQueue.list(SERVER_ID)).toEqual([mine]);
  });
});
