/*
 * Opens the face-registered page over a signed-in session and checks how it ends. One test goes
 * through the visible button and the settings dialog; the other writes to the screen's state
 * stream directly, so that the closing delay can be measured on fake timers. Both count back
 * presses made for this route, which is how the page closes itself.
 */
import { page as browser } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Mold } from '../../../base/mold/mold';
import { openSession, openWith } from '../../../test_support/app_session';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';
import { ProfileModel } from '../../bean/profile';
import { ArgFaceRegistered } from './arg_face_registered';
import { FaceRegisteredScreen } from './face_registered_screen';
import { ROUTE_FACE_REGISTERED } from './profile_route_names';

const LONG = { timeout: 15_000 };
const el = (root: ParentNode, testId: string) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * Lists the route names in document order, so an exact comparison also shows that no further page
 * is open.
 */
const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

/** Signs Gulnora in on a started app, opens her session and the page over it for that profile; gives the page. */
async function openPage(container: HTMLElement, profile: Record<string, unknown>): Promise<HTMLElement> {
  const session = await openSession(await signInOnStandIn('gulnora@qantrel', 'Gulnora#2026'));
  await vi.waitFor(() => expect(routes(container)).toEqual(['/session']), LONG);
  openWith(ROUTE_FACE_REGISTERED, new ArgFaceRegistered(session, ProfileModel.fromJson(profile)));
  // waitFor retries on a rejected promise, so rejecting while the element is absent turns the
  // lookup into a wait that yields the element.
  return vi.waitFor(() => el(container, 'face-registered') ?? Promise.reject(new Error('not yet')), LONG);
}

describe('the face-registered page', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    // Real timers return first, because stopping the app may depend on timers that would stand
    // still if a test failed while they were faked.
    vi.useRealTimers();
    await harness?.stop();
    harness = undefined;
    vi.restoreAllMocks();
  });

  it.each([
    ['a registered photo', ['a1b2'], 'Gulnora Tosheva'],
    ['no photo', [], 'Gulnora Tosheva'],
  ])('with %s shows the name and "Finish"; "Finish" runs the settings dialog, then the page closes itself once', async (_, photos, name) => {
    harness = await renderApp();
    const { container } = harness;
    const page = await openPage(container, { name, photos });
    expect(page.textContent).toContain('Person registered');
    expect(page.textContent).toContain(name);
    const back = vi.spyOn(Mold, 'onContextBackPressed');
    // The head's bar has cells too: the page's own "Finish".
    await browser.getByTestId('face-registered').getByTestId('bottom-cell').filter({ hasText: 'Finish' }).click();
    await vi.waitFor(() => expect(routes(container)).toEqual(['/session']), LONG);
    expect(back.mock.calls.filter(([ctx]) => ctx.route?.name === ROUTE_FACE_REGISTERED)).toHaveLength(1);
  });

  it('closes once, 500 ms after the last of two "true"', async () => {
    // Set before the app renders: the spy still runs the real onCreate, and its recorded contexts
    // are the way to reach the screen instance.
    const created = vi.spyOn(FaceRegisteredScreen.prototype, 'onCreate');
    harness = await renderApp();
    await openPage(harness.container, { name: 'Gulnora Tosheva' });
    const [screen] = created.mock.contexts.filter((c): c is FaceRegisteredScreen => c instanceof FaceRegisteredScreen);
    const back = vi.spyOn(Mold, 'onContextBackPressed');
    const closes = () => back.mock.calls.filter(([ctx]) => ctx.route?.name === ROUTE_FACE_REGISTERED).length;

    // Faked after the page is open, since the waits before it need real time. RxJS's debounceTime
    // runs on setInterval and Date, so those must be faked along with setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    screen.state.add(true);
    await vi.advanceTimersByTimeAsync(300);
    // This second value at 300 ms restarts the delay: at 799 ms the page is still open, and at 800
    // ms it closes.
    screen.state.add(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(closes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(closes()).toBe(1);
    screen.state.add(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(closes()).toBe(1);
  });
});
