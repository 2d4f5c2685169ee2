/*
 * Checks the mark history of NetworkManager against the dev server: the query each page sends, the
 * fall-back to the plain route, the caching of the user's own rows, and the change of a mark's
 * validity. Two sessions are shared by the file, and one person's marks are reset before each test
 * because tests add and flip them. Requests are read back from the server's log by token, and the
 * cache is read through Pref after settle.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { addMarks, devServerLog, misbehave, resetMarks, sessionLog, signInServer } from '../../test_support/dev_server';
import { settle, useMemoryStores } from '../../test_support/native_store';
import type { ServerRef } from '../bean/account_refs';
import { Track } from '../bean/track';
import { Pref } from '../common/pref';
import { todayText } from './feature_operations';
import { NetworkManager } from './network_manager';

const TRACKS = 'b/qhr/hes/staff:tracks';
const WITH_PARAM = 'b/qhr/hes/staff:tracks_with_param';
const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();

const signIn = signInServer;

/**
 * The window starts 45 days back. setDate accepts values below 1 and rolls into earlier months: on
 * 10 March of a common year it gets -35, which is 24 January.
 */
const window40 = () => {
  const begin = new Date();
  begin.setDate(begin.getDate() - 45);
  return { begin: todayText(begin), end: todayText() };
};
const queryOf = (entry: { body?: unknown }) => (entry.body as { p: Record<string, unknown>; d?: Record<string, unknown> });
const cachedRows = (serverId: string) => Pref.loadTrackList(serverId, (row) => Track.fromJson(row));

let log: ReturnType<typeof captureLog>;
let boris: ServerRef;
let anna: ServerRef;
beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  // Called once, not before each test, so cached rows can outlive a test; the two server ids below
  // keep the sessions' caches apart.
  useMemoryStores();
  boris = await signIn('boris@qantrel', 'Boris#2026', 's-boris-history');
  anna = await signIn('anna@qantrel', 'Anna#2026', 's-anna-history');
});
beforeEach(async () => {
  log = captureLog();
  await resetMarks('anna@qantrel');
});
afterEach(() => log.restore());

describe('loadTracks', () => {
  // The limit is where the window ends, not its size: page 1 of 100 rows is offset 1 * 100 and
  // limit (1 + 1) * 100.
  it.each([
    [0, '0', '100'],
    [1, '100', '200'],
    [2, '200', '300'],
  ])('asks page %i as offset %s, limit %s, newest first, for the person and the day bounds', async (page, offset, limit) => {
    const { begin, end } = window40();
    await net.loadTracks(anna, filial, 1001, begin, end, page);
    const [entry] = (await devServerLog(TRACKS, { token: anna.token })).slice(-1);
    // Plain days are widened to whole ones, so marks made during the end day still count.
    expect(queryOf(entry).p).toMatchObject({
      column: Track.columns,
      sort: ['-track_time'],
      filter: ['and', [['person_id', '=', ['1001']], ['track_time', '>=', `${begin} 00:00:00`], ['track_time', '<=', `${end} 23:59:59`]]],
      offset,
      limit,
    });
  });

  it('pages through the seeded marks, newest first, and a page past the end is empty', async () => {
    // Two full pages need 200 rows, so these 150 rely on at least 50 seeded marks inside the
    // window.
    await addMarks('anna@qantrel', 150);
    const { begin, end } = window40();
    const first = await net.loadTracks(anna, filial, 1001, begin, end, 0);
    const second = await net.loadTracks(anna, filial, 1001, begin, end, 1);
    expect(first).toHaveLength(100);
    expect(second).toHaveLength(100);
    // Puts the year first so that text order is time order: "05.03.2026 08:00:00" becomes
    // "20260305 08:00:00". Unchanged, the texts would sort by day of the month.
    const times = [...first, ...second].map((t) => t.trackTime.replace(/^(\d\d)\.(\d\d)\.(\d{4})/, '$3$2$1'));
    expect(times).toEqual([...times].sort().reverse());
    expect(await net.loadTracks(anna, filial, 1001, begin, end, 50)).toEqual([]);
  });

  it('sends the timesheet to the route that takes it, and a date-time bound as it is', async () => {
    await net.loadTracks(anna, filial, 1001, `${todayText()} 08:00:00`, todayText(), 0, { limit: 3, timesheetId: 77 });
    const [entry] = (await devServerLog(WITH_PARAM, { token: anna.token })).slice(-1);
    expect(queryOf(entry).d).toEqual({ timesheet_id: 77 });
    expect(queryOf(entry).p).toMatchObject({ offset: '0', limit: '3' });
    // The filter is ["and", conditions], so [1][1] is the second condition, the lower time bound.
    // It already has a time and must not get " 00:00:00" added.
    expect((queryOf(entry).p.filter as unknown[][])[1][1]).toEqual(['track_time', '>=', `${todayText()} 08:00:00`]);
  });

  it('asks a server without the timesheet route once more on the plain one, without the timesheet', async () => {
    const since = await sessionLog(anna.token);
    // Only one answer is spoiled, with the text and status that isRouteNotFound looks for. The log
    // reader is opened beforehand so that it counts this test's requests alone.
    await misbehave(WITH_PARAM, { kind: 'status', status: 404, body: 'ROUTE: Not found' }, 1, { token: anna.token });
    // Forty days, so rows come back at any hour (today has none before its first seeded mark).
    const rows = await net.loadTracks(anna, filial, 1001, window40().begin, todayText(), 0, { timesheetId: 5 });
    expect(await since(WITH_PARAM)).toHaveLength(1);
    const plain = await since(TRACKS);
    expect(plain).toHaveLength(1);
    expect(queryOf(plain[0]).d).toEqual({});
    expect(rows.length).toBeGreaterThan(0);
  });

  it('passes any other failure on and keeps the cached rows', async () => {
    await net.loadTracks(anna, filial, 1001, todayText(), todayText(), 0);
    await settle();
    const before = await cachedRows(anna.serverId);
    // Spoils four answers, so a repeated try would not quickly meet a good one and hide the
    // failure.
    await misbehave(TRACKS, { kind: 'malformedJson' }, 4, { token: anna.token });
    await expect(net.loadTracks(anna, filial, 1001, todayText(), todayText(), 0)).rejects.toThrow();
    await settle();
    expect(await cachedRows(anna.serverId)).toEqual(before);
  });

  it("caches the user's own rows as they came, and never another person's", async () => {
    const own = await net.loadTracks(boris, filial, 1002, todayText(), todayText(), 0);
    await settle();
    expect(await cachedRows(boris.serverId)).toEqual(own);
    await net.loadTracks(boris, filial, 1001, window40().begin, todayText(), 0, { own: false });
    // Gives a wrong cache write time to land; without this wait the comparison could pass too
    // early.
    await settle();
    expect(await cachedRows(boris.serverId)).toEqual(own);
  });
});

describe('trackSetValid and trackSetInvalid', () => {
  // Loads again on each call, so isValid is the server's current value and not one kept from
  // before the change.
  const annasFirst = async () => (await net.loadTracks(boris, filial, 1001, window40().begin, todayText(), 0, { own: false }))[0];

  it("flip a subordinate's mark, sending exactly the one id", async () => {
    const mark = await annasFirst();
    // Invalid comes first and valid second, so both calls have a visible effect on a mark that
    // starts out valid.
    await net.trackSetInvalid(boris, filial, mark.trackId);
    expect((await annasFirst()).isValid).toBe(false);
    await net.trackSetValid(boris, filial, mark.trackId);
    expect((await annasFirst()).isValid).toBe(true);
    const [entry] = (await devServerLog('b/qhr/hes/staff:set_valid', { token: boris.token })).slice(-1);
    expect(entry.body).toEqual({ track_id: [mark.trackId] });
  });

  it('pass a refusal on, logged, and are not repeated after a dropped answer', async () => {
    const own = (await net.loadTracks(anna, filial, 1001, window40().begin, todayText(), 0))[0];
    await expect(net.trackSetInvalid(anna, filial, own.trackId)).rejects.toThrow(/400/);
    expect(log.lines.join('\n')).toMatch(/400/);
    const mark = await annasFirst();
    const since = await sessionLog(boris.token);
    // The server carries out the change and then drops the answer, so the app can't tell whether
    // it took effect. A write must not be sent again in that case, hence exactly one logged
    // request.
    await misbehave('b/qhr/hes/staff:set_invalid', { kind: 'dropAfterHandling' }, 1, { token: boris.token });
    await expect(net.trackSetInvalid(boris, filial, mark.trackId)).rejects.toThrow();
    expect(await since('b/qhr/hes/staff:set_invalid')).toHaveLength(1);
  });
});
