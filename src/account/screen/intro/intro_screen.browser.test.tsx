/*
 * Tests the start page through a real navigator: the logo, the choice of account, passcode and
 * filial, the sending of the account code, and the page all this leads to. Accounts come from a
 * fake dao and preferences from a memory store, while the target routes are probes that note their
 * path and argument in a shared list. Timers are faked, so a test calls start, which waits for the
 * page to be drawn, and then afterLogo, which moves the clock on. IntroStart remembers a start for
 * the whole process, so it is reset before each test and before a fresh start within one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { BuildContext } from '../../../base/mold/build_context';
import type { RouteBuilder } from '../../../base/mold/navigator';
import { lazyWindowOf } from '../../../base/mold2/lazy_window';
import { Screen } from '../../../base/mold2/window';
import { renderNavigator } from '../../../base/mold/testing/navigator_harness';
import { ScreenArgument } from '../../../base/mold2/arg_data';
import { Bundle } from '../../../base/mold2/bundle';
import { Pref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { installKitTheme } from '../../../test_support/kit_theme';
import { BlocProvider } from '../../bloc/bloc_provider';
import { lendBloc } from '../../bloc/bloc_key';
import { IntroBlocKey } from '../../bloc/library_blocs';
import { IntroBlocImpl } from '../../bloc/intro/intro_bloc_impl';
import { recordTestApp } from '../../common/fake_device_platform';
import { DaoProvider, DaoType } from '../../dao/dao_provider';
import type { IntroDao } from '../../dao/intro_dao';
import { Filial } from '../../kernel/accounts/beans/filial';
import { Server } from '../../kernel/accounts/beans/server';
import { User } from '../../kernel/accounts/beans/user';
import { MdFilials } from '../../kernel/accounts/md/md_filials';
import { MdServers } from '../../kernel/accounts/md/md_servers';
import type { AccountCodeSender } from '../../network/account_code_registration';
import { Z_MdUsers } from '../../kernel/accounts/md/md_users';
import { IntroPref } from '../../pref/intro_pref';
import { LoginPref } from '../../pref/login_pref';
import { PasscodePref } from '../../pref/passcode_pref';
import { ROUTE_FILIAL, ROUTE_INTRO, ROUTE_LOGIN, ROUTE_SESSION } from '../library_route_names';
import { libraryRoutes } from '../library_routes';
import { ArgMain } from './arg_main';
import { ArgSession } from './arg_session';
import { INTRO_DELAY_MS } from './intro_screen';
import { IntroStart } from './intro_start';

/**
 * One letter fills both the 64-character first argument and the host, so A, B and C differ in
 * each.
 */
const serverOf = (letter: string) => new Server(new MdServers(letter.repeat(64), `https://${letter}.example`, 'token'));
const A = serverOf('a');
const B = serverOf('b');
const C = serverOf('c');
/**
 * The project is matched against the app's project codes, and id and project together against the
 * filial stored as last used.
 */
const filialOf = (server: Server, project: string, id: number) => new Filial(new MdFilials(server.serverId, project, id, `Filial ${id}`));

/** Stored accounts: servers, and per server id a user and filials; `failing` names the reads that throw. */
class FakeIntroDao implements IntroDao {
  constructor(
    readonly servers: Server[],
    readonly filials: Record<string, Filial[]> = {},
    readonly failing: ReadonlySet<'servers' | 'user' | 'filials'> = new Set(),
  ) {}

  async loadServerList(): Promise<Server[]> {
    // Thrown inside an async method, so the caller sees a rejected promise, as with a failing
    // store.
    if (this.failing.has('servers')) throw new Error('servers unreadable');
    return this.servers;
  }

  async loadUser(serverId: string): Promise<User> {
    if (this.failing.has('user')) throw new Error('user unreadable');
    // Each server gets the same user, whose id 7 is checked again where the filial list is opened
    // with the account.
    return new User(Z_MdUsers.init(serverId, 7, 'Dilnoza'));
  }

  async loadFilialList(serverId: string): Promise<Filial[]> {
    if (this.failing.has('filials')) throw new Error('filials unreadable');
    // A server without an entry has an empty list, which is a separate case from a read that
    // fails.
    return this.filials[serverId] ?? [];
  }
}

interface Opened {
  path: string;
  argument: unknown;
}

/**
 * Emptied before each test, and midway in tests that start again, because afterLogo takes a
 * non-empty list as a sign that the start has led somewhere.
 */
let opened: Opened[];
let sendCode: Mock<AccountCodeSender['saveAccountCode']>;

/**
 * Makes a route builder that notes each call of the builder. A ScreenArgument is unwrapped to its
 * bundle, so tests can read the bundle directly; another argument, such as a session, is kept as
 * it is.
 */
function probe(path: string) {
  return (context: BuildContext) => {
    const argument = context.route?.argument;
    opened.push({ path, argument: argument instanceof ScreenArgument ? argument.bundle : argument });
    return <p>{path}</p>;
  };
}

/**
 * The start on "/" over the fake accounts (opened anew with `checkPassword` when given), with `routes` over the
 * probes; resolves once it is drawn.
 */
async function start(dao: IntroDao, checkPassword?: boolean, routes: Record<string, RouteBuilder> = {}) {
  // Registered before the navigator is drawn, so that the page's bloc finds the fake accounts from
  // its first read.
  DaoProvider.register(DaoType.IntroBloc, () => dao);
  // Later entries win: the real routes come first, then the probes, then the caller's own. The
  // last suite uses this to put a lazy login page in place of the probe.
  const drawn = await renderNavigator({
    ...libraryRoutes(),
    [ROUTE_LOGIN]: probe(ROUTE_LOGIN),
    [ROUTE_FILIAL]: probe(ROUTE_FILIAL),
    [ROUTE_SESSION]: probe(ROUTE_SESSION),
    ...routes,
  });
  const intro = () => document.querySelector('[data-testid="intro"]');
  await vi.waitFor(() => expect(intro()).not.toBeNull(), WAIT);
  if (checkPassword !== undefined) {
    // The old page matches the same selector, so its element is kept for comparison. The first
    // wait ends once that element is gone, which a null result also satisfies; the second then
    // waits until the new page is really there.
    const first = intro();
    IntroStart.replace(drawn.navigator.top!.windowContext!, { checkPassword });
    await vi.waitFor(() => expect(intro()).not.toBe(first), WAIT);
    await vi.waitFor(() => expect(intro()).not.toBeNull(), WAIT);
  }
  return drawn;
}

/** Lets the logo's two seconds pass, then waits for the start to lead somewhere (or shows its keypad). */
async function afterLogo(): Promise<void> {
  await vi.advanceTimersByTimeAsync(INTRO_DELAY_MS);
  // After the delay the outcome still hangs on promises and on page chunks being loaded, so it is
  // polled for. An opened page or a visible keypad ends the wait.
  await vi.waitFor(() => {
    if (opened.length === 0 && document.querySelector('[data-testid="passcode"]') === null) throw new Error('the start has not led anywhere');
  }, WAIT);
}

// Pages come in their own chunks; on a busy machine they take a while.
const WAIT = { timeout: 20_000 };

const keypadShown = () => document.querySelector('[data-testid="passcode"]') !== null;

beforeEach(async () => {
  // Just these functions are faked. Promises and whatever else is not listed run as usual, so
  // pages can be drawn while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  installKitTheme('light');
  Pref.useStore(new MemoryPreferenceStore());
  recordTestApp();
  IntroStart.reset();
  opened = [];
  // Succeeds unless a test says otherwise, so sending the code does not get in the way of the
  // other cases.
  sendCode = vi.fn<AccountCodeSender['saveAccountCode']>(async () => undefined);
  BlocProvider.init();
  await Promise.all([BlocProvider.ready(), DaoProvider.ready()]);
  // Comes after init and ready, so that the bloc with the mocked sender is the registration made
  // last. It is then loaded at once, before a test draws the page.
  BlocProvider.register(lendBloc(IntroBlocKey, async () => (view) => new IntroBlocImpl(view, { saveAccountCode: sendCode })));
  await IntroBlocKey.load();
});

afterEach(() => {
  vi.useRealTimers();
  // The fake dao sits in a provider shared by all tests, so the registrations are set up anew
  // after each one.
  DaoProvider.init();
});

describe('the start', () => {
  it('shows the logo for two seconds, then opens the login page when no account is stored', async () => {
    await start(new FakeIntroDao([]));
    // Stops 100 ms before the delay ends to pin its lower bound: nothing may have opened yet.
    // afterLogo then adds the whole delay, which goes well past the end.
    await vi.advanceTimersByTimeAsync(INTRO_DELAY_MS - 100);
    expect(opened).toEqual([]);
    expect(document.querySelector('[data-testid="intro"] img')?.getAttribute('src')).toMatch(/assets\/libs\/accounts\/images\/intro_logo\.png$/);
    await afterLogo();
    expect(opened.map((o) => o.path)).toEqual([ROUTE_LOGIN]);
    expect(sendCode).not.toHaveBeenCalled();
  });

  // With a single account the spy makes reading the last id fail, and B must be chosen all the
  // same. With several, a matching id wins, here C. An unknown or absent id falls back to the
  // first in the list: A for [A, B, C], B for [B, A].
  it.each<[string, () => Promise<void>, Server[], Server]>([
    ['one account, the last id not read', async () => void vi.spyOn(IntroPref, 'getLastServerUse').mockRejectedValue(new Error('never read')), [B], B],
    ['several with the last id', () => IntroPref.setLastServerId(C.serverId).then(() => undefined), [A, B, C], C],
    ['several with a stale last id', () => IntroPref.setLastServerId('gone').then(() => undefined), [A, B, C], A],
    ['several with none', async () => undefined, [B, A], B],
  ])('chooses the account: %s', async (_name, prepare, servers, chosen) => {
    await prepare();
    // Filials are stored for the expected server alone, so a wrong choice would find none and
    // could not yield filial 101.
    await start(new FakeIntroDao(servers, { [chosen.serverId]: [filialOf(chosen, 'qhr', 101)] }));
    await afterLogo();
    expect(opened).toHaveLength(1);
    const session = opened[0].argument as ArgSession;
    expect([opened[0].path, session.serverId, session.filialId]).toEqual([ROUTE_SESSION, chosen.serverId, 101]);
    expect(session.user?.name).toBe('Dilnoza');
    vi.restoreAllMocks();
  });

  // The last two columns are the checkPassword value to reopen the page with, where undefined
  // means no reopening, and whether the keypad is expected. A failed read counts as having a
  // passcode, so an unreadable store does not let the session open unasked.
  it.each<[string, () => Promise<unknown>, boolean | undefined, boolean]>([
    ['a stored passcode asks for it', () => PasscodePref.setServerPasscode(A.serverId, '1234'), undefined, true],
    ['"check_password" false skips it', () => PasscodePref.setServerPasscode(A.serverId, '1234'), false, false],
    ['a stored "" is none', () => PasscodePref.setServerPasscode(A.serverId, ''), undefined, false],
    ['a failing read asks for it', async () => vi.spyOn(PasscodePref, 'hasServerPasscode').mockRejectedValue(new Error('store unreadable')), undefined, true],
  ])('the passcode: %s', async (_name, prepare, bundle, asked) => {
    await prepare();
    await start(new FakeIntroDao([A], { [A.serverId]: [filialOf(A, 'qhr', 101)] }), bundle);
    await afterLogo();
    expect(keypadShown()).toBe(asked);
    // While the keypad is up, no page may have been opened behind it.
    expect(opened.map((o) => o.path)).toEqual(asked ? [] : [ROUTE_SESSION]);
    vi.restoreAllMocks();
  });

  // The columns are the stored filials, the app's project codes, the last used id with its
  // project, and the expected route and filial id. The stored pair counts only if both parts
  // match: [102, 'qhr'] gives 102, but [102, 'other'] falls back to 101, the first of the app's
  // filials. An empty code list rules nothing out, so filial 100 of 'other' opens.
  it.each<[string, Filial[], string[], [number, string] | undefined, string, number | undefined]>([
    ['one filial of the app and another stored one', [filialOf(A, 'qhr', 101), filialOf(A, 'other', 102)], ['qhr'], [999, 'qhr'], ROUTE_SESSION, 101],
    ['the stored one among several', [filialOf(A, 'qhr', 101), filialOf(A, 'qhr', 102)], ['qhr'], [102, 'qhr'], ROUTE_SESSION, 102],
    ['the stored id with another project', [filialOf(A, 'qhr', 101), filialOf(A, 'qhr', 102)], ['qhr'], [102, 'other'], ROUTE_SESSION, 101],
    ['none stored', [filialOf(A, 'other', 100), filialOf(A, 'qhr', 101)], ['qhr'], undefined, ROUTE_SESSION, 101],
    ['none of the app', [filialOf(A, 'other', 100)], ['qhr'], [100, 'other'], ROUTE_FILIAL, undefined],
    ['no project codes at all', [filialOf(A, 'other', 100)], [], [100, 'other'], ROUTE_SESSION, 100],
    ['no filial', [], ['qhr'], undefined, ROUTE_FILIAL, undefined],
  ])('the filial: %s', async (_name, filials, codes, stored, path, filialId) => {
    // Called again after beforeEach to give the app this row's project codes.
    recordTestApp(undefined, () => codes);
    if (stored) {
      await IntroPref.setLastFilialId(stored[0]);
      await IntroPref.setLastProjectCode(stored[1]);
    }
    await start(new FakeIntroDao([A], { [A.serverId]: filials }));
    await afterLogo();
    expect(opened.map((o) => o.path)).toEqual([path]);
    const argument = opened[0].argument;
    // The filial page receives a Bundle and not a session, since no filial has been settled yet.
    if (filialId === undefined) expect(argument).toBeInstanceOf(Bundle);
    else expect((argument as ArgSession).filialId).toBe(filialId);
  });

  it('opens the filial list with the account when its filials cannot be read', async () => {
    // A last used filial is stored on purpose: without the list it cannot be matched, so it must
    // not lead straight to a session.
    await IntroPref.setLastFilialId(101);
    await IntroPref.setLastProjectCode('qhr');
    await start(new FakeIntroDao([A], {}, new Set(['filials'])));
    await afterLogo();
    expect(opened.map((o) => o.path)).toEqual([ROUTE_FILIAL]);
    const arg = (opened[0].argument as Bundle).get('arg_main') as ArgMain;
    expect([arg.serverId, arg.userId]).toEqual([A.serverId, 7]);
  });

  it('goes on without the user when it cannot be read, and to the login page when the accounts cannot', async () => {
    await start(new FakeIntroDao([A], { [A.serverId]: [filialOf(A, 'qhr', 101)] }, new Set(['user'])));
    await afterLogo();
    expect((opened[0].argument as ArgSession).user).toBeUndefined();

    opened = [];
    IntroStart.reset();
    await start(new FakeIntroDao([A], {}, new Set(['servers'])));
    await afterLogo();
    expect(opened.map((o) => o.path)).toEqual([ROUTE_LOGIN]);
  });

  it('sends the account code up to four times, then goes on; never once the account is marked', async () => {
    // Each attempt fails, so the call count shows the limit. The session opens after the fourth,
    // and the account stays unmarked, which leaves the sending to be tried again at the next
    // start.
    sendCode.mockRejectedValue(new Error('offline'));
    await start(new FakeIntroDao([A], { [A.serverId]: [filialOf(A, 'qhr', 101)] }));
    await afterLogo();
    expect(sendCode).toHaveBeenCalledTimes(4);
    expect(opened.map((o) => o.path)).toEqual([ROUTE_SESSION]);
    expect(await LoginPref.isResetServerToken(A.serverId)).toBe(false);

    // mockReset also clears the call count, so the single call expected next belongs to this start
    // alone. Its success is what marks the account.
    sendCode.mockReset().mockResolvedValue(undefined);
    IntroStart.reset();
    opened = [];
    await start(new FakeIntroDao([A], { [A.serverId]: [filialOf(A, 'qhr', 101)] }));
    await afterLogo();
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(await LoginPref.isResetServerToken(A.serverId)).toBe(true);

    // The mock keeps its count this time: staying at 1 after a third start shows that a marked
    // account sends nothing more.
    IntroStart.reset();
    opened = [];
    await start(new FakeIntroDao([A], { [A.serverId]: [filialOf(A, 'qhr', 101)] }));
    await afterLogo();
    expect(sendCode).toHaveBeenCalledTimes(1);
  });

  it('never starts a second time in a process unless it is opened anew', async () => {
    const { navigator } = await start(new FakeIntroDao([]));
    await afterLogo();
    expect(opened.map((o) => o.path)).toEqual([ROUTE_LOGIN]);

    // Pushing the page again draws it but must not run the start: even after twice the delay the
    // list still holds the one login entry.
    navigator.pushNamed(ROUTE_INTRO, undefined);
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="intro"]')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(INTRO_DELAY_MS * 2);
    expect(opened.map((o) => o.path)).toEqual([ROUTE_LOGIN]);

    IntroStart.replace(navigator.top!.windowContext!);
    await vi.waitFor(() => expect(document.querySelectorAll('[data-testid="intro"]')).toHaveLength(1));
    await afterLogo();
    // The list already holds the first login entry, so afterLogo does not wait for a new one. This
    // wait is what holds out for the second.
    await vi.waitFor(() => expect(opened.map((o) => o.path)).toEqual([ROUTE_LOGIN, ROUTE_LOGIN]));
  });
});

/**
 * A login page that notes nothing, because the suite below watches the loading of its code and not
 * its opening.
 */
class LoginProbe extends Screen {
  onCreateWidget() {
    return <p>{ROUTE_LOGIN}</p>;
  }
}

describe('while the logo shows', () => {
  // Returns a function instead of storing at once, because the table is built while tests are
  // collected, before beforeEach puts the memory store in place.
  const lastOpened = (passcode: string) => async () => {
    await IntroPref.setLastServerId(A.serverId);
    await PasscodePref.setServerPasscode(A.serverId, passcode);
  };

  it.each<[string, () => Promise<unknown>, { login: boolean; keypad: boolean }]>([
    ['no session opened on this device yet: the login page', async () => undefined, { login: true, keypad: false }],
    ['the account last opened has a passcode: its keypad', lastOpened('1234'), { login: false, keypad: true }],
    ['the account last opened has none: neither', lastOpened(''), { login: false, keypad: false }],
  ])('fetches the code of the page the start will likely lead to, from the preferences alone: %s', async (_name, prepare, fetched) => {
    await prepare();
    // The mock is the loader itself, so a call means the login page's code was asked for, whether
    // or not the page is shown.
    const loginCode = vi.fn(async () => () => new LoginProbe());
    // A spy without a replacement still runs the real method, so the keypad's library loads as
    // usual while its requests are counted.
    const keypadCode = vi.spyOn(BlocProvider, 'libraryReady');
    // Reading the accounts would tell: the start must not wait for them to choose.
    const unread = new FakeIntroDao([]);
    const read = vi.spyOn(unread, 'loadServerList');
    await start(unread, undefined, { [ROUTE_LOGIN]: lazyWindowOf(loginCode) });
    // Stays within the delay, so whatever was fetched by now was fetched ahead. Past it, the empty
    // account list would lead to the login page and fetch its code in every row.
    await vi.advanceTimersByTimeAsync(INTRO_DELAY_MS - 100);
    expect({ login: loginCode.mock.calls.length > 0, keypad: keypadCode.mock.calls.length > 0 }).toEqual(fetched);
    expect(read).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
