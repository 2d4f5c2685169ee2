/*
 * Drives the collector with an in-memory settings table and a fake position source, then checks
 * which servers it collects for and where the fixes land. A table write reaches the collector
 * through its listener, which starts an asynchronous reading of accounts and settings, so the
 * tests poll for the result after each write. The collector's own list of servers and the watches
 * open at the source are checked separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { GpsCollectorWeb, type PositionSource } from './gps_collector_web';
import { RoomDatabaseWeb } from './room_database_web';
import { MemoryRowStore } from './row_store';

const DAYS = [{ timesheet_date: '26.12.2026', begin_time: '09:00', end_time: '18:00' }];
/**
 * Collection needs both the "Y" and at least one working day; the decision does not read
 * auto_output_enabled.
 */
const ON = JSON.stringify({ gps_track_collect_enabled: 'Y', auto_output_enabled: 'N', working_days: DAYS });
const OFF = JSON.stringify({ gps_track_collect_enabled: 'N', auto_output_enabled: 'N', working_days: DAYS });
const accounts = (...ids: string[]) => JSON.stringify(ids.map((id) => ({ account_id: id, server_url: 'http://127.0.0.1:9' })));

/** A position source that keeps its watches and can report a fix to them. */
function fakePositions() {
  // Holds a watch from watchPosition until clearWatch, so its size is the number of watches the
  // collector has left open.
  const live = new Map<number, PositionCallback>();
  let next = 0;
  const source: PositionSource = {
    watchPosition: (success) => {
      live.set(++next, success);
      return next;
    },
    clearWatch: (id) => void live.delete(id),
  };
  // One fix goes to every open watch, as servers collected for at the same time each have their
  // own. The cast is needed because only the fields the collector reads are filled in.
  const fix = (lat: number, lng: number, at: Date) =>
    [...live.values()].forEach((cb) => cb({ timestamp: at.getTime(), coords: { latitude: lat, longitude: lng } } as GeolocationPosition));
  return { source, live, fix };
}

async function setUp(rows: [string, string, string][]) {
  const room = new RoomDatabaseWeb(new MemoryRowStore());
  for (const [serverId, code, value] of rows) await room.control.write(serverId, code, value);
  const positions = fakePositions();
  const collector = new GpsCollectorWeb(positions.source).follow(room);
  // follow() has already started a reading; readings are chained, so once this one is done the
  // first is too.
  await collector.reread();
  return { room, collector, positions };
}

describe("the browser's GPS collector follows the stored settings", () => {
  // The older key counts only where gps_track_collect_enabled is absent or null. Text that does
  // not parse to an object means off, not an error.
  it.each([
    ['collection on with days', ON, ['s1']],
    ['the older key', JSON.stringify({ gps_setting_enabled: 'Y', working_days: DAYS }), ['s1']],
    ['collection off', OFF, []],
    ['on without days', JSON.stringify({ gps_track_collect_enabled: 'Y', working_days: [] }), []],
    ['no settings (the empty text)', '""', []],
    ['a malformed row', '{"gps_track_collect_enabled":', []],
  ])('%s', async (_, value, expected) => {
    const { collector } = await setUp([['-1', 'accounts', accounts('s1')], ['s1', 'gps_track_settings', value]]);
    expect(collector.control.collecting()).toEqual(expected);
  });

  it('starts and stops as the settings row changes, and keeps the fixes per server and day', async () => {
    const { room, collector, positions } = await setUp([['-1', 'accounts', accounts('s1', 's2')], ['s2', 'gps_track_settings', OFF]]);
    expect(collector.control.collecting()).toEqual([]);

    await room.control.write('s2', 'gps_track_settings', ON);
    await vi.waitFor(() => expect(collector.control.collecting()).toEqual(['s2']));
    positions.fix(41.3, 69.2, new Date(2026, 11, 26, 9, 5, 7));
    // The day is the first ten characters of the point's time, so this fix is kept under
    // "s2|26.12.2026".
    expect(collector.control.points('s2', '26.12.2026')).toEqual([{ time: '26.12.2026 09:05:07', lat: 41.3, lng: 69.2 }]);
    // s1 has an account but no settings row, so it has no watch to receive the fix.
    expect(collector.control.points('s1', '26.12.2026')).toEqual([]);

    await room.control.write('s2', 'gps_track_settings', '""');
    await vi.waitFor(() => expect(collector.control.collecting()).toEqual([]));
    // collecting() reads the collector's own map; this checks that the watch was cleared at the
    // source as well.
    expect(positions.live.size).toBe(0);
  });

  it('stops for a signed-out or removed account, keeps the others, and starts for another account', async () => {
    // s3 has its settings on but no account yet, so it must stay out until the accounts row lists
    // it.
    const { room, collector, positions } = await setUp([
      ['-1', 'accounts', accounts('s1', 's2')],
      ['s1', 'gps_track_settings', ON],
      ['s2', 'gps_track_settings', ON],
      ['s3', 'gps_track_settings', ON],
    ]);
    expect(collector.control.collecting().sort()).toEqual(['s1', 's2']);

    await room.control.write('-1', 'accounts', accounts('s2'));
    await vi.waitFor(() => expect(collector.control.collecting()).toEqual(['s2']));
    // The settings row of s1 still says on: losing the account is enough to close its watch, while
    // that of s2 stays open.
    expect(positions.live.size).toBe(1);

    await room.control.write('-1', 'accounts', accounts('s2', 's3'));
    await vi.waitFor(() => expect(collector.control.collecting().sort()).toEqual(['s2', 's3']));

    // The last account gone: the app stores the empty text.
    await room.control.write('-1', 'accounts', '');
    await vi.waitFor(() => expect(collector.control.collecting()).toEqual([]));
    expect(positions.live.size).toBe(0);
  });
});
