/*
 * Runs the whole app in a browser and starts marks in two ways: by the card's button, and by a
 * reminder written as a push message to the native side. Each test then compares the routes on
 * show and the calls in the server's session log with what it expects. The permission services and
 * the offline queue's channel are shared by the app, so they are swapped before the app starts and
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { AppLang } from '../../../base/localization/app_lang';
import type { LocationPermission, LocationPermissionService } from '../../../base/widgets/map_permission';
import { openSession } from '../../../test_support/app_session';
import { sessionLog, storedMarks } from '../../../test_support/dev_server';
import { buttonOf, byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { todayText } from '../../network/feature_operations';
import type { OfflineTrackListPlugin } from '../../plugins/offline_track_channel';
import { OfflineTrackList } from '../../plugins/offline_track_channel';
import { OfflineTrackQueue } from '../../plugins/offline_track_queue';
import { markPermissions } from '../mark/camera_permission';

const MARK_PAGE = '/qhr/mark/camera';
/**
 * Route names as the session log gives them, used to pick out one kind of call.
 */
const TRACK_MODEL = 'b/qhr/hes/staff:track_model';
const TIMESHEETS = 'b/qhr/hes/staff:timesheets';
/**
 * Takes the full key, prefix included, unlike the helpers inside the cards.
 */
const t = (key: string) => AppLang.instance.translate(key);
/** The pages the app shows, by route; a dialog's route has no name. */
const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')).filter((route) => route !== '');
const card = () => pageOf('/session').getByTestId('marking-card');

/** A permission the user refuses each time he is asked; the asks are counted. */
function refused(): { service: LocationPermissionService; asks: () => number } {
  // The counter lives in this closure, and `request` raises it before answering. Since `isGranted`
  // stays false after a refusal, a later attempt has to ask again: two attempts make `asks()`
  // return 2.
  let asks = 0;
  return {
    service: {
      isGranted: async () => false,
      request: async (): Promise<LocationPermission> => (asks++, 'denied'),
      openAppSettings: async () => undefined,
    },
    asks: () => asks,
  };
}

const granted: LocationPermissionService = { isGranted: async () => true, request: async () => 'granted', openAppSettings: async () => undefined };

/** The device's queue as the cards see it: "L" answers what a test put in, "S" and "U" do nothing. */
class QueueOfTest implements OfflineTrackListPlugin {
  /**
   * A test may replace this list while the app runs. Each "L" request serializes what is here at
   * that moment, so a change reaches a card only when it loads again.
   */
  records: Record<string, string>[] = [];
  send({ message }: { message: string }) {
    const request = JSON.parse(message) as { type: string };
    return Promise.resolve({ value: request.type === 'L' ? JSON.stringify(this.records) : '' });
  }
}

describe('the marking card opens the mark page through its checks, in the running app', { timeout: 90_000 }, () => {
  let harness: AppHarness | undefined;
  let queue: QueueOfTest;
  // Copied while the suite is being set up, before a test assigns anything. A shallow copy is
  // enough because the tests replace whole services and don't alter the members of one.
  const saved = { ...markPermissions };
  // A new queue for each test keeps one test's records out of the next, and it is in place before
  // `myDay` renders the app.
  beforeEach(() => {
    queue = new QueueOfTest();
    OfflineTrackQueue.useChannel(queue);
  });
  // The app stops first, while the test's services and channel are still in place. `Object.assign`
  // writes into the existing permissions object because the app holds that same object; a new one
  // would not reach it.
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    Object.assign(markPermissions, saved);
    OfflineTrackQueue.useChannel(OfflineTrackList);
  });

  /** The user's my day with its marking card's buttons. */
  async function myDay(login: string, password: string): Promise<Server> {
    // Stored before signing in, so `afterEach` can stop the app even if a later step here throws.
    harness = await renderApp();
    const server = await signInOnStandIn(login, password);
    await openSession(server);
    // The card's code is loaded lazily, so the tests may tap only once its button is visible.
    await expect.element(buttonOf(card(), t('qhr:tracking:input'))).toBeVisible();
    return server;
  }

  it('with location refused, "Coming" and a mark reminder each show the refusal and open no page; the reminder loads the mark settings first', async () => {
    const location = refused();
    // With the camera granted, location is the one permission that can stop the mark. Both are set
    // before the app is rendered.
    markPermissions.location = location.service;
    markPermissions.camera = granted;
    // Anna's marks need her place; nothing is sent here.
    const server = await myDay('anna@qantrel', 'Anna#2026');
    const container = harness!.container;
    const dialog = page.getByRole('dialog', { name: t('qhr:camera:location_request_denied_title') });

    await buttonOf(card(), t('qhr:tracking:input')).click();
    await expect.element(dialog).toBeVisible();
    expect([location.asks(), routes(container)]).toEqual([1, ['/session']]);
    await dialog.getByText(t('qhr:camera:go_to_setting'), { exact: true }).click();
    // The first dialog has to be gone before the reminder is sent, or the next visibility check
    // would pass on the old one.
    await expect.element(dialog).not.toBeInTheDocument();

    const since = await sessionLog(server.token);
    await harness!.native.control.write('-1', 'push_message', JSON.stringify({ account_id: server.serverId, type_id: '', type: 'local:interval_mark' }));
    await expect.element(dialog).toBeVisible();
    // The second ask is the reminder's, the first having come from the button. The single settings
    // call shows that the reminder got as far as loading them, while the route list shows that no
    // mark page opened.
    expect([location.asks(), routes(container), (await since(TRACK_MODEL)).length]).toEqual([2, ['/session'], 1]);
    expect(await harness!.native.control.read('-1', 'push_message')).toBe('');
  });

  it('after a mark from "Coming", my day asks for the day again and the unsent-marks card reloads', async () => {
    markPermissions.location = granted;
    markPermissions.camera = granted;
    // Farida's marks show in no other test's day; she marks without face or place checks.
    const server = await myDay('farida@qantrel', ' Farida 2026 ');
    const container = harness!.container;

    await buttonOf(card(), t('qhr:tracking:input')).click();
    const mark = pageOf(MARK_PAGE);
    await expect.element(mark.getByTestId('mark-page')).toBeVisible();
    // Shows that the card is absent beforehand, so its appearance at the end must come from a
    // reload.
    expect(container.querySelector('[data-testid="unsent-marks-card"]')).toBeNull();
    // A mark reaches the queue meanwhile; the card learns of it only by loading its list again.
    queue.records = [{ track_id: 'q1', track_type: 'I', track_time: `${todayText()} 08:00:00`, mark_type: 'M', valid: 'Y' }];
    // Taken with the mark page already open, so the timesheet call that first filled my day is not
    // counted; a later one comes from the page's closing.
    const since = await sessionLog(server.token);

    await byTestIdText(mark, 'bottom-cell', t('qhr:camera:skip')).click();
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session']));
    // Checked without waiting, so this also requires that the save has been answered by the time
    // the page is gone.
    expect((await since('b/qhr/hes/staff:track_save')).map((call) => call.status)).toEqual([200]);
    expect((await storedMarks()).filter((m) => m.login === 'farida@qantrel').map((m) => m.fields.track_type)).toContain('I');
    await vi.waitFor(async () => expect((await since(TIMESHEETS)).length).toBeGreaterThan(0));
    // The 1 in the title is the single record put in the queue above.
    await expect.element(pageOf('/session').getByTestId('unsent-marks-card')).toHaveTextContent(`${t('qhr:tracking_offline:track_title')} (1)`);
  });

  it('a mark reminder opens the page for a check-in after the mark settings; its close reloads the marking card', async () => {
    markPermissions.location = granted;
    markPermissions.camera = granted;
    const server = await myDay('farida@qantrel', ' Farida 2026 ');
    const container = harness!.container;
    // Taken before the reminder is written, so the settings call it causes falls inside the log
    // being checked.
    const since = await sessionLog(server.token);

    await harness!.native.control.write('-1', 'push_message', JSON.stringify({ account_id: server.serverId, type_id: '', type: 'local:interval_mark' }));
    const mark = pageOf(MARK_PAGE);
    await expect.element(mark.getByTestId('mark-page')).toBeVisible();
    expect((await since()).map((call) => call.route)).toContain(TRACK_MODEL);
    // The card has already loaded its marks by itself, so a plain "more than zero" would prove
    // nothing. With a count of 1 here, for example, the last check passes only at 2 or more.
    const beforeClose = (await since('b/qhr/hes/staff:tracks_with_param')).length;

    await byTestIdText(mark, 'bottom-cell', t('qhr:camera:skip')).click();
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session']));
    // The reminder sends exactly one mark, of type `C`, where the card's "Coming" button sends
    // `I`.
    expect((await since('b/qhr/hes/staff:track_save')).map((call) => (call.body as { track_type?: string }).track_type)).toEqual(['C']);
    await vi.waitFor(async () => expect((await since('b/qhr/hes/staff:tracks_with_param')).length).toBeGreaterThan(beforeClose));
  });
});
