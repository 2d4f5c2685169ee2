/*
 * Runs `loadSettings` against the dev server and follows one answer to the places it reaches: the
 * returned object, the session, the settings cached under the server id and the chat record kept
 * once for the device. A test signs in, primes the singleton session with `holding`, loads, then
 * reads the session or the native store back. The load does not await its store writes, so
 * `settle` has to run before the store is read. Failures come from `misbehave`, limited to one
 * call of one token, or from a closed port.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { closedPortUrl, misbehave, signInAccount } from '../../test_support/dev_server';
import { settle, useMemoryStores } from '../../test_support/native_store';
import type { RoomDatabaseWeb } from '../../native/web/room_database_web';
import type { ServerRef, UserRef } from '../bean/account_refs';
import { Session } from '../bean/session';
import { Settings } from '../bean/settings';
import { NetworkManager } from './network_manager';

const ROUTE = 'b/qhr/hes/staff:load_settings';
const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();

/**
 * Signs the sample user in on the stand-in, as the login page does; the account's server and user. Only users whose
 * password no other test of the shared stand-in changes.
 */
async function signIn(login: string, password: string, serverId: string): Promise<{ server: ServerRef; user: UserRef }> {
  return signInAccount(login, password, serverId);
}

/** A session that holds `settings` for the server, as the head screen's start leaves it. */
async function holding(serverId: string, settings?: Settings): Promise<void> {
  // The session gets its settings from this inline source instead of the store, so a test decides
  // exactly what `settingsOf` gives before the load. Without `settings` the session is open for
  // the server but holds none.
  await Session.INSTANCE.init(serverId, { getSettings: async () => settings ?? null, getTrackModel: async () => null });
}

let native: RoomDatabaseWeb;
let log: ReturnType<typeof captureLog>;
beforeAll(() => {
  AppLang.instance.langCode = 'en';
});
beforeEach(() => {
  native = useMemoryStores().native;
  log = captureLog();
});
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

describe('loadSettings against the stand-in', () => {
  it.each<[string, string, string, { employees: boolean; tasks: boolean; chat: boolean; chatCode: string; qrCode: string }]>([
    ['the manager', 'boris@qantrel', 'Boris#2026', { employees: true, tasks: true, chat: true, chatCode: '1002_s-boris', qrCode: 'QHR-QANTREL-1002' }],
    ['an employee without the chat', 'anna@qantrel', 'Anna#2026', { employees: false, tasks: false, chat: false, chatCode: '1001_s-anna', qrCode: 'QHR-QANTREL-1001' }],
    ['a user with a chat account', 'elena@qantrel', 'Elena#2026', { employees: false, tasks: false, chat: true, chatCode: 'qantrel-1004', qrCode: 'QHR-QANTREL-1004' }],
  ])('gives %s their settings, caches them, stores the chat record and puts them in the session', async (_who, login, password, expected) => {
    // The id is part of an expected value: `boris@qantrel` gives `s-boris`, and the expected chat
    // code is `1002_s-boris`. Changing how it is built breaks the first two rows, while the third
    // row's code does not contain it.
    const serverId = `s-${login.split('@')[0]}`;
    const { server, user } = await signIn(login, password, serverId);
    await holding(serverId);
    const send = vi.spyOn(NetworkManager, 'send');
    const settings = await net.loadSettings(user, server, filial);
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ verb: 'GET', route: ROUTE, timeout: 10_000 }));
    expect({
      employees: settings.hasEmployee(),
      tasks: settings.useTaskManager,
      chat: settings.isEnableChatBot(),
      chatCode: settings.getDashlyChatbot(user, server).userCode,
      qrCode: settings.qrCode,
    }).toEqual(expected);
    expect([settings.isGpsEnable(), settings.isServerTimeCorrect()]).toEqual([false, true]);
    expect(Session.INSTANCE.settingsOf(serverId)).toBe(settings);
    expect(Session.INSTANCE.isSettingsFromCache).toBe(false);
    await settle();
    expect(JSON.parse((await native.control.read(serverId, 'settings')) ?? '')).toEqual(settings.toJson());
    expect(JSON.parse((await native.control.read('-1', 'dashly_settings')) ?? '')).toMatchObject({
      user_code: expected.chatCode,
      user_name: user.name,
      company_code: 'qantrel',
    });
  });

  it('fails on an unauthenticated answer even when it loaded before', async () => {
    const { server, user } = await signIn('boris@qantrel', 'Boris#2026', 's-boris-401');
    await holding('s-boris-401');
    const earlier = await net.loadSettings(user, server, filial);
    await misbehave(ROUTE, { kind: 'status', status: 401, body: 'Route: Unauthenticated' }, 1, { token: server.token });
    // The 401 check comes before the fallback in `loadSettings`, so `earlier` is not returned
    // although it is available.
    await expect(net.loadSettings(user, server, filial)).rejects.toMatchObject({ statusCode: 401 });
    expect(Session.INSTANCE.settingsOf('s-boris-401')).toBe(earlier);
  });

  it("gives the same server's previous settings when the server cannot be reached, and fails with none", async () => {
    const user = { userId: 7, name: 'Dilnoza' };
    const previous = Settings.fromJson({ subordinates_exists: 'Y' });
    const away = (serverId: string): ServerRef => ({ serverId, serverUrl: closedPortUrl().replace(/\/$/, ''), token: 'token' });
    await holding('s-away', previous);
    // The request fails before anything is decoded, so `fresh` is undefined and the very object
    // read into `before` comes back.
    expect(await net.loadSettings(user, away('s-away'), filial)).toBe(previous);
    // What the session holds belongs to another account.
    await expect(net.loadSettings(user, away('s-other'), filial)).rejects.toThrow();
    await holding('s-empty');
    await expect(net.loadSettings(user, away('s-empty'), filial)).rejects.toThrow();
  });

  it('gives the new settings when caching them fails after they decoded', async () => {
    const { server, user } = await signIn('anna@qantrel', 'Anna#2026', 's-anna-cache');
    // A server id the native table refuses: the cache write fails once the answer has decoded.
    const refused = { ...server, serverId: 's:anna' };
    // Old settings under the same id make the two fallbacks distinguishable: `fresh ?? before`
    // must pick the decoded answer, not `old`.
    await holding('s:anna', Settings.fromJson({ user_name: 'old' }));
    const settings = await net.loadSettings(user, refused, filial);
    expect(settings.userName).toBe('Anna Karimova');
    expect(log.lines.join('\n')).toContain("cannot use ':' symbol");
  });
});

describe('loadSettings whose answer comes after the account switched', () => {
  it("caches it for its own server and leaves the next account's session and the chat record alone", async () => {
    const a = await signIn('boris@qantrel', 'Boris#2026', 's-boris-late');
    const b = await signIn('anna@qantrel', 'Anna#2026', 's-anna-late');
    await holding('s-anna-late');
    // This load also writes the chat record with `1001_s-anna-late`, the value that must still be
    // there at the end.
    const own = await net.loadSettings(b.user, b.server, filial);
    await holding('s-boris-late');
    await misbehave(ROUTE, { kind: 'delay', ms: 400 }, 1, { token: a.server.token });
    // Not awaited here, so the session can move to the other server during the 400 ms for which
    // the answer is held.
    const late = net.loadSettings(a.user, a.server, filial);
    // The switch to the other account while the answer is held.
    await holding('s-anna-late', own);
    expect((await late).qrCode).toBe('QHR-QANTREL-1002');
    await settle();
    // `holding` leaves the cache flag true, and a load accepted by the session sets it to false,
    // as the first test checks. Still true means that `changeFor` turned the late answer away.
    expect([Session.INSTANCE.settingsOf('s-anna-late'), Session.INSTANCE.isSettingsFromCache]).toEqual([own, true]);
    expect(Session.INSTANCE.settingsOf('s-boris-late')).toBeUndefined();
    expect(JSON.parse((await native.control.read('-1', 'dashly_settings')) ?? '')).toMatchObject({ user_code: '1001_s-anna-late' });
    // The settings are cached under the id passed to the load before `changeFor` is asked, so the
    // switch does not lose them.
    expect(JSON.parse((await native.control.read('s-boris-late', 'settings')) ?? '')).toMatchObject({ qr_code: 'QHR-QANTREL-1002' });
  });
});
