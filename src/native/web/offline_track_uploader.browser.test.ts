import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { captureLog } from '../../base/log/logger';
import { devServerLog, devServerUrl, misbehave, signInServer } from '../../test_support/dev_server';
import { localTimeText } from './local_time_text';
import { MemoryOfflineTrackStore } from './offline_track_store';
import { OfflineTrackUploader } from './offline_track_uploader';
import { RoomDatabaseWeb } from './room_database_web';
import { MemoryRowStore } from './row_store';

// A page never sees where a redirect leads (an opaque redirect): the uploader must keep the mark whatever the
// target. No mark reaches the stand-in's mark route here, so the user's day stays as it was.

const SAVE = 'b/qhr/hes/staff:track_save';
const SERVER_ID = 's-uploader-browser';
const STATUSES = [301, 302, 303, 307, 308];

let token = '';
let foreign: { id: number; origin: string };
const stamp = Date.now();
const page = `__echo/uploader_redirect_page_${stamp}`;
beforeAll(async () => {
  token = (await signInServer('anna@qantrel', 'Anna#2026', SERVER_ID)).token ?? '';
  // Another origin that would take the mark: whatever reaches it is counted.
  foreign = await commands.startTestHttpServer({ [`/hr/${SAVE}`]: { status: 200, bodyBase64: btoa('31.12.2026 09:00:00') } });
});
afterAll(async () => {
  await commands.stopTestHttpServer(foreign.id);
});

let quiet: ReturnType<typeof captureLog>;
let store: MemoryOfflineTrackStore;
let uploader: OfflineTrackUploader;
beforeEach(async () => {
  quiet = captureLog();
  const room = new RoomDatabaseWeb(new MemoryRowStore());
  await room.control.write('-1', 'accounts', JSON.stringify([{ account_id: SERVER_ID, server_url: devServerUrl(), token, user_id: '1001', user_name: 'Anna' }]));
  store = new MemoryOfflineTrackStore();
  uploader = new OfflineTrackUploader(store, () => room);
});
afterEach(() => {
  uploader.stop();
  quiet.restore();
});

let marks = 0;
const record = (): Record<string, string> => {
  const n = ++marks;
  return {
    server_id: SERVER_ID,
    filial_id: '101',
    transaction_id: `${stamp.toString(16).padStart(16, '0')}${n.toString(16).padStart(24, '0')}`,
    track_id: String(1_800_000_000 + n),
    track_time: localTimeText(new Date(2026, 11, 1, 8, 0, n)),
    track_type: 'I',
    mark_type: 'M',
    location_name: 'Head office',
    location_id: '301',
    lat_lng: '41.2995,69.2401',
    accuracy: '7 ',
    photo: btoa('\xff\xd8\xff\xd9\x01\x02'),
  };
};

describe.each([
  ['another origin', () => `${foreign.origin}/hr/${SAVE}`],
  ['a page of the same origin answering 200', () => `${devServerUrl()}${page}`],
])("the browser's offline uploader, redirected to %s", (_, target) => {
  it.each(STATUSES)('keeps the mark after a %i, and nothing reaches the target', async (status) => {
    const mark = record();
    await store.add(SERVER_ID, mark);
    await misbehave(SAVE, { kind: 'redirect', status, location: target() }, 1, { token });

    await uploader.run();
    expect((await store.list()).map((t) => [t.record.transaction_id, t.refused === true])).toEqual([[mark.transaction_id, false]]);
    // The redirect was the stand-in's answer to this very mark, and the page went no further.
    expect((await devServerLog(SAVE, { token })).at(-1)?.status).toBe(status);
    expect(await commands.testHttpServerHits(foreign.id)).toEqual({});
    expect(await devServerLog(page)).toEqual([]);
  });
});
