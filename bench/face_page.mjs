// A page of the development server in headless Chromium with the fake camera, from which the face bench imports the
// project's modules one by one.
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, FAKE_CAMERA_ARGS, requireChromium } from '../tools/chromium.mjs';

/** The page on `port`, and how to close it with its browser and server. */
export async function openFacePage(port) {
  const server = await createServer({ server: { port, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' });
  await server.listen();
  let browser;
  try {
    browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS, ...FAKE_CAMERA_ARGS], headless: true });
    const page = await browser.newPage();
    // An empty page of the server's origin, from which its modules are imported.
    const blank = `http://127.0.0.1:${port}/face-bench.html`;
    await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>face</title>' }));
    await page.goto(blank);
    const close = async () => {
      await browser.close();
      await server.close();
    };
    return { page, close };
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}
