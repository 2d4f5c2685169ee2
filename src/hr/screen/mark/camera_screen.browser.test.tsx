/*
 * Tests the mark page in a real browser, along with the permission questions asked before it
 * opens. The setup before each test installs texts, theme, the bloc, permissions that are granted
 * and a place source that stays silent; a test then replaces what it needs. Settings have to be
 * written before the page is opened, since the page works out its required steps while it is
 * created. `harness` supplies the navigator, `openPage` pushes the real page on it, and `pages`
 * collects the created pages so that a test can read and set their fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as browser, userEvent } from 'vitest/browser';
import { ArgSession } from '../../../account/screen/intro/arg_session';
import { Filial } from '../../../account/kernel/accounts/beans/filial';
import { Server } from '../../../account/kernel/accounts/beans/server';
import { User } from '../../../account/kernel/accounts/beans/user';
import { AppLifecycleState } from '../../../base/mold/app_lifecycle';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { renderNavigator } from '../../../base/mold/testing/navigator_harness';
import { Bundle } from '../../../base/mold2/bundle';
import { windowOf } from '../../../base/mold2/window';
import { mapLocation } from '../../../base/widgets/map_position';
import type { LocationPermission, LocationPermissionService } from '../../../base/widgets/map_permission';
import { Location } from '../../../location/location';
import { installEnglishTexts } from '../../../test_support/english_texts';
import { installKitTheme } from '../../../test_support/kit_theme';
import { Session } from '../../bean/session';
import { Settings } from '../../bean/settings';
import { TrackLocation, TrackModel } from '../../bean/track_model';
import { BlocProvider } from '../../app/bloc/bloc_provider';
import { CameraBlocKey } from '../../bloc/mark/mark_bloc_keys';
import { CameraBlocImpl } from '../../bloc/mark/camera_bloc_impl';
import { camera, markLocation, markNote } from '../../localization/texts/mark_texts';
import { markPermissions } from './camera_permission';
import { CameraScreen } from './camera_screen';
import { openCameraScreen } from './camera_screen_open';
import { CameraControl } from './camera_control';
import { FaceWidget } from './face_widget';
import { ROUTE_MARK_CAMERA } from './mark_route_names';

/**
 * Passing this gives the session a known place. Tests that leave it out run with an empty list of
 * places.
 */
const OFFICE = new TrackLocation('1', 'Office', '41.3,69.24', '100', []);
/**
 * The beans carry only the ids, and the casts let them pass without the rest of their fields.
 */
const session = new ArgSession(new Server({ serverId: 's1' } as never), new User({ userId: 7 } as never), new Filial({ filialId: 3 } as never));

/**
 * A fake service that writes down each call in order, so a test can compare the whole sequence of
 * questions. `granted` is fixed: the status stays the same even after a request was answered with
 * "granted".
 */
function permission(granted: boolean, answer: LocationPermission = 'denied') {
  const asked: string[] = [];
  const service: LocationPermissionService = {
    // The comma expression records the call first and then yields the value after it.
    isGranted: async () => (asked.push('status'), granted),
    request: async () => (asked.push('request'), answer),
    openAppSettings: async () => void asked.push('settings'),
  };
  return { service, asked };
}

/**
 * Replaces the settings and the places together. Biometrics are off unless `values` says
 * otherwise, because the spread comes after the default and overrides it.
 */
function settings(values: Record<string, string>, places: TrackLocation[] = []): void {
  Session.INSTANCE.change({ settings: Settings.fromJson({ biometric_recognition_enabled: 'N', ...values }), trackModel: TrackModel.fromJson({ locations: places.map((p) => p.toJson()) }) });
}

let pages: CameraScreen[] = [];

/**
 * With `stub` the mark route draws a plain text, so a test of the opening runs without the page's
 * camera, place step and time-out.
 */
async function harness(stub = false) {
  const h = await renderNavigator({
    '/': () => <span>home</span>,
    [ROUTE_MARK_CAMERA]: () => {
      if (stub) return <span>mark page</span>;
      const page = new CameraScreen();
      pages.push(page);
      return windowOf(page);
    },
  });
  // A function rather than a value: the top route changes with each push, and a context must name
  // the route on top at the time of the call. The cast is needed because just these two fields are
  // filled.
  const context = () => ({ route: h.navigator.top, navigator: h.navigator }) as unknown as BuildContext;
  return { ...h, context };
}

/**
 * Pushes the route directly, so the permission questions of `openCameraScreen` are not part of
 * these tests. It returns once the page is visible, which means its `onCreate` has run and its
 * timers are set.
 */
async function openPage() {
  const h = await harness();
  Mold.openRoute(h.context(), ROUTE_MARK_CAMERA, { bundle: Bundle.newBundle(h.context(), { arg_session: session }) });
  await expect.element(h.screen.getByTestId('mark-page')).toBeVisible();
  return h;
}

/**
 * Counts the open routes: 1 is home alone, 2 is home with the mark page over it.
 */
const open = (h: Awaited<ReturnType<typeof harness>>) => h.navigator.entries.length;

beforeEach(async () => {
  installKitTheme('light');
  installEnglishTexts(camera, markLocation, markNote);
  pages = [];
  BlocProvider.register(CameraBlocKey);
  // Awaited so that loading is over before a test opens the page.
  await CameraBlocKey.load();
  // `markPermissions` is one object shared by the whole module, so both services are put back
  // before each test; otherwise a refusal set by one test would reach the next.
  markPermissions.location = permission(true).service;
  markPermissions.camera = permission(true).service;
  // The promise never settles, so the place step stays open and no mark is sent by itself. A test
  // that needs a position sets its own source.
  mapLocation.source = () => new Promise(() => undefined);
});
afterEach(() => {
  // A faked clock left in place would freeze the delays of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  BlocProvider.clear();
});

describe('opening the mark page', () => {
  // The columns are the settings, the location fake and the camera fake (status, then answer to a
  // request), the calls expected on each, and the dialog's text if one is due. The "location
  // refused" row expects no call on the camera at all: location is asked first, and its refusal
  // ends the opening.
  it.each<[string, Record<string, string>, [boolean, LocationPermission], [boolean, LocationPermission], string[], string[], string | undefined]>([
    ['no step required: nothing asked', {}, [false, 'denied'], [false, 'denied'], [], [], undefined],
    ['both granted already', { gps_determination: 'Y', face_recognation: 'Y' }, [true, 'denied'], [true, 'denied'], ['status'], ['status'], undefined],
    ['location granted on asking', { gps_determination: 'Y' }, [false, 'granted'], [false, 'denied'], ['status', 'request'], [], undefined],
    ['location refused', { gps_determination: 'Y', face_recognation: 'Y' }, [false, 'denied'], [true, 'denied'], ['status', 'request'], [], 'Location request was denied'],
    ['camera refused', { face_recognation: 'Y' }, [true, 'denied'], [false, 'permanentlyDenied'], [], ['status', 'request'], 'Camera request was denied'],
  ])('%s', async (_name, values, location, cameraAnswer, locationAsked, cameraAsked, dialog) => {
    settings(values);
    const l = permission(...location);
    const c = permission(...cameraAnswer);
    markPermissions.location = l.service;
    markPermissions.camera = c.service;
    const h = await harness(true);
    await openCameraScreen(h.context(), session, 'I');
    // Compared before the dialog is touched, because its button adds "settings" to one of the
    // lists.
    expect([l.asked, c.asked]).toEqual([locationAsked, cameraAsked]);
    if (dialog) {
      await expect.element(h.screen.getByText(dialog)).toBeVisible();
      await h.screen.getByText('Go to Setting').click();
      // Both lists are searched, since the dialog may belong to either service.
      await vi.waitFor(() => expect([...l.asked, ...c.asked]).toContain('settings'));
    }
    // The route may be there only in the rows that expect no dialog.
    expect(h.navigator.entries.some((e) => e.name === ROUTE_MARK_CAMERA)).toBe(dialog === undefined);
  });

  it('opens one page for two taps while the first opening runs', async () => {
    settings({});
    const h = await harness(true);
    // Both calls start before either is awaited, so the second one meets an opening still in
    // progress.
    await Promise.all([openCameraScreen(h.context(), session, 'I'), openCameraScreen(h.context(), session, 'I')]);
    expect(h.navigator.entries.filter((e) => e.name === ROUTE_MARK_CAMERA)).toHaveLength(1);
  });
});

describe('the mark page', () => {
  it('reads the push routing\'s argument: its session and kind "C"', async () => {
    settings({});
    const h = await harness();
    // The session and kind sit together under "arg" here, not under `arg_session`, which makes the
    // page take its second way of reading them.
    Mold.openRoute(h.context(), ROUTE_MARK_CAMERA, { bundle: Bundle.newBundle(h.context(), { arg: { session, trackType: 'C' } }) });
    await expect.element(h.screen.getByTestId('mark-page')).toBeVisible();
    expect([pages[0].getArgSession(), pages[0].getTrackType()]).toEqual([session, 'C']);
  });

  // In the last row the face is required but biometrics stand in for the camera, so the page draws
  // the place layout although both steps are set to "Y".
  it.each<[Record<string, string>, string]>([
    [{ face_recognation: 'Y', gps_determination: 'Y' }, 'mark-layout-both'],
    [{ face_recognation: 'Y' }, 'mark-layout-face'],
    [{ gps_determination: 'Y' }, 'mark-layout-place'],
    [{ face_recognation: 'Y', gps_determination: 'Y', biometric_recognition_enabled: 'Y' }, 'mark-layout-place'],
  ])('%o draws %s, with "Back" and "Skip"', async (values, layout) => {
    settings(values);
    const { screen } = await openPage();
    await expect.element(screen.getByTestId(layout)).toBeVisible();
    await expect.element(screen.getByText('Skip')).toBeVisible();
    await expect.element(screen.getByText('Back')).toBeVisible();
  });

  it("draws the camera's first frame before it builds the place map", async () => {
    settings({ face_recognation: 'Y', gps_determination: 'Y' }, [OFFICE]);
    // The camera's frames shown when the map first comes into the page.
    let framesWhenMapCame: number | undefined;
    // Takes the count once, at the first change that finds the map inside the place widget. A
    // missing video counts as 0 and fails the test. The page also lets the map in after
    // `MAP_HOLD_MAX_MS`, so the camera has to deliver a frame within that time.
    const watch = new MutationObserver(() => {
      if (framesWhenMapCame !== undefined || !document.querySelector('[data-testid="location-widget"] [data-testid="my-map"]')) return;
      const video = document.querySelector<HTMLVideoElement>('[data-testid="mark-layout-both"] video');
      framesWhenMapCame = video ? video.getVideoPlaybackQuality().totalVideoFrames : 0;
    });
    // Observing starts before the page opens, so the map's first appearance cannot be missed.
    watch.observe(document.body, { childList: true, subtree: true });
    try {
      const { screen } = await openPage();
      await expect.element(screen.getByTestId('location-widget').getByTestId('my-map')).toBeInTheDocument();
      expect(framesWhenMapCame, 'camera frames on screen when the place map came').toBeGreaterThan(0);
    } finally {
      watch.disconnect();
    }
  });

  // The two ways take different paths: "OK" closes the page by the button's own action, while
  // Escape dismisses the sheet and the page closes by the sheet's result.
  it.each<[string, () => Promise<void>]>([
    ['"OK"', () => browser.getByTestId('bottom-sheet').getByRole('button', { name: 'OK', exact: true }).click()],
    ['back', () => userEvent.keyboard('{Escape}')],
  ])('times out after a minute with the sheet, and closes by %s', async (_name, close) => {
    // Faked before the page opens, because `onCreate` sets the time-out. Only these two functions
    // are replaced; animation frames and `Date` go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    settings({ gps_determination: 'Y' }, [OFFICE]);
    const h = await openPage();
    // 59,999 ms and then 1 ms make exactly `MARK_TIMEOUT_MS`, which pins the limit from both
    // sides.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(document.body.textContent).not.toContain('The timeout for the checkmark has expired');
    await vi.advanceTimersByTimeAsync(1);
    await expect.element(h.screen.getByText('The timeout for the checkmark has expired, please try again')).toBeVisible();
    await expect.element(h.screen.getByText('Warning')).toBeVisible();
    await expect.element(h.screen.getByTestId('mark-empty')).toBeInTheDocument();
    await close();
    await vi.waitFor(() => expect(open(h)).toBe(1));
  });

  it('keeps no time-out while a send that needs no note runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sends: (string | undefined)[] = [];
    // The send never settles, which keeps the page in its sending state for the rest of the test.
    vi.spyOn(CameraBlocImpl.prototype, 'sendTrack').mockImplementation((note) => {
      sends.push(note);
      return new Promise(() => undefined);
    });
    settings({ gps_determination: 'Y' });
    // With the face not required, this position is the last thing the page waits for, so the
    // decision follows without a tap.
    mapLocation.source = async () => new Location(41.3, 69.24, 5, 0, new Date());
    const h = await openPage();
    // Under a faked clock `vi.waitFor` moves the time on by its interval at each check; 10 ms
    // keeps those steps small.
    await vi.waitFor(() => expect(pages[0]?.position).toBeDefined(), { interval: 10 });
    await vi.advanceTimersByTimeAsync(500);
    expect(sends).toEqual([undefined]);
    // Twice the time-out passes, yet the page is still open and shows no sheet, since deciding to
    // send stopped the timer.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(document.body.textContent).not.toContain('The timeout for the checkmark has expired');
    expect(open(h)).toBe(2);
  });

  it('stops the camera when the app is hidden, starts it a second after it is back, and never once expired', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The spies only count; the real methods still run.
    const start = vi.spyOn(FaceWidget.prototype, 'startPreview');
    const stop = vi.spyOn(FaceWidget.prototype, 'stopCamera');
    settings({ face_recognation: 'Y' });
    const h = await openPage();
    await expect.element(h.screen.getByTestId('face-widget')).toBeVisible();
    const page = pages[0];
    // Opening the page may start the preview by itself, so later counts are compared with this
    // one.
    const started = start.mock.calls.length;
    page.didChangeAppLifecycleState(AppLifecycleState.paused);
    expect(stop).toHaveBeenCalled();
    page.didChangeAppLifecycleState(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(999);
    expect(start.mock.calls.length).toBe(started);
    await vi.advanceTimersByTimeAsync(1);
    expect(start.mock.calls.length).toBe(started + 1);

    // The restart is already scheduled when `stopTimer` marks the page as expired. The count must
    // stay, which shows that the flag is read again when the delay ends.
    page.didChangeAppLifecycleState(AppLifecycleState.inactive);
    page.didChangeAppLifecycleState(AppLifecycleState.resumed);
    page.stopTimer();
    await vi.advanceTimersByTimeAsync(1000);
    expect(start.mock.calls.length).toBe(started + 1);

    page.didChangeAppLifecycleState(AppLifecycleState.paused);
    // Clears the flag by hand so that the return schedules a restart again; then it is the closing
    // of the page alone that has to prevent it.
    page.expired = false;
    page.didChangeAppLifecycleState(AppLifecycleState.resumed);
    h.navigator.pop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(start.mock.calls.length).toBe(started + 1);
  });

  it('"Skip" before the first frame changes nothing; with no face and no place it opens the note page', async () => {
    settings({ face_recognation: 'Y', gps_determination: 'Y' }, [OFFICE]);
    // No frame has come yet.
    vi.spyOn(CameraControl.prototype, 'getFrame').mockReturnValue(undefined);
    const { screen } = await openPage();
    await expect.element(screen.getByTestId('mark-layout-both')).toBeVisible();
    // With neither a photo nor a frame the decision is to wait, so the layout stays.
    await screen.getByText('Skip').click();
    await expect.element(screen.getByTestId('mark-layout-both')).toBeVisible();
    // A photo set on the page is enough to go on: `nextStep` asks the camera for a frame only when
    // the photo is missing.
    pages[0].photo = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    await screen.getByText('Skip').click();
    await expect.element(screen.getByTestId('mark-note')).toBeVisible();
    // The note page is drawn without the bottom bar, and "Skip" goes with it.
    await expect.element(screen.getByText('Skip')).not.toBeInTheDocument();
  });
});
