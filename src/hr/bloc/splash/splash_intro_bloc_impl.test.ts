import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ErrorMessage } from '../../../account/common/message';
import { DaoProvider, DaoType } from '../../../account/dao/dao_provider';
import type { IntroDao } from '../../../account/dao/intro_dao';
import type { AccountCodeSender } from '../../../account/network/account_code_registration';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { MdServers } from '../../../account/kernel/accounts/md/md_servers';
import { IntroPref } from '../../../account/pref/intro_pref';
import { captureLog } from '../../../base/log/logger';
import type { RoomDatabaseWeb } from '../../../native/web/room_database_web';
import { installKitTheme } from '../../../test_support/kit_theme';
import { useMemoryStores } from '../../../test_support/native_store';
import { SplashIntroBlocImpl } from './splash_intro_bloc_impl';

/**
 * The letter makes each server's id material and address distinct, so accounts can't be mistaken
 * for one another.
 */
const serverOf = (letter: string) => new Server(new MdServers(letter.repeat(64), `https://${letter}.example`, 'token'));
const A = serverOf('a');
const B = serverOf('b');
const C = serverOf('c');

/** The stored accounts; reading them fails when `servers` is none. */
const daoOf = (servers: Server[] | undefined): IntroDao => ({
  // An undefined list means the store fails, while an empty list is a good read with no accounts;
  // the bloc treats the two differently.
  loadServerList: async () => {
    if (!servers) throw new Error('servers unreadable');
    return servers;
  },
  loadUser: async () => undefined as never,
  loadFilialList: async () => [],
});

let native: RoomDatabaseWeb;
let log: ReturnType<typeof captureLog>;
let saveAccountCode: Mock<AccountCodeSender['saveAccountCode']>;

/** The choice of the start over the accounts, with a pending push text and a last used account as given. */
async function choose(servers: Server[] | undefined, push?: string, lastUsed?: Server) {
  // The accounts, push and last used id must all be in place before the bloc is created and asked
  // to choose.
  DaoProvider.register(DaoType.IntroBloc, () => daoOf(servers));
  // Written as raw text rather than through Pref, so that a case can store a push that doesn't
  // parse.
  if (push !== undefined) await native.control.write('-1', 'push_message', push);
  if (lastUsed) await IntroPref.setLastServerId(lastUsed.serverId);
  const bloc = new SplashIntroBlocImpl({}, { saveAccountCode });
  bloc.onCreate();
  const chosen = await bloc.loadLastServer();
  // Taken before onDestroy, so that the teardown has no say in what the case sees.
  const message = bloc.getMessageStream().value;
  bloc.onDestroy();
  return { chosen, message };
}

/**
 * The account_id field carries the server id that the bloc matches against the stored accounts.
 */
const pushFor = (server: Server) => JSON.stringify({ account_id: server.serverId, type_id: '5', type: 'notification' });

// The bloc loads the app's preference records when a push waits; load them once here, not inside the first case.
beforeAll(() => import('../../common/pref'));
beforeEach(() => {
  installKitTheme('light');
  native = useMemoryStores().native;
  saveAccountCode = vi.fn<AccountCodeSender['saveAccountCode']>(async () => undefined);
  log = captureLog();
});
afterEach(() => log.restore());

describe('the start choosing the account to open', () => {
  // The rows follow the fallback order. With [A, B] stored and a push for C, no account matches,
  // so the last used B wins; with no last used id either, the first account is taken. In the last
  // row there is a single account, which is chosen without reading the push at all.
  it.each<[string, Server[], string | undefined, Server | undefined, Server]>([
    ['a pending push for the second, the first last used: the second', [A, B], pushFor(B), A, B],
    ['a push for an account no longer stored, the second last used: the second', [A, B], pushFor(C), B, B],
    ['nothing pending, no last used: the first', [A, B], undefined, undefined, A],
    ['a push that cannot be read, the second last used: the second', [A, B], '{"account_id":', B, B],
    ['a push that is no record, nothing last used: the first', [A, B], '["b"]', undefined, A],
    ['one account, a push for another: that one', [A], pushFor(B), undefined, A],
  ])('%s', async (_case, servers, push, lastUsed, expected) => {
    const { chosen, message } = await choose(servers, push, lastUsed);
    // Compares by identity: the bloc must hand back the very object from the stored list.
    expect(chosen).toBe(expected);
    // An unreadable push is logged but must not show the user an error.
    expect(message).toBeUndefined();
    expect(saveAccountCode).toHaveBeenCalledWith(expected, expected.serverId);
  });

  it('logs the unreadable push and leaves it for the head screen', async () => {
    await choose([A, B], '{"account_id":', B);
    expect(log.lines.join('\n')).toMatch(/SyntaxError/);
    // The text is still there unchanged, as choosing an account reads the push without using it
    // up.
    expect(await native.control.read('-1', 'push_message')).toBe('{"account_id":');
  });

  it('opens nothing without accounts, and shows why when they cannot be read', async () => {
    // An empty list returns before any account code is sent and is no error, so there is no
    // message.
    expect(await choose([])).toEqual({ chosen: undefined, message: undefined });
    // Here loadServerList throws; the bloc catches it, publishes the message and resolves with
    // undefined instead of rejecting.
    const failed = await choose(undefined);
    expect(failed.chosen).toBeUndefined();
    expect(failed.message).toBeInstanceOf(ErrorMessage);
    // Covers both runs above, since they share the one mock.
    expect(saveAccountCode).not.toHaveBeenCalled();
  });
});
