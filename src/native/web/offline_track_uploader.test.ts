/*
 * Drives the uploader against HTTP servers on real sockets, while the queue and the native store
 * stay in memory. The servers and the signed-in token last for the whole run of tests; room, store
 * and uploader are made anew before each test, so logs and kept marks pile up and have to be
 * compared by transaction id or against an earlier count. A typical test queues records, arms a
 * single fault or bad answer, triggers one run, checks what still waits, then moves the fake clock
 * past the back-off and waits for the queue to drain.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { trackStoreOf } from '../../../devserver/routes/track';
import type { Misbehaviour } from '../../../devserver/misbehaviour';
import type { RefDaoCall } from '../../hr/plugins/room_database_plugin';
import { PATIENCE_MS } from '../../test_support/patience';
import { startOwnStandIn, type OwnStandIn } from '../../test_support/own_stand_in';
import { localTimeText } from './local_time_text';
import { MemoryOfflineTrackStore, type QueuedTrack } from './offline_track_store';
import { BACKOFF_MS, OfflineTrackUploader, RETRY_AFTER_MAX_MS, retryAfterMs } from './offline_track_uploader';
import { RoomDatabaseWeb } from './room_database_web';
import { MemoryRowStore } from './row_store';

// The clock: only setTimeout and clearTimeout are fake (the back-off's timer fires when a test moves them on;
// vi.waitFor moves them 50 ms a check); Date and the sockets run as they do.

const SAVE = 'b/qhr/hes/staff:track_save';
/**
 * Must be the same in the accounts row and in the queued records: the uploader finds the account
 * by this id, and a mark whose id has no account is kept without being sent.
 */
const SERVER_ID = 's-uploader';
/**
 * A record with a photo goes out as a multipart form with the photo's SHA-256, one without as
 * plain JSON, so tests that queue both cover both request bodies.
 */
const PHOTO_B64 = Buffer.from([0xff, 0xd8, 0xff, 0xd9, 1, 2]).toString('base64');

// The account's stand-in, of this file alone (the marks it keeps are in no other test's day), and a second one
// as another origin, whose log shows whatever reaches it.
let own: OwnStandIn;
let other: DevServer;
let token = '';
let caller = '';
beforeAll(async () => {
  [own, other] = await Promise.all([startOwnStandIn(), startDevServer({ prefix: '/hr/', routes: [] })]);
  token = (await own.signIn('anna@qantrel', 'Anna#2026', SERVER_ID)).token ?? '';
  caller = createHash('sha256').update(token).digest('hex');
});
afterAll(async () => {
  await Promise.all([own.close(), other.close()]);
});

/**
 * The uploader reads the row as JSON text and uses the id, the address and the token of the
 * matching entry.
 */
const accountsRow = (serverUrl: string) => JSON.stringify([{ account_id: SERVER_ID, server_url: serverUrl, token, user_id: '1001', user_name: 'Anna' }]);

/** The native store, whose next calls of a kind can be made to fail once. */
class FaultyRoom extends RoomDatabaseWeb {
  private readonly faults: ((call: RefDaoCall) => boolean)[] = [];

  failOnce(when: (call: RefDaoCall) => boolean): void {
    this.faults.push(when);
  }

  override async ref_dao(args: RefDaoCall) {
    const fault = this.faults.findIndex((when) => when(args));
    if (fault >= 0) {
      // The fault is taken out before the throw, so the retry's identical call passes. Two faults
      // matching the same call would fail two calls, one after the other.
      this.faults.splice(fault, 1);
      throw new Error(`the native store failed to ${args.method} ${args.code}`);
    }
    return super.ref_dao(args);
  }
}

type StoreFault = 'list' | 'update' | 'remove';

/** The queue's storage, whose next call of a kind can be made to fail once. */
class FaultyStore extends MemoryOfflineTrackStore {
  readonly faults = new Set<StoreFault>();

  private trip(kind: StoreFault): void {
    // Set.delete answers true when the kind was armed and disarms it in the same step, so arming a
    // kind twice before the call still gives one failure.
    if (this.faults.delete(kind)) throw new Error(`the queue failed to ${kind}`);
  }

  override async list(serverId?: string): Promise<QueuedTrack[]> {
    this.trip('list');
    return super.list(serverId);
  }

  override async update(track: QueuedTrack): Promise<void> {
    this.trip('update');
    return super.update(track);
  }

  override async remove(seq: number): Promise<void> {
    // Throws before the real removal, so the mark stays queued although the server has already
    // taken it.
    this.trip('remove');
    return super.remove(seq);
  }
}

let room: FaultyRoom;
let store: FaultyStore;
let uploader: OfflineTrackUploader;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  room = new FaultyRoom(new MemoryRowStore());
  await room.control.write('-1', 'accounts', accountsRow(own.server.url.replace(/\/$/, '')));
  store = new FaultyStore();
  uploader = new OfflineTrackUploader(store, () => room);
});
afterEach(() => {
  // Has to come before the real timers return: the pending back-off was set with the fake
  // setTimeout and needs the fake clearTimeout.
  uploader.stop();
  vi.useRealTimers();
});

/**
 * Not reset between tests, so each record gets its own track id: the first is 1800000001, the
 * second 1800000002.
 */
let marks = 0;
/** A queued record as the app hands it over, of its own second; with a photo when asked. */
function record(photo = false): Record<string, string> {
  const n = ++marks;
  return {
    server_id: SERVER_ID,
    filial_id: '101',
    transaction_id: createHash('sha1').update(`uploader-${n}-${Math.random()}`).digest('hex'),
    track_id: String(1_800_000_000 + n),
    track_time: localTimeText(new Date(2026, 11, 1, 8, 0, n % 60)),
    track_type: 'I',
    mark_type: 'M',
    location_name: 'Head office',
    location_id: '301',
    lat_lng: '41.2995,69.2401',
    accuracy: '7 ',
    ...(photo ? { photo: PHOTO_B64 } : {}),
  };
}

async function queue(...records: Record<string, string>[]): Promise<void> {
  // Added one after another, so the marks enter the queue in the order of the arguments.
  for (const r of records) await store.add(SERVER_ID, r);
}

/**
 * Bound to the save route and this token, and to one answer unless told otherwise, so the retry
 * meets the normal server.
 */
const misbehave = (m: Misbehaviour, times = 1) => own.server.control.misbehave(SAVE, m, times, token);
/** How many times the account's stand-in kept each of these marks. */
const keptCounts = (records: Record<string, string>[]) =>
  records.map((r) => trackStoreOf(own.server.state).marks.filter((m) => m.fields.transaction_id === r.transaction_id).length);
const waiting = async () => (await store.list()).map((t) => ({ id: t.record.transaction_id, refused: t.refused === true }));
const busyFlag = () => room.control.read('-1', 'track_sync_progress');
/** Waits, with the fake clock moving on, until the queue is empty. */
const drained = () => vi.waitFor(async () => expect(await store.list()).toEqual([]), { timeout: PATIENCE_MS });

describe('the offline uploader and redirects', () => {
  const STATUSES = [301, 302, 303, 307, 308];
  // The targets are functions because the table is built while the tests are collected, before
  // beforeAll has set the servers.
  const TARGETS: [string, () => string][] = [
    ['another origin', () => `${other.url}${SAVE}`],
    ['a page of the same origin answering 200', () => `${own.server.url}__echo/uploader_page`],
  ];

  describe.each(TARGETS)('to %s', (_, target) => {
    it.each(STATUSES)('a %i keeps the mark, sends nothing there, and the retry delivers it once', async (status) => {
      // The logs are shared by all ten redirect cases, so what arrived earlier is counted first.
      const before = { other: other.log.entries.length, page: own.server.log.forRoute('__echo/uploader_page').length };
      const marks = [record(true), record()];
      await queue(...marks);
      misbehave({ kind: 'redirect', status, location: target() });

      await uploader.run();
      expect(await waiting()).toEqual(marks.map((m) => ({ id: m.transaction_id, refused: false })));
      // The redirect answers the first mark, and a failed outcome ends the run before the second
      // is sent, hence zero for both.
      expect(keptCounts(marks)).toEqual([0, 0]);
      // A redirect is never followed: nothing, the token least of all, reaches its target.
      expect(other.log.entries.slice(before.other)).toEqual([]);
      expect(other.log.entries.filter((e) => e.caller === caller)).toEqual([]);
      expect(own.server.log.forRoute('__echo/uploader_page')).toHaveLength(before.page);

      await vi.advanceTimersByTimeAsync(BACKOFF_MS.first);
      // Moving the clock only starts the retry; its requests travel over real sockets, so the
      // empty queue has to be waited for.
      await drained();
      expect(keptCounts(marks)).toEqual([1, 1]);
      expect(await busyFlag()).toBe('N');
    });
  });

  it('sends nothing to an account address the server-address rule refuses; the mark waits', async () => {
    const hits: string[] = [];
    const peer = createServer((req, res) => {
      hits.push(req.url ?? '');
      // A 200 would take the mark off the queue, so a mark still waiting also shows that the peer
      // was not asked.
      res.end('31.12.2026 09:00:00');
    });
    await listen(peer);
    try {
      // The URL parser reads this host as 127.0.0.1; the rule refuses a host not written in its canonical form.
      await room.control.write('-1', 'accounts', accountsRow(`http://0x7f.0.0.1:${(peer.address() as AddressInfo).port}/hr`));
      const mark = record();
      await queue(mark);
      await uploader.run();
      expect(hits).toEqual([]);
      expect(await waiting()).toEqual([{ id: mark.transaction_id, refused: false }]);
    } finally {
      await close(peer);
    }
  });
});

describe("the offline uploader and its storage's faults", () => {
  const CASES: [string, () => void][] = [
    ["the queue's list", () => store.faults.add('list')],
    [
      "the queue's update of a refused mark",
      () => {
        // Two faults work together: the 400 leads the uploader to mark the record refused, and
        // that update then throws. The mark stays unrefused, so the timer's run sends it again.
        misbehave({ kind: 'status', status: 400, body: 'Field is wrong' });
        store.faults.add('update');
      },
    ],
    ["the queue's removal of a sent mark", () => store.faults.add('remove')],
    ["the native store's read", () => room.failOnce((call) => call.method === 'load')],
    ["the native store's write", () => room.failOnce((call) => call.method === 'save')],
    [
      'the busy flag after a failed run',
      () => {
        misbehave({ kind: 'status', status: 503, body: 'busy' });
        // Matches the value "N" so that the "Y" written at the start of the run passes and the
        // closing write fails; the next run's report owes it again.
        room.failOnce((call) => call.code === 'track_sync_progress' && call.value === 'N');
      },
    ],
    ["the sync time's write", () => room.failOnce((call) => call.code === 'offline_track_sync_time')],
  ];

  it.each(CASES)('one fault of %s ends the run, and the queue drains by itself', async (_, arm) => {
    const marks = [record(true), record(), record()];
    await queue(...marks);
    arm();

    // The one trigger; the rest is the queue's own timer.
    await uploader.run();
    await vi.advanceTimersByTimeAsync(BACKOFF_MS.first);
    await drained();
    // After a failed removal the first mark is sent twice under one transaction id, and the server
    // is expected to keep it once.
    expect(keptCounts(marks)).toEqual([1, 1, 1]);
    // What the run owed the native store is written too: the card's busy flag and sync time.
    await vi.waitFor(
      async () => {
        expect(await busyFlag()).toBe('N');
        // The sync time comes from the real clock, so its form is checked and not its value.
        expect(await room.control.read(SERVER_ID, 'offline_track_sync_time')).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
      },
      { timeout: PATIENCE_MS },
    );
    // The row may be absent, since the uploader writes nothing when there is no entry to drop.
    expect((await room.control.read(SERVER_ID, 'offline_track_result')) ?? '[]').toBe('[]');
  });
});

describe('the offline uploader and answers that say "not now"', () => {
  it.each([408, 429, 503])('a %i keeps the mark unrefused and the retry delivers it', async (status) => {
    const mark = record();
    await queue(mark);
    misbehave({ kind: 'status', status, body: 'later' });

    await uploader.run();
    expect(await waiting()).toEqual([{ id: mark.transaction_id, refused: false }]);
    expect(await room.control.read(SERVER_ID, 'offline_track_result')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(BACKOFF_MS.first);
    await drained();
    expect(keptCounts([mark])).toEqual([1]);
  });

  it("keeps a refusal of the server's own with its text, and leaves it to the user's upload", async () => {
    const mark = record();
    await queue(mark);
    misbehave({ kind: 'status', status: 404, body: 'ROUTE: Not found' });
    await uploader.run();
    // A refusal does not fail the run, so no timer is set; even the longest back-off, 60 seconds,
    // must bring no second try.
    await vi.advanceTimersByTimeAsync(BACKOFF_MS.last);
    expect(await waiting()).toEqual([{ id: mark.transaction_id, refused: true }]);
    expect(JSON.parse((await room.control.read(SERVER_ID, 'offline_track_result')) ?? '')).toEqual([
      { track_id: mark.track_id, error_message: 'ROUTE: Not found' },
    ]);
    // The bad answer was used up by the first run, so this one, which includes refused marks, gets
    // the mark accepted.
    await uploader.run(true);
    expect(await waiting()).toEqual([]);
  });

  // The account's server here is a small one that answers 429 once, then takes every mark.
  const WAITS: [string, () => string, { quiet: number; by: number }][] = [
    ['30 seconds', () => '30', { quiet: 30_000 - 1, by: 30_000 }],
    ['an HTTP date 45 seconds on', () => new Date(Date.now() + 45_000).toUTCString(), { quiet: 43_000, by: 46_000 }],
    ['a day, cut to the longest wait', () => '86400', { quiet: RETRY_AFTER_MAX_MS - 1, by: RETRY_AFTER_MAX_MS }],
    ['a date already past, the back-off', () => 'Wed, 21 Oct 2015 07:28:00 GMT', { quiet: BACKOFF_MS.first - 1, by: BACKOFF_MS.first }],
  ];

  // No second post may come by "quiet", and it must come by "by". The wait is the larger of the
  // back-off and the capped request: 30 seconds beats 2, while a past date counts as 0 and leaves
  // 2. The HTTP date needs a looser window because toUTCString drops the milliseconds and real
  // time passes before it is read.
  it.each(WAITS)("a 429 asking for %s holds the retry back that long", async (_, retryAfter, { quiet, by }) => {
    let posts = 0;
    const peer = createServer((req, res) => {
      // The body must be consumed, or "end" would not fire and the post would go unanswered.
      req.resume();
      req.on('end', () => {
        posts += 1;
        if (posts === 1) res.writeHead(429, { 'retry-after': retryAfter() }).end('slow down');
        else res.end('31.12.2026 09:00:00');
      });
    });
    await listen(peer);
    try {
      await room.control.write('-1', 'accounts', accountsRow(`http://127.0.0.1:${(peer.address() as AddressInfo).port}/hr`));
      await queue(record());
      await uploader.run();
      expect(posts).toBe(1);

      await vi.advanceTimersByTimeAsync(quiet);
      expect(posts).toBe(1);
      await vi.advanceTimersByTimeAsync(by - quiet);
      await drained();
      expect(posts).toBe(2);
    } finally {
      await close(peer);
    }
  });
});

describe('a retry-after value', () => {
  // Passed in as the current time, which makes the date cases exact: 12:01:30 is 90 seconds after
  // noon, so 90,000.
  const NOW = Date.UTC(2026, 11, 31, 12, 0, 0);
  it.each([
    ['whole seconds', '120', 120_000],
    ['seconds with blanks around', ' 5 ', 5_000],
    ['an HTTP date ahead', 'Thu, 31 Dec 2026 12:01:30 GMT', 90_000],
    ['an HTTP date past', 'Thu, 31 Dec 2026 11:00:00 GMT', 0],
    ['fractional seconds', '1.5', undefined],
    ['a negative number', '-3', undefined],
    ['a date in another form', '2026-12-31T12:05:00Z', undefined],
    ['none', null, undefined],
    ['the empty text', '', undefined],
  ])('%s', (_, value, expected) => {
    // Undefined means no usable value, while 0 is a valid date already past. The ISO date is
    // undefined because a date must end in "GMT".
    expect(retryAfterMs(value, NOW)).toBe(expected);
  });
});

function listen(server: HttpServer): Promise<void> {
  // Port 0 lets the system pick a free one, which the tests read back from address().
  return new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
}

function close(server: HttpServer): Promise<void> {
  // Kept-alive connections left by fetch would otherwise hold up the close callback.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
