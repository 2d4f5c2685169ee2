/*
 * Signs in as a sample employee, opens the barcode page and decodes the QR code it draws. The
 * expected text comes straight from the seed modules, so the page's drawing is checked against the
 * data behind it.
 */
import { expect, test } from './support/test';
import jsQR from 'jsqr';
import { sampleCompanies } from '../devserver/seed/sample_company';
import { settingsOf } from '../devserver/seed/settings';
import { demoUser, signInToHead } from './support/journey';

interface Handle {
  routes: { open(route: string): boolean };
}

function qrCodeOf(login: string): unknown {
  for (const company of sampleCompanies()) {
    const user = company.users.find((u) => u.login === login);
    if (user) return settingsOf(company, user).qr_code;
  }
  // Throwing matters: an undefined result here would equal the undefined of a failed decode, and
  // the test would pass with no readable code.
  throw new Error(`${login} is no sample user`);
}

test("the QR page shows a code that reads back as the employee's own", async ({ page }) => {
  const head = await signInToHead(page, demoUser('anna@qantrel', 'employee'));
  // The bottom bar shows once the session's settings are downloaded and held.
  await expect(head.getByTestId('head-bar')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __native: Handle }).__native.routes.open('/qhr/mark/barcode'))).toBe(true);

  const code = page.locator('[data-route="/qhr/mark/barcode"]').getByTestId('mark-barcode');
  await expect(code).toBeVisible();
  // The code is drawn as SVG: paint it on a white canvas, then read its pixels back in Node.
  const pixels = await code.evaluate(async (svg) => {
    const size = 440;
    const picture = new Image(size, size);
    // Encoding keeps characters such as `#` in the markup from cutting the data URL short.
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const draw = canvas.getContext('2d')!;
    draw.fillStyle = '#fff';
    draw.fillRect(0, 0, size, size);
    draw.drawImage(picture, 0, 0, size, size);
    // A plain array crosses from the page to Node: 440 × 440 pixels × 4 channels = 774,400
    // numbers, rebuilt below as the clamped bytes jsQR takes.
    return { size, data: Array.from(draw.getImageData(0, 0, size, size).data) };
  });
  const read = jsQR(Uint8ClampedArray.from(pixels.data), pixels.size, pixels.size);
  expect(read?.data).toBe(qrCodeOf('anna@qantrel'));
});
