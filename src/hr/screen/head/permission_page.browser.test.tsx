/*
 * Drives the permission page in a running app while a scripted service stands in for the device's
 * permissions, then presses Enable and checks the open routes and the text shown. Both tests go
 * through openPage, which installs the service before rendering and returns once the page's map is
 * drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Mold } from '../../../base/mold/mold';
import { MoldApplication } from '../../../base/mold/mold_application';
import { deviceAppPermissions, QhrPermission } from '../../common/qhr_permission';
import { renderApp, type AppHarness } from '../../../test_support/render_app';
import { exactly, pageOf } from '../../../test_support/locators';

const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
/** The permission page's button of that text; the login page lies beneath it. */
const button = (text: string) => pageOf('/permission_page').getByRole('button').filter({ hasText: exactly(text) });

describe('"/permission_page"', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    // The service is a static field that outlives a test, so it is put back first, even when
    // rendering failed and there is no harness to stop.
    QhrPermission.service = deviceAppPermissions;
    await harness?.stop();
    harness = undefined;
  });

  async function openPage(granted: boolean): Promise<HTMLElement> {
    const openAppSettings = vi.fn(async () => {});
    // Both queries follow `granted` and no prompt is available, so screenRequest has two ends
    // here: true gives 'back', false gives 'settings' without a prompt.
    QhrPermission.service = {
      ...deviceAppPermissions,
      isGranted: async () => granted,
      isAlwaysGranted: async () => granted,
      shouldShowRationale: async () => false,
      openAppSettings,
    };
    harness = await renderApp();
    const { container } = harness;
    // Over the start's own end, the login page of a fresh app.
    await vi.waitFor(() => expect(routes(container)).toEqual(['/account/login']), { timeout: 20_000 });
    Mold.openRoute(MoldApplication.currentContext!, '/permission_page');
    await vi.waitFor(() => expect(container.querySelector('[data-testid="permission-page"] img[src$="assets/svg/flat_map.svg"]')).not.toBeNull(), { timeout: 20_000 });
    return container;
  }

  it('goes back at once when both permissions are granted', async () => {
    const container = await openPage(true);
    await button('Enable').click();
    await vi.waitFor(() => expect(routes(container)).not.toContain('/permission_page'));
  });

  it('shows the settings alert when the system would show no prompt', async () => {
    const container = await openPage(false);
    await button('Enable').click();
    await vi.waitFor(() => expect(document.body.textContent).toContain('Functionality limited'));
    // The 'settings' outcome does not go back, so the page has to stay open along with the alert.
    expect(routes(container)).toContain('/permission_page');
  });
});
