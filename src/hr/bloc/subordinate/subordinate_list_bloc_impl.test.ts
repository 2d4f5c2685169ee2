/*
 * Runs the subordinate list bloc against a local development server and reads that server's log to
 * see which row windows and filters were requested. Connection checks and network listeners are
 * spies on the app instance, so a test goes offline or reconnects by changing a variable and
 * calling the captured listeners. The usual course is to mark the log, act, wait with settled and
 * compare the windows since the mark. The merging test at the end replaces the network call
 * itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { AppLang } from '../../../base/localization/app_lang';
import { captureLog } from '../../../base/log/logger';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { installKitTheme } from '../../../test_support/kit_theme';
import { useMemoryStores } from '../../../test_support/native_store';
import { sessionOf, setRoster, signInServer } from '../../../test_support/subordinate_stand_in';
import { Subordinate } from '../../bean/subordinate';
import type { NetworkListener } from '../../app/network_listeners';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import { PAGE_COMPLETE } from './subordinate_list_bloc';
import { SubordinateListBlocImpl } from './subordinate_list_bloc_impl';

const ROUTE = 'b/qhr/hes/staff:subordinates';
// Gulnora's roster is replaced by generated ones here; Boris keeps the seed.
const GENERATED = 'gulnora@qantrel';

// A stand-in of its own: its answers are steered here and its log is counted.
let standIn: DevServer;
let boris: ArgSession;
let gulnora: ArgSession;
let online = true;
let listeners: Map<string, NetworkListener>;
let log: ReturnType<typeof captureLog>;
const blocs: SubordinateListBlocImpl[] = [];

beforeAll(async () => {
  AppLang.instance.langCode = 'en';
  installKitTheme('light');
  // The failures provoked below are logged by the bloc; one capture for the whole file takes them.
  log = captureLog();
  standIn = await startDevServer({ prefix: '/hr/' });
  boris = sessionOf(await signInServer('boris@qantrel', 'Boris#2026', 'list-boris', standIn.url));
  gulnora = sessionOf(await signInServer(GENERATED, 'Gulnora#2026', 'list-gulnora', standIn.url));
});
afterAll(async () => {
  log.restore();
  await standIn.close();
});
const devServerLog = (route: string) => Promise.resolve(standIn.log.forRoute(route));
const misbehave: DevServer['control']['misbehave'] = (...args) => standIn.control.misbehave(...args);
beforeEach(() => {
  useMemoryStores();
  online = true;
  listeners = new Map();
  vi.spyOn(QantrelApp.instance, 'isInternetConnected').mockImplementation(() => Promise.resolve(online));
  vi.spyOn(QantrelApp.instance, 'registerNetworkListener').mockImplementation((key, listener) => void listeners.set(key, listener));
  vi.spyOn(QantrelApp.instance, 'unregisterNetworkListener').mockImplementation((key) => void listeners.delete(key));
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its blocs, so none is destroyed a second
  // time after the next test.
  for (const bloc of blocs.splice(0)) bloc.onDestroy();
  vi.restoreAllMocks();
});

function listOf(session: ArgSession, limit: number): SubordinateListBlocImpl {
  const bloc = new SubordinateListBlocImpl({ session, limit });
  blocs.push(bloc);
  return bloc;
}

/** Waits until the latest load ended. */
async function settled(bloc: SubordinateListBlocImpl): Promise<void> {
  // busy is false before a load begins, because the bloc sets it only after the connection check.
  // The first wait can therefore pass too early; the timer turn lets a pending load start, and the
  // second wait covers it.
  await vi.waitFor(() => expect(bloc.busy.value).toBe(false));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.waitFor(() => expect(bloc.busy.value).toBe(false));
}

/**
 * Log length so far; slicing from it leaves out the requests of earlier tests and steps.
 */
const mark = async () => (await devServerLog(ROUTE)).length;
/** The windows the list asked for since the mark, as [offset, limit]. */
async function windowsSince(from: number): Promise<[unknown, unknown][]> {
  return (await devServerLog(ROUTE)).slice(from).map((e) => {
    const p = (e.body as { p: { offset: unknown; limit: unknown } }).p;
    return [p.offset, p.limit];
  });
}
const names = (bloc: SubordinateListBlocImpl) => bloc.subordinates.value.map((s) => s.name);

describe('the subordinate list bloc against the stand-in', () => {
  it('pages by the window end, completes at the count, then sends nothing on scroll or reconnect', async () => {
    const from = await mark();
    const bloc = listOf(boris, 100);
    bloc.onCreate();
    await settled(bloc);
    bloc.nextOffset();
    await settled(bloc);
    bloc.nextOffset();
    await settled(bloc);
    // The limit sent is the window's end, not its size. Page 2 ends at 300, which passes the count
    // of 250, so the list is complete.
    expect(await windowsSince(from)).toEqual([['0', '100'], ['100', '200'], ['200', '300']]);
    expect(bloc.subordinates.value).toHaveLength(250);
    expect(names(bloc)).toEqual([...names(bloc)].sort((a, b) => (a! < b! ? -1 : 1)));
    expect(bloc.page.value).toBe(PAGE_COMPLETE);
    bloc.nextOffset();
    // The listener reloads only an incomplete list, and nextOffset returns at once for a complete
    // one, so the request count stays at 3.
    listeners.forEach((listener) => listener(true));
    await settled(bloc);
    expect(await windowsSince(from)).toHaveLength(3);
  });

  it('a count equal to the page size completes after one request', async () => {
    await setRoster(GENERATED, { count: 100 }, standIn.url);
    const from = await mark();
    const bloc = listOf(gulnora, 100);
    bloc.onCreate();
    // Equal to the filter in force, so it must not cause a second request.
    bloc.setFilterDivisionIds([]);
    await settled(bloc);
    // (0 + 1) * 100 reaches the count of 100, so no empty second page is needed to find the end.
    expect(bloc.page.value).toBe(PAGE_COMPLETE);
    expect(await windowsSince(from)).toEqual([['0', '100']]);
  });

  it('sends the search trimmed, once per text, and drops an older answer that comes late', async () => {
    const bloc = listOf(boris, 100);
    bloc.onCreate();
    await settled(bloc);
    misbehave(ROUTE, { kind: 'delay', ms: 300 });
    const from = await mark();
    bloc.setSearchText(' an ');
    // The slow request must have reached the server before the text changes, or there would be no
    // older answer to drop.
    await vi.waitFor(async () => expect(await windowsSince(from)).toHaveLength(1));
    bloc.setSearchText('ann  ');
    bloc.setSearchText('ann');
    await vi.waitFor(() => expect(names(bloc).every((n) => n!.toLowerCase().includes('ann'))).toBe(true));
    await settled(bloc);
    // Outlasts the 300 ms delay, so the answer for 'an' has come and been dropped when the names
    // are checked again.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const filters = (await devServerLog(ROUTE)).slice(from).map((e) => (e.body as { p: { filter: unknown } }).p.filter);
    expect(filters).toEqual([['name', 'search', '%an%'], ['name', 'search', '%ann%']]);
    expect(names(bloc).length).toBeGreaterThan(0);
    expect(names(bloc).every((n) => n!.toLowerCase().includes('ann'))).toBe(true);
    expect(bloc.busy.value).toBe(false);
  });

  // With 1200 rows the first block already brings 250 matches, more than the limit of 100, so
  // loading pauses after one request. With 1300 rows and matches from row 1000 on, the first block
  // brings none and the second is fetched at once.
  it.each([
    ['in the first block', 1200, 0, [['0', '1000']]],
    ['all past row 1,000', 1300, 1000, [['0', '1000'], ['1000', '2000']]],
  ])('under a division filter shows all 250 matches %s', async (_, count, matchFrom, firstLoad) => {
    await setRoster(GENERATED, { count, match: { divisionId: 'M', from: matchFrom, count: 250 } }, standIn.url);
    const bloc = listOf(gulnora, 100);
    bloc.onCreate();
    await settled(bloc);
    const from = await mark();
    bloc.setFilterDivisionIds(['M', 'N']);
    await settled(bloc);
    expect(await windowsSince(from)).toEqual(firstLoad);
    // The bound makes a list that never completes fail below instead of looping on.
    for (let i = 0; i < 3 && bloc.page.value !== PAGE_COMPLETE; i++) {
      bloc.nextOffset();
      await settled(bloc);
    }
    expect(bloc.page.value).toBe(PAGE_COMPLETE);
    expect(bloc.subordinates.value).toHaveLength(250);
    expect(bloc.subordinates.value.every((s) => s.divisionId === 'M')).toBe(true);
  });

  it('offline shows the "-200" card and sends nothing; the returning connection loads', async () => {
    online = false;
    const from = await mark();
    const bloc = listOf(boris, 3);
    bloc.onCreate();
    // Offline, busy never turns true, so the message is what shows that the attempt ended.
    await vi.waitFor(() => expect(bloc.message.value?.httpCode).toBe('-200'));
    expect(await windowsSince(from)).toEqual([]);
    online = true;
    listeners.forEach((listener) => listener(true));
    await vi.waitFor(() => expect(bloc.subordinates.value).toHaveLength(3));
    expect(bloc.message.value).toBeNull();
  });

  it('a failed page keeps the rows and the page and shows the error; the next scroll asks that page again', async () => {
    const bloc = listOf(boris, 100);
    bloc.onCreate();
    await settled(bloc);
    misbehave(ROUTE, { kind: 'status', status: 500, body: 'down' });
    bloc.nextOffset();
    await settled(bloc);
    expect(bloc.message.value?.httpCode).toBe('500');
    expect(bloc.subordinates.value).toHaveLength(100);
    // The page cell moved to 1 before the request failed; the bloc remembers the failure, so the
    // next scroll does not advance to 2.
    expect(bloc.page.value).toBe(1);
    const from = await mark();
    bloc.nextOffset();
    await settled(bloc);
    expect(await windowsSince(from)).toEqual([['100', '200']]);
    expect(bloc.subordinates.value).toHaveLength(200);
  });
});

describe('the subordinate list bloc merging pages', () => {
  const person = (id: string) => new Subordinate(id, `P ${id}`, '', '', 'N', '1');

  it('lists a person page 2 repeats once, at the earlier place', async () => {
    // Each entry is the row count and the page's rows. A count of 5 keeps the list open after page
    // 0, as 2 < 5, so the scroll asks for page 1, where person 2 comes again.
    const pages: [number, Subordinate[]][] = [
      [5, [person('1'), person('2')]],
      [5, [person('2'), person('3')]],
    ];
    vi.spyOn(NetworkManager.prototype, 'loadSubordinate').mockImplementation((_s, _f, page) => Promise.resolve(pages[page]));
    const bloc = listOf(boris, 2);
    bloc.onCreate();
    await settled(bloc);
    bloc.nextOffset();
    await settled(bloc);
    expect(bloc.subordinates.value.map((s) => s.personId)).toEqual(['1', '2', '3']);
  });
});
