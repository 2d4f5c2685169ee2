/*
 * Checks how `loadDivisionV2` walks its four routes when they fail, by arming failures on a dev
 * server started just for these tests and comparing the calls that server logged. A mark taken
 * after arming and before the load separates the load's own calls from earlier ones. The log
 * capture and the server last for the whole run, while the stores are set up again before each
 * test, so a test that needs a cached tree loads it first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { startDevServer, type DevServer } from '../../../devserver/server';
import type { DevMisbehaviour } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import { setRoster, signInServer } from '../../test_support/subordinate_stand_in';
import type { ServerRef } from '../bean/account_refs';
import { Pref } from '../common/pref';
import { NetworkManager } from './network_manager';
import { DIVISION_ROUTES } from './subordinate_operations';

const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();
/**
 * Only the first three routes are named, because the tests make no other fail; the last one is
 * reached when these answer 404. The names rely on the order of `DIVISION_ROUTES`.
 */
const [ORG_UNITS, ALL, AVAILABLE] = DIVISION_ROUTES;
const notFound: DevMisbehaviour = { kind: 'routeNotFound' };
const down: DevMisbehaviour = { kind: 'status', status: 500, body: 'down' };

// A stand-in of its own: its routes are made to fail here and its log is counted.
let standIn: DevServer;
let server: ServerRef;
let log: ReturnType<typeof captureLog>;
beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  log = captureLog();
  standIn = await startDevServer({ prefix: '/hr/' });
  server = await signInServer('boris@qantrel', 'Boris#2026', 'divisions-boris', standIn.url);
});
afterAll(async () => {
  log.restore();
  await standIn.close();
});
const devServerLog = () => Promise.resolve(standIn.log.entries);
const misbehave = (route: string, mode: DevMisbehaviour, times: number) => standIn.control.misbehave(route, mode, times);
beforeEach(() => {
  useMemoryStores();
});

/** The division routes' calls since the mark, as route short names. */
async function callsSince(mark: number): Promise<string[]> {
  const names = new Map<string, string>(DIVISION_ROUTES.map((r) => [r, r.split(':')[1]]));
  return (await devServerLog()).slice(mark).flatMap((e) => (names.has(e.route) ? [`${names.get(e.route)} ${e.status}`] : []));
}

describe('the division list with its older routes', () => {
  it('answers the tree from the newest route and caches the raw answer', async () => {
    const divisions = await net.loadDivisionV2(server, filial);
    expect(divisions.map((d) => d.divisionId)).toContain('11');
    expect(divisions.find((d) => d.divisionId === '11')?.parentId).toBe('10');
    expect((await Pref.getDivisions(server.serverId)).map((d) => d.divisionId)).toEqual(divisions.map((d) => d.divisionId));
  });

  // Each row lists the failures to arm and the calls expected. In the first, the misses on steps 0
  // and 1 are free and the one on step 2 counts, so the last route runs with the counter at 1. In
  // the second, the 500 on step 1 counts and leads back to step 0. In the third, three 500s bring
  // the counter to 3, and the fourth call succeeds.
  it.each<[string, [string, DevMisbehaviour, number][], string[]]>([
    ['a server with only the oldest route reaches it with the counter at 1', [[ORG_UNITS, notFound, 1], [ALL, notFound, 1], [AVAILABLE, notFound, 1]], ['get_all_org_units 404', 'get_all_divisions 404', 'get_available_divisions 404', 'get_divisions 200']],
    ['an error on the second route starts over from the newest', [[ORG_UNITS, notFound, 2], [ALL, down, 1]], ['get_all_org_units 404', 'get_all_divisions 500', 'get_all_org_units 404', 'get_all_divisions 200']],
    ['errors repeat the newest route three times at most', [[ORG_UNITS, down, 3]], ['get_all_org_units 500', 'get_all_org_units 500', 'get_all_org_units 500', 'get_all_org_units 200']],
  ])('%s', async (_, modes, calls) => {
    for (const [route, mode, times] of modes) misbehave(route, mode, times);
    const mark = (await devServerLog()).length;
    expect((await net.loadDivisionV2(server, filial)).length).toBeGreaterThan(0);
    expect(await callsSince(mark)).toEqual(calls);
  });

  it('gives up after the fourth failure, logs it and keeps the cached tree; a malformed answer is such a failure', async () => {
    await net.loadDivisionV2(server, filial);
    // One malformed answer and three 500s make four failures on step 0: the counter goes from 0 to
    // 3 over the first three, and the fourth finds it at the limit and is thrown.
    misbehave(ORG_UNITS, { kind: 'malformedJson' }, 1);
    misbehave(ORG_UNITS, down, 3);
    const mark = (await devServerLog()).length;
    const before = log.lines.length;
    await expect(net.loadDivisionV2(server, filial)).rejects.toBeDefined();
    expect((await callsSince(mark)).length).toBe(4);
    expect(log.lines.length).toBeGreaterThan(before);
    // Saving follows decoding, so none of the failed answers replaces the tree cached by the first
    // load.
    expect((await Pref.getDivisions(server.serverId)).length).toBeGreaterThan(0);
  });

  it('answers another list the control sets, and an empty one for a user without divisions', async () => {
    const anna = await signInServer('anna@qantrel', 'Anna#2026', 'divisions-anna', standIn.url);
    expect(await net.loadDivisionV2(anna, filial)).toEqual([]);
    // The load does not check the hierarchy: a division that is its own parent comes back as sent.
    await setRoster('anna@qantrel', { divisions: [{ division_id: 'A', division_name: 'Loop', parent_id: 'A' }] }, standIn.url);
    expect((await net.loadDivisionV2(anna, filial)).map((d) => [d.divisionId, d.parentId])).toEqual([['A', 'A']]);
    await setRoster('anna@qantrel', { reset: true }, standIn.url);
    expect(await net.loadDivisionV2(anna, filial)).toEqual([]);
  });
});
