/*
 * Runs the feature operations against the development server and checks what they return, what
 * they sent and what they stored for the native side. Sign-ins are kept for the whole run and
 * reused by login, while the stores are fresh for every test. Request logs and staged failures are
 * tied to the session token, which keeps them apart from other sessions' traffic.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLang } from '../../base/localization/app_lang';
import { captureLog } from '../../base/log/logger';
import { devServerLog, misbehave, sessionLog, signInServer } from '../../test_support/dev_server';
import { useMemoryStores } from '../../test_support/native_store';
import type { RoomDatabaseWeb } from '../../native/web/room_database_web';
import type { ServerRef } from '../bean/account_refs';
import { NetworkManager } from './network_manager';

const filial = { filialId: 101, projectCode: 'qhr' };
const net = new NetworkManager();
/**
 * Keyed by login. Reusing a session also keeps its token, so a log read by token can hold calls
 * from earlier tests.
 */
const sessions = new Map<string, ServerRef>();

/** The sample user signed in on the stand-in, once per login. */
async function serverOf(login: string, password: string): Promise<ServerRef> {
  const known = sessions.get(login);
  if (known) return known;
  const serverId = `features-${login}`;
  const server = await signInServer(login, password, serverId);
  sessions.set(login, server);
  return server;
}
const boris = () => serverOf('boris@qantrel', 'Boris#2026');

let native: RoomDatabaseWeb;
let log: ReturnType<typeof captureLog>;
beforeAll(() => {
  AppLang.instance.langCode = 'en';
  log = captureLog();
});
afterAll(() => log.restore());
beforeEach(() => {
  // New in-memory stores each time, so a value found in native.control was written by the current
  // test.
  native = useMemoryStores().native;
});

/**
 * Takes the newest matching request, or undefined if there was none.
 */
const lastBody = async (route: string, server: ServerRef) => (await devServerLog(route, { token: server.token })).at(-1)?.body;

describe('the features\' server operations against the stand-in', () => {
  it('asks for page 2 of 20 with a search as the window\'s end and a wildcard filter', async () => {
    const server = await boris();
    const [count, rows] = await net.loadSubordinate(server, filial, 0, 20, 'nor');
    expect([count, rows.map((r) => r.name)]).toEqual([1, ['Gulnora Tosheva']]);
    await net.loadSubordinate(server, filial, 2, 20, 'abc');
    // The limit is where the window ends, not how many rows it holds: page 2 of 20 starts at 2 ×
    // 20 = 40 and ends at 40 + 20 = 60. Both travel as text.
    expect(await lastBody('b/qhr/hes/staff:subordinates', server)).toEqual({
      p: { column: ['person_id', 'name', 'photo_sha', 'subordinates_exists', 'job_name', 'division_id'], sort: ['name'], filter: ['name', 'search', '%abc%'], offset: '40', limit: '60' },
      d: { direct_employee: 'N' },
    });
  });

  it('asks an older server once more without the division column', async () => {
    const server = await serverOf('farida@qantrel', ' Farida 2026 ');
    // Taken before the call, so that only the requests made after this point are counted.
    const since = await sessionLog(server.token);
    const [count, rows] = await net.loadSubordinate(server, filial, 0, 20, '');
    const calls = await since('b/qhr/hes/staff:subordinates');
    // The first request is refused with 400 and the second one succeeds, yet the caller sees a
    // single normal result.
    expect(calls.map((c) => c.status)).toEqual([400, 200]);
    expect(count).toBe(4);
    expect(rows.every((r) => !r.divisionId)).toBe(true);
  });

  it('tries a lookup list four times against a server that always fails, then reports it', async () => {
    const server = await boris();
    // Exactly four failures are staged, one for each attempt. They are used up by the first call,
    // so the second one below gets the normal answer.
    await misbehave('b/qhr/hes/staff:get_oper_types', { kind: 'status', status: 500, body: 'down' }, 4, { token: server.token });
    const since = await sessionLog(server.token);
    await expect(net.loadOperTypes(server, filial, (row) => row)).rejects.toBeDefined();
    expect(await since('b/qhr/hes/staff:get_oper_types')).toHaveLength(4);
    expect(await net.loadOperTypes(server, filial, (row) => row.name)).toEqual(['Business trip', 'Daily allowance']);
  });

  it('reads the action keys without empty parts, the unread count, and the push switches', async () => {
    const server = await boris();
    const ops = ['approve', 'deny', 'complete', 'reset', 'delete'];
    // Five request actions followed by five change actions, ten keys in the order the server lists
    // them.
    expect(await net.loadRequestActionKeys(server, filial)).toEqual([...ops.map((op) => `request_${op}`), ...ops.map((op) => `change_${op}`)]);
    expect(await net.loadNotificationCount(server, filial)).toBe(2);
    const settings = await net.loadNotifySettings(server, filial);
    expect(settings.isOn('hes:nt:request')).toBe(true);
    // Polled because the operation does not wait for the native write before it returns.
    await expect.poll(() => native.control.read(server.serverId, 'disable_notify_push_end_of_day')).toBe('Y');
    // A successful status with a body that is no number gives a count of 0, not a rejection.
    await misbehave('b/core/kph/notification:not_viewed_count', { kind: 'status', status: 200, body: 'abc' }, 1, { token: server.token });
    expect(await net.loadNotificationCount(server, filial)).toBe(0);
  });

  it('stores the marks as they came and sends the birthdays body as a bare flag', async () => {
    const server = await boris();
    await net.loadMarks(server, filial);
    // The stored text is the server's answer unchanged; it was neither parsed nor written out
    // again.
    await expect.poll(() => native.control.read(server.serverId, 'interval_mark_setting')).toBe('{"interval_marks":[]}');
    expect(await net.loadBirthdays(server, filial, (row) => row.division_id)).toEqual(['10', '20', '10', '20', '10']);
    // The whole body is the direct-subordinates flag, not an object holding it.
    expect(await lastBody('b/qhr/hes/staff:load_birthdays', server)).toBe('N');
  });
});
