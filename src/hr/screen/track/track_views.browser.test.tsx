import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locator } from 'vitest/browser';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { AppLang } from '../../../base/localization/app_lang';
import { MoldApplication } from '../../../base/mold/mold_application';
import { openSession } from '../../../test_support/app_session';
import { addMarks, devServerLog, resetMarks } from '../../../test_support/dev_server';
import { byTestIdText, exactly, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { FEATURES } from '../../app/features';
import type { FeatureContribution } from '../../app/feature_contribution';
import { Subordinate } from '../../bean/subordinate';
import { Timesheet } from '../../bean/timesheet';
import { HeadPage } from '../../bloc/head/head_pages';
import { todayText } from '../../network/feature_operations';
import { Connectivity, type ConnectionStatus } from '../../plugins/connectivity';
import type { OfflineTrackListPlugin } from '../../plugins/offline_track_channel';
import { OfflineTrackQueue } from '../../plugins/offline_track_queue';
import { PushListener } from '../../common/push_listener';
import type { HeadHost } from '../head/head_slots';
import { MyDayCards } from '../my_day/my_day_slots';
import { ArgTrackList } from './arg_track_list';
import { TrackOpeners } from './track_openers';
import { ROUTE_TRACK_INFO, ROUTE_TRACK_LIST } from './track_route_names';

const today = () => Timesheet.fromJson({ timesheet_id: '41', timesheet_date: todayText() });

/** The my-day tab as far as this feature needs it: its two cards, by slot. */
function Tab({ host }: { host: HeadHost }): ReactNode {
  // Built anew at every render of the tab, so a card gets the same id and date but not the same
  // object.
  const timesheet = today();
  return (
    <div data-testid="probe-my-day">
      {MyDayCards.list()
        .filter((card) => card.key === 'marking' || card.key === 'unsent_marks')
        .map((card) => <div key={card.key}>{card.build({ host, timesheet })}</div>)}
    </div>
  );
}
/**
 * Takes the place of my day: `start` leaves out the feature named `my_day` and appends this one
 * under the same head page key.
 */
const probe: FeatureContribution = { name: 'probe', headPages: { [HeadPage.MY_DAY]: (host) => createElement(Tab, { host }) } };

/** A connection that a test switches. */
class FakeConnection {
  /**
   * Read whenever `status()` is called, so a test that sets it to false before `start` begins
   * offline without any listener being told.
   */
  online = true;
  private listeners: ((status: ConnectionStatus) => void)[] = [];
  /**
   * Arrow functions, so that `this` stays the connection although `useSource` is handed this
   * object alone.
   */
  readonly source = {
    getStatus: () => Promise.resolve(this.status()),
    onChange: (listener: (status: ConnectionStatus) => void) => {
      this.listeners.push(listener);
      // Removal puts a filtered copy in place of the array, so a listener that takes itself off
      // while `set` is looping does not make the loop skip the next one.
      return Promise.resolve(() => void (this.listeners = this.listeners.filter((l) => l !== listener)));
    },
  };
  status(): ConnectionStatus {
    return { connected: this.online, connectionType: this.online ? 'wifi' : 'none' };
  }
  set(online: boolean): void {
    // Has to come before the loop: `status()` is built from the flag, and the listeners must get
    // the new state.
    this.online = online;
    for (const listener of this.listeners) listener(this.status());
  }
}

/** A queue whose "L" reply a test sets; "U" requests are counted. */
class FakeQueue implements OfflineTrackListPlugin {
  /**
   * Returned as it stands at the moment of each "L" request, so a test can change the queue's
   * content while the app runs.
   */
  reply = '';
  uploads = 0;
  send({ message }: { message: string }) {
    const request = JSON.parse(message) as { type: string };
    // Counted as the request comes in, before its promise resolves, so a count of 0 means that no
    // upload was even asked for.
    if (request.type === 'U') this.uploads++;
    return Promise.resolve({ value: request.type === 'L' ? this.reply : '' });
  }
}

/**
 * For n = 5 the ids run from q0 to q4 and the times from 08:00:00 to 08:04:00. Mark 0 is the
 * invalid one and mark 1 the one without a position, and the tests rely on these places. The
 * minute is a `0` followed by the index, so n may be 10 at most: index 10 would give `08:010:00`.
 */
const queued = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({ track_id: `q${i}`, track_type: 'I', track_time: `${todayText()} 08:0${i}:00`, mark_type: 'M', valid: i === 0 ? 'N' : 'Y', lat_lng: i === 1 ? '' : '41.3,69.2', location_name: 'Head office' })),
  );

const t = (key: string) => AppLang.instance.translate(key);
/** The element, waited for. */
const found = (root: ParentNode, selector: string) =>
  vi.waitFor(
    () => {
      const element = root.querySelector<HTMLElement>(selector);
      // The throw is what makes `waitFor` try again; after 20 seconds the last one fails the test
      // and names the selector.
      if (!element) throw new Error(`no ${selector}`);
      return element;
    },
    { timeout: 20_000 },
  );
/**
 * A new array in document order at each call; one taken earlier does not follow later renders.
 */
const rows = (root: ParentNode) => [...root.querySelectorAll('[data-testid="track-row"]')];
/** The head page, whose my-day tab holds the cards. */
const head = () => pageOf('/session');
/** A tap on a mark's row of the page or card `scope`, found by its id: the rows of the pages beneath are never the one tapped. */
const tapRow = (scope: Locator, row: Element) => scope.getByCss(`[data-testid="track-row"][data-track-id="${row.getAttribute('data-track-id') ?? ''}"] [role="button"]`).first().click();
const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
/**
 * Compares the whole trimmed text and gives undefined for no match, which the tests use to show
 * that a button is absent.
 */
const byText = (root: ParentNode, selector: string, text: string) =>
  [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text);
/** A tap on the button of that exact text within `scope`. */
const tap = (scope: Locator, text: string): Promise<void> => scope.getByRole('button').filter({ hasText: exactly(text) }).click();

describe('the mark history against the stand-in', () => {
  let harness: AppHarness | undefined;
  let connection: FakeConnection;
  let queue: FakeQueue;
  let restore: () => void;
  beforeEach(async () => {
    // Marks left by an earlier test would change the counts and the order that the tests check.
    await resetMarks('boris@qantrel');
    connection = new FakeConnection();
    restore = Connectivity.useSource(connection.source);
    queue = new FakeQueue();
    OfflineTrackQueue.useChannel(queue);
  });
  afterEach(async () => {
    await harness?.stop();
    // Cleared so that, if the next test fails before it renders, this harness is not stopped a
    // second time.
    harness = undefined;
    restore();
  });

  // Returns once the probe tab is on the page. The cards in it may still be loading, so each test
  // waits for the content it needs.
  async function start(login = 'boris@qantrel', password = 'Boris#2026'): Promise<{ container: HTMLElement; session: ArgSession }> {
    // The probe's tab stands in for my day, so the cards show whatever the day holds.
    harness = await renderApp({ features: [...FEATURES.filter((f) => f.name !== 'my_day'), probe] });
    // The start has shown the login page: one that found the account stored meanwhile would open a session of its own.
    await vi.waitFor(() => expect(routes(harness!.container)).toEqual(['/account/login']), { timeout: 20_000 });
    const server = await signInOnStandIn(login, password);
    const session = await openSession(server);
    const container = harness.container;
    await vi.waitFor(() => expect(container.querySelector('[data-testid="probe-my-day"]')).not.toBeNull(), { timeout: 20_000 });
    return { container, session };
  }

  it("shows the first three of today's eight marks, newest first; All opens the list, a row its detail with only Back", async () => {
    // At noon of today, so that all eight are today's whatever the hour (the list asks for today's marks alone).
    await addMarks('boris@qantrel', 8, { from: `${todayText()} 12:00:00`, stepSeconds: 1 });
    const { container, session } = await start();
    // Looks the card up at each call, so that a wait sees the present element even if a render has
    // replaced the earlier one.
    const card = () => container.querySelector('[data-testid="marking-card"]')!;
    await vi.waitFor(() => expect(rows(card())).toHaveLength(3), { timeout: 20_000 });
    // Filtered by this session's token; the last entry is the card's own request, as the full list
    // has not been opened yet.
    const asked = (await devServerLog('b/qhr/hes/staff:tracks_with_param', { token: session.server.token })).slice(-1)[0].body as { p: Record<string, unknown>; d: unknown };
    // The limit travels as the text '3', the timesheet id as the number 41 although the bean was
    // built from the text '41'.
    expect([asked.p.limit, asked.d]).toEqual(['3', { timesheet_id: 41 }]);
    expect(card().querySelector('[data-testid="marking-buttons"]')?.textContent).toContain(t('qhr:tracking:input'));

    await tap(head().getByTestId('marking-card'), t('qhr:tracking:more_tracks'));
    const page = await found(container, '[data-route="/qhr/tracking/list"] [data-testid="track-list-page"]');
    // The list draws only the rows near the view, so the number of rows on the page is no total
    // and just a lower bound is checked.
    await vi.waitFor(() => expect(rows(page).length).toBeGreaterThanOrEqual(8));
    expect(page.textContent).toContain(t('qhr:tracking_list:all_tracks_title'));
    expect(page.textContent).toContain(t('qhr:tracking_list:employee'));

    await tapRow(pageOf(ROUTE_TRACK_LIST), rows(page)[0]);
    const info = await found(container, '[data-testid="track-info"]');
    // Compares all the bottom cells, so an additional action on one's own mark would fail here.
    expect([...info.querySelectorAll('[data-testid="bottom-cell"]')].map((c) => c.textContent?.trim())).toEqual([t('qhr:track_info:back')]);
  });

  it('keeps the first page of the list for the card offline, however far the list paged', async () => {
    // At noon of today: all 150 are today's whatever the hour, two pages and the empty third.
    await addMarks('boris@qantrel', 150, { from: `${todayText()} 12:00:00`, stepSeconds: 1 });
    const { container, session } = await start();
    const card = () => container.querySelector('[data-testid="marking-card"]')!;
    await vi.waitFor(() => expect(rows(card())).toHaveLength(3), { timeout: 20_000 });
    // Noted before the list opens, to be compared with the start of the cached rows after the
    // paging.
    const newest = rows(card()).map((row) => row.getAttribute('data-track-id'));
    await tap(head().getByTestId('marking-card'), t('qhr:tracking:more_tracks'));
    const page = await found(container, '[data-route="/qhr/tracking/list"] [data-testid="track-list-page"]');
    // The offsets asked for so far, as texts. With pages of 100, the 150 marks lie at offsets 0
    // and 100, and '200' is the request that finds no more.
    const offsets = async () => (await devServerLog('b/qhr/hes/staff:tracks_with_param', { token: session.server.token })).map((e) => (e.body as { p: { offset: unknown } }).p.offset);
    // Scrolled to its end until the list has asked for the page after its last marks.
    await vi.waitFor(async () => {
      const scroller = page.querySelector<HTMLElement>('[data-testid="track-list-scroll"]')!;
      // Repeated at each try: the scroll height grows with every page that arrives, so one scroll
      // would reach only the end of the rows loaded by then.
      scroller.scrollTop = scroller.scrollHeight;
      expect(await offsets()).toContain('200');
    });
    // The first item of a cached row is the mark's id. A missing entry counts as an empty list, so
    // the comparison just fails and is tried again.
    const cached = async () => (JSON.parse((await harness!.native.control.read(session.serverId, 'track_list')) ?? '[]') as unknown[][]).map((row) => row[0]);
    await vi.waitFor(async () => expect((await cached()).slice(0, 3)).toEqual(newest));
    // One page exactly: had the second page been stored too, there would be 150 rows.
    expect(await cached()).toHaveLength(100);
  });

  it('offline: without cached rows the no-signal card and no All; with only yesterday\'s cached rows the empty text', async () => {
    // Set before the start, so the app meets no connection at any point of this test.
    connection.online = false;
    const { container, session } = await start();
    const card = () => container.querySelector<HTMLElement>('[data-testid="marking-card"]')!;
    await vi.waitFor(() => expect(card().querySelector('img[src*="signal_small"]')).not.toBeNull(), { timeout: 20_000 });
    expect(byText(card(), '[role="button"]', t('qhr:tracking:more_tracks'))).toBeUndefined();

    const yesterday = todayText(new Date(Date.now() - 86_400_000));
    // A well-formed row whose only fault is its date, so the empty text must come from the choice
    // of today's marks and not from an empty store.
    await harness!.native.control.write(session.serverId, 'track_list', JSON.stringify([['9', '301', 'I', `${yesterday} 09:00:00`, 'M', '', '', '', '', 'Office', 'Y']]));
    // Prompts the card to load again now that the store holds a row; the connection is still off.
    PushListener.notify();
    await vi.waitFor(() => expect(card().textContent).toContain(t('qhr:tracking:track_is_empty')));
    // Means something only after the wait above: the card without a signal had no cached marks to
    // draw either.
    expect(rows(card())).toHaveLength(0);
  });

  it("lets a manager set a subordinate's valid mark invalid with one request; the list then shows it not valid", async () => {
    const { container, session } = await start();
    // The first array names the fields, the second holds their values at the same places.
    const anna = Subordinate.fromJson(['person_id', 'name', 'job_name', 'subordinates_exists'], ['1001', 'Anna Karimova', 'Accountant', 'N']);
    const week = new Date();
    // `setDate` takes zero and below as days of the month before: on 3 March it gets -4, which is
    // 24 February in a common year.
    week.setDate(week.getDate() - 7);
    TrackOpeners.openTrackList(MoldApplication.currentContext!, new ArgTrackList(session, anna, todayText(week)));
    const page = await found(container, '[data-testid="track-list-page"]');
    await vi.waitFor(() => expect(rows(page).length).toBeGreaterThan(0), { timeout: 20_000 });
    expect(page.textContent).toContain(t('qhr:tracking_list:employee_tracks_title'));
    expect(page.textContent).toContain('Anna Karimova');
    // A row has the problem block when its mark is invalid or has an upload error, so a row
    // without it is a valid mark.
    const valid = rows(page).find((row) => !row.querySelector('[data-testid="track-row-problem"]'))!;
    // Kept as an id, since both the logged request and the row in the list are looked up by it
    // after the detail has closed.
    const id = valid.getAttribute('data-track-id');
    await tapRow(pageOf(ROUTE_TRACK_LIST), valid);
    await byTestIdText(pageOf(ROUTE_TRACK_INFO), 'bottom-cell', t('qhr:track_info:set_invalid')).click();
    // The log is read only after the detail has closed, when the request has been answered.
    await vi.waitFor(() => expect(container.querySelector('[data-testid="track-info"]')).toBeNull());
    // Matches the exact body, the id in an array; a length of one also catches a request sent
    // twice.
    expect((await devServerLog('b/qhr/hes/staff:set_invalid', { token: session.server.token })).filter((e) => JSON.stringify(e.body) === JSON.stringify({ track_id: [id] }))).toHaveLength(1);
    await vi.waitFor(() => expect(page.querySelector(`[data-track-id="${id}"] [data-testid="track-row-problem"]`)?.textContent).toContain(t('qhr:track_widget:not_valid')));
  });

  it('keeps a page whose change the server refuses', async () => {
    const { container, session } = await start();
    const stranger = Subordinate.fromJson(['person_id', 'name'], ['1021', 'Rustam']);
    TrackOpeners.openTrackList(MoldApplication.currentContext!, new ArgTrackList(session, stranger, todayText(new Date(Date.now() - 3 * 86_400_000))));
    const page = await found(container, '[data-testid="track-list-page"]');
    await vi.waitFor(() => expect(rows(page).length).toBeGreaterThan(0), { timeout: 20_000 });
    await tapRow(pageOf(ROUTE_TRACK_LIST), rows(page).find((row) => !row.querySelector('[data-testid="track-row-problem"]'))!);
    await byTestIdText(pageOf(ROUTE_TRACK_INFO), 'bottom-cell', t('qhr:track_info:set_invalid')).click();
    // The log may hold no such request at the first tries, hence `?.`. The detail is looked for
    // only after the 400, because before the answer it would be open in any case.
    await vi.waitFor(async () => expect((await devServerLog('b/qhr/hes/staff:set_invalid', { token: session.server.token })).slice(-1)[0]?.status).toBe(400));
    expect(container.querySelector('[data-testid="track-info"]')).not.toBeNull();
  });

  it('lists five queued marks as "Not send (5)" with three rows, follows the busy flag, and empties once the upload ends', async () => {
    queue.reply = queued(5);
    const { container } = await start();
    const card = () => container.querySelector<HTMLElement>('[data-testid="unsent-marks-card"]');
    await vi.waitFor(() => expect(card()?.textContent).toContain(`${t('qhr:tracking_offline:track_title')} (5)`), { timeout: 20_000 });
    expect(rows(card()!)).toHaveLength(3);
    // Row 0 is q0, built with `valid: 'N'`; row 1 is q1, built without a position, so it has no
    // pin. The card thus keeps the queue's order.
    expect(rows(card()!)[0].textContent).toContain(t('qhr:track_widget:not_valid'));
    expect(rows(card()!)[1].querySelector('[data-testid="track-row-pin"]')).toBeNull();

    // The busy flag lies under '-1', whereas the cached list and the upload results lie under the
    // session's server id.
    await harness!.native.control.write('-1', 'track_sync_progress', 'Y');
    const sending = t('qhr:tracking_offline:sync_start');
    await vi.waitFor(() => expect(card()!.textContent).toContain(sending));
    expect(byText(card()!, '[role="button"]', t('qhr:tracking_offline:more_tracks'))).toBeUndefined();
    // While the flag is on, the card shows this text in place of its button, and a tap on it must
    // start no upload.
    await head().getByTestId('unsent-marks-card').getByText(sending, { exact: true }).click();
    expect(queue.uploads).toBe(0);

    // Changed before the flag goes to 'N', so that a read set off by the flag already gets the new
    // reply.
    queue.reply = '';
    await harness!.native.control.write('-1', 'track_sync_progress', 'N');
    await vi.waitFor(() => expect(card()).toBeNull());
  });

  it("puts an upload error under its row and in the detail's error card", async () => {
    queue.reply = queued(2);
    const { container, session } = await start();
    // `q1` is one of the two queued marks; `zz` is in no row, so its message has nowhere to
    // appear.
    await harness!.native.control.write(session.serverId, 'offline_track_result', JSON.stringify([{ track_id: 'q1', error_message: 'Place not allowed' }, { track_id: 'zz', error_message: 'ignored' }]));
    // Written after the results, so that the reload it asks for finds them.
    await harness!.native.control.write(session.serverId, 'reload_offline_track', '1');
    const card = () => container.querySelector<HTMLElement>('[data-testid="unsent-marks-card"]')!;
    // Until the second row is drawn, `?.` gives undefined, the expectation fails and the wait goes
    // on.
    await vi.waitFor(() => expect(rows(card())[1]?.textContent).toContain('Place not allowed'), { timeout: 20_000 });
    expect(card().textContent).not.toContain('ignored');
    await tapRow(head().getByTestId('unsent-marks-card'), rows(card())[1]);
    const info = await found(container, '[data-testid="track-info-error"]');
    expect(info.textContent).toContain('Place not allowed');
    expect(routes(container)).toContain('/qhr/track/info');
  });
});
