/*
 * Checks the QR page in a real browser by decoding the drawn code, not just by finding its
 * element. The test starts the whole app, waits for the login route, puts settings into the shared
 * Session and opens the page over it. The cleanup stops the app and empties that Session again.
 */
import jsQR from 'jsqr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLang } from '../../../base/localization/app_lang';
import { MoldApplication } from '../../../base/mold/mold_application';
import { recordAnalytics } from '../../../test_support/recording_analytics';
import { renderApp, type AppHarness } from '../../../test_support/render_app';
import { Session } from '../../bean/session';
import { Settings } from '../../bean/settings';
import { pageOf } from '../../../test_support/locators';
import { BarcodeScreen } from './barcode_screen';
import { ROUTE_MARK_BARCODE } from './mark_route_names';

const routes = (container: HTMLElement) => [...container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

/** Reads the QR code an SVG draws, over a white page. */
async function readQr(svg: SVGSVGElement): Promise<string | undefined> {
  const image = new Image();
  // The SVG has to be percent-encoded, because a raw "#" in one of its colours would end the data
  // address early.
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  // 440 is twice the 220 the page draws at, which gives the decoder more pixels per module.
  canvas.width = 440;
  canvas.height = 440;
  const ctx = canvas.getContext('2d')!;
  // The code's own background is transparent, and unpainted canvas pixels read as black with zero
  // alpha. Without the white fill, dark modules would not stand out for jsQR.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, 440, 440);
  ctx.drawImage(image, 0, 0, 440, 440);
  return jsQR(ctx.getImageData(0, 0, 440, 440).data, 440, 440)?.data;
}

describe('the personal QR page', () => {
  let harness: AppHarness | undefined;
  afterEach(async () => {
    await harness?.stop();
    harness = undefined;
    // Session.INSTANCE outlives the test, so the settings are removed to keep them from reaching
    // the next one.
    Session.INSTANCE.settings = undefined;
  });

  it("shows the session's QR code with its title and message, and closes by back", async () => {
    const analytics = recordAnalytics();
    try {
      harness = await renderApp();
      const { container } = harness;
      await vi.waitFor(() => expect(routes(container)).toEqual(['/account/login']), { timeout: 20_000 });
      Session.INSTANCE.settings = Settings.fromJson({ qr_code: 'QHR:anna:7f3a' });

      BarcodeScreen.open(MoldApplication.currentContext!);
      // The failing expect makes waitFor try again until the SVG is drawn.
      const svg = await vi.waitFor(() => {
        const found = container.querySelector<SVGSVGElement>('[data-route="/qhr/mark/barcode"] svg[data-testid="mark-barcode"]');
        expect(found).not.toBeNull();
        return found!;
      });
      const page = container.querySelector('[data-route="/qhr/mark/barcode"]')!;
      expect(page.textContent).toContain(AppLang.instance.translate('qhr:mark_barcode:title'));
      expect(page.textContent).toContain(AppLang.instance.translate('qhr:mark_barcode:qr_message'));
      expect(await readQr(svg)).toBe('QHR:anna:7f3a');
      expect(analytics.analytics.events).toContain('open.BarcodeMark');

      await pageOf(ROUTE_MARK_BARCODE).getByTestId('bottom-bar').getByRole('button').click();
      await vi.waitFor(() => expect(routes(container)).toEqual(['/account/login']));
    } finally {
      // Runs on failure too, so the recorder does not stay installed.
      analytics.restore();
    }
  });
});
