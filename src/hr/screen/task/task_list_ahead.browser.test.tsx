/*
 * Checks that the running app fetches the code of the task list screen while the user is still on
 * the session screen. A PerformanceObserver is set up before the app renders and flips a flag on
 * the matching fetch; the test then waits for the flag and checks that no task list route is in
 * the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { openSession } from '../../../test_support/app_session';
import { byTestIdText, pageOf } from '../../../test_support/locators';
import { renderApp, signInOnStandIn, type AppHarness } from '../../../test_support/render_app';

describe('the head screen of a user with the task manager, in the running app', () => {
  let harness: AppHarness | undefined;
  let watch: PerformanceObserver | undefined;
  afterEach(async () => {
    watch?.disconnect();
    await harness?.stop();
    harness = undefined;
  });

  it("fetches the task list's code while its bar shows, before any tap", async () => {
    // The page's own list of fetches is full by now; an observer hears each one.
    let fetched = false;
    watch = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => /\/task_list_screen\.tsx(\?|$)/.test(entry.name))) fetched = true;
    });
    // Without the buffered option the observer reports just the fetches made from here on, so this
    // must come before renderApp.
    watch.observe({ type: 'resource' });
    harness = await renderApp();
    await openSession(await signInOnStandIn('boris@qantrel', 'Boris#2026'));
    await expect.element(byTestIdText(pageOf(ROUTE_SESSION).getByTestId('head-bar'), 'bottom-cell', 'Tasks')).toBeVisible();
    await vi.waitFor(() => expect(fetched).toBe(true));
    expect(document.querySelector('[data-route="/qhr/task/list"]')).toBeNull();
  });
});
