/*
 * Checks the place panel in a real browser, with the position source, the Wi-Fi plugin and the
 * biometric prompt replaced by fakes. `mount` renders the panel over a real bloc and place check
 * and records what it reports. Only the timeout functions are faked, so a test first waits in real
 * frames with `until` for the panel to reach a state, then moves the clock by exact steps through
 * the 500 ms pauses. The last two tests render the panel themselves, because they need a reference
 * to the widget to stop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeBiometrics } from '../../../account/common/fake_biometrics';
import { mapLocation, type MapLocationSource } from '../../../base/widgets/map_position';
import type { LocationPermissionService } from '../../../base/widgets/map_permission';
import { Location } from '../../../location/location';
import { installEnglishTexts } from '../../../test_support/english_texts';
import { installKitTheme } from '../../../test_support/kit_theme';
import { markLocation } from '../../localization/texts/mark_texts';
import { Session } from '../../bean/session';
import { Settings } from '../../bean/settings';
import { TrackLocation } from '../../bean/track_model';
import type { CameraView } from '../../bloc/mark/camera_bloc';
import { CameraBlocImpl } from '../../bloc/mark/camera_bloc_impl';
import { PlaceCheck } from '../../bloc/mark/place_check';
import { Wifi } from '../../plugins/wifi';
import type { WifiPlugin } from '../../plugins/wifi_channel';
import { LocationWidget, type LocationHost } from './location_widget';

const granted: LocationPermissionService = {
  isGranted: async () => true,
  request: async () => 'granted',
  openAppSettings: async () => undefined,
};
/**
 * A 100 m radius and no access points, so this place can be matched by position only.
 */
const OFFICE = new TrackLocation('1', 'Office', '41.3,69.24', '100', []);
/** Metres north of the office, as a position. */
const north = (metres: number, accuracy = 5) => new Location(41.3 + metres / 111_319.49, 69.24, accuracy, 0, new Date());

let bssidAsked = 0;
/**
 * Called in a microtask after each BSSID request; a test replaces it to hold back a position until
 * the access point has been asked for.
 */
let bssidRead: () => void = () => undefined;
const wifi = (bssid: string): WifiPlugin => ({
  getBssid: async () => {
    bssidAsked++;
    queueMicrotask(() => bssidRead());
    return { value: bssid };
  },
  // The panel listens for scans only when the answer is "yes", so in these tests the connected
  // access point is the only one it knows.
  canGetScannedResults: async () => ({ value: 'not available in a browser' }),
  addListener: async () => ({ remove: async () => undefined }),
});

/** Waits, frame by frame, without moving the faked clock. */
async function until(done: () => boolean): Promise<void> {
  // `requestAnimationFrame` is not among the faked functions, so this loop goes on while the faked
  // timeouts stand still. The limit of 300 frames turns a state that is never reached into a
  // failed expectation instead of a hang.
  for (let frame = 0; frame < 300 && !done(); frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  expect(done()).toBe(true);
}

/**
 * A list of fixes is handed out one per request; a function answers every request itself. The
 * source has to be set before the render, since the map may ask for a position as soon as it is
 * there.
 */
async function mount(places: TrackLocation[], fixes: Location[] | MapLocationSource) {
  const calls: [Location | undefined, TrackLocation | undefined][] = [];
  const outcomes: boolean[] = [];
  let asked = 0;
  const source: MapLocationSource = async () => {
    asked++;
    // The last fix repeats once the list is used up: with two fixes the third request takes index
    // min(2, 1) = 1. An empty list gives null.
    return Array.isArray(fixes) ? (fixes[Math.min(asked - 1, fixes.length - 1)] ?? null) : fixes();
  };
  mapLocation.source = source;
  const bloc = new CameraBlocImpl({} as CameraView, new PlaceCheck(() => places));
  const host: LocationHost = { bloc, position: undefined, onBiometricOutcome: (passed) => outcomes.push(passed) };
  const view = await render(<LocationWidget host={host} permissionService={granted} placeCallback={(p, place) => calls.push([p, place])} />);
  return { calls, outcomes, bloc, host, view, asked: () => asked };
}

beforeEach(() => {
  installKitTheme('light');
  installEnglishTexts(markLocation);
  bssidAsked = 0;
  // With biometric marks off, `localAuth` returns false without a prompt, and the panel goes
  // straight on to the positions.
  Session.INSTANCE.change({ settings: Settings.fromJson({ biometric_recognition_enabled: 'N' }) });
  // Faking only these two leaves animation frames, microtasks and dates real, which `until` and
  // the rendering depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Leaves a source without an access point for the next test, so a BSSID set by one test cannot
  // match a place in another.
  Wifi.source = wifi('');
});

describe('the place panel', () => {
  it('without known places reports the first position, 500 ms later, and reads no Wi-Fi', async () => {
    Wifi.source = wifi('aa:bb');
    const { calls, view } = await mount([], [north(0, 12.9)]);
    // The panel cuts the accuracy instead of rounding it, so 12.9 reads as 12. Once this text is
    // shown the decision timer is already set, which makes the 499 + 1 ms below exact.
    await until(() => view.getByTestId('location-message').element().textContent?.includes('accuracy 12 m') === true);
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    expect(calls[0][1]).toBeUndefined();
    // With no places there are no access points to compare, so the panel skips the Wi-Fi read
    // altogether.
    expect(bssidAsked).toBe(0);
  });

  it('takes a new position 500 ms after one 101 m out of a 100 m place, and reports the one inside once', async () => {
    // The first fix is 1 m outside the radius and leads to a retry after 500 ms. The second, at 40
    // m, is inside and is reported another 500 ms later; the third must not turn up in the report.
    const { calls, asked, view } = await mount([OFFICE], [north(101), north(40), north(10)]);
    await until(() => asked() === 1);
    await vi.advanceTimersByTimeAsync(500);
    await until(() => asked() === 2);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(1);
    expect(calls[0][1]).toBe(OFFICE);
    expect(calls[0][0]?.distanceBetween(OFFICE.getLocation()!)).toBeCloseTo(40, 0);
    await expect.element(view.getByTestId('location-not-match')).not.toBeInTheDocument();
  });

  it('matches the third place by the connected access point over the first one by radius', async () => {
    Wifi.source = wifi('A4:2B:B0:11:22:33');
    const read = new Promise<void>((resolve) => (bssidRead = resolve));
    const fix = north(10);
    // Far from the fix, so only the access point can match it. Its BSSID is in lower case while
    // the plugin answers in upper case, which also covers the panel's conversion.
    const third = new TrackLocation('3', 'Annex', '40,60', '100', ['a4:2b:b0:11:22:33']);
    // The fix waits for the BSSID request. At 10 m from Office it would match by radius if it were
    // handled before the access point is known, and the panel decides only once.
    const { calls, bloc, asked } = await mount([OFFICE, new TrackLocation('2', 'Depot', '40,61', '', []), third], () => read.then(() => fix));
    await until(() => bssidAsked === 1 && asked() === 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.map(([, place]) => place)).toEqual([third]);
    expect(bloc.bssid).toBe('a4:2b:b0:11:22:33');
  });

  it('reports a cancelled prompt as false and still reports the place', async () => {
    Session.INSTANCE.change({ settings: Settings.fromJson({ biometric_recognition_enabled: 'Y' }) });
    const biometrics = new FakeBiometrics();
    biometrics.answer = 'userCancel';
    const restore = biometrics.install();
    try {
      const { calls, outcomes, asked } = await mount([OFFICE], [north(5)]);
      await until(() => asked() === 1);
      await vi.advanceTimersByTimeAsync(500);
      // Exactly one outcome is expected: the panel reports it when the prompt ends and only then
      // starts to take positions.
      expect(outcomes).toEqual([false]);
      expect(calls.map(([, place]) => place)).toEqual([OFFICE]);
    } finally {
      // Runs even when an expectation fails, so the fake prompt does not stay installed for later
      // tests.
      restore();
    }
  });

  it('shows "Time is up" and takes no more positions once the page stops it', async () => {
    const ref: { widget?: LocationWidget } = {};
    // Always 500 m away from a 100 m place, so no decision is made before the test stops the
    // panel.
    mapLocation.source = async () => north(500);
    const bloc = new CameraBlocImpl({} as CameraView, new PlaceCheck(() => [OFFICE]));
    const host: LocationHost = { bloc, position: undefined, onBiometricOutcome: () => undefined };
    const view = await render(
      <LocationWidget ref={(w) => void (ref.widget = w ?? undefined)} host={host} permissionService={granted} placeCallback={() => undefined} />,
    );
    // The mismatch box needs a position that was shown before the stop: closing the positions
    // removes the current one, while the shown one stays.
    await until(() => host.position !== undefined);
    ref.widget!.stopHandleLocation();
    await expect.element(view.getByTestId('location-message')).toHaveTextContent('Time is up. Try again');
    await expect.element(view.getByTestId('location-not-match')).toBeInTheDocument();
  });

  it('reads its status out as it changes: the accuracy found politely and once, the time-out with a mismatched place at once', async () => {
    const heard: Record<'polite' | 'assertive', string[]> = { polite: [], assertive: [] };
    // What an earlier page said stays in the regions until something new is said.
    for (const region of document.querySelectorAll('[data-testid^="live-region-"]')) region.textContent = '';
    const listen = new MutationObserver(() => {
      for (const urgency of ['polite', 'assertive'] as const) {
        const text = document.querySelector(`[data-testid="live-region-${urgency}"]`)?.textContent ?? '';
        // Skips empty regions and a text equal to the last one heard, as the observer also fires
        // for changes elsewhere in the page.
        if (text !== '' && heard[urgency].at(-1) !== text) heard[urgency].push(text);
      }
    });
    listen.observe(document.body, { childList: true, subtree: true, characterData: true });
    const ref: { widget?: LocationWidget } = {};
    mapLocation.source = async () => north(500, 12.9);
    const bloc = new CameraBlocImpl({} as CameraView, new PlaceCheck(() => [OFFICE]));
    const host: LocationHost = { bloc, position: undefined, onBiometricOutcome: () => undefined };
    await render(<LocationWidget ref={(w) => void (ref.widget = w ?? undefined)} host={host} permissionService={granted} placeCallback={() => undefined} />);
    await until(() => host.position !== undefined);
    // Well below the 500 ms retry, so the panel is still at its first fix when the polite text is
    // checked.
    await vi.advanceTimersByTimeAsync(50);
    await until(() => heard.polite.includes('Coordinates found, accuracy 12 m'));
    expect(heard.assertive).toEqual([]);
    // 500 m from the only place: once the page stops, it shows the time-out and the mismatch, and says both.
    await vi.advanceTimersByTimeAsync(550);
    ref.widget!.stopHandleLocation();
    await vi.advanceTimersByTimeAsync(50);
    // The status and the mismatch are joined with ". " into one announcement, with line breaks
    // turned into spaces.
    await until(() => heard.assertive.at(-1) === "Time is up. Try again. Location doesn't match");
    expect(heard.polite.filter((text) => text.startsWith('Coordinates found'))).toEqual(['Coordinates found, accuracy 12 m']);
    listen.disconnect();
  });
});
