import { expect, test } from './support/test';

const file = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

test("a first visit asks for the SQLite engine and the next page's fonts only once the start's chunk is in, each once, and the login page draws with them", async ({ page }) => {
  // The page's network events in the order the browser reports them.
  const events: string[] = [];
  page.on('request', (request) => events.push(`sent ${file(request.url())}`));
  page.on('requestfinished', (request) => events.push(`in ${file(request.url())}`));
  await page.goto('/');
  const login = page.locator('[data-route="/account/login"]');
  await expect(login.getByTestId('gl-toolbar')).toBeVisible();

  const index = (pattern: RegExp) => events.findIndex((e) => pattern.test(e));
  const startIn = index(/^in start-.*\.js$/);
  expect(startIn, events.join('\n')).toBeGreaterThanOrEqual(0);
  // Nothing index.html asks for besides competes with these on a slow link: the engine comes after the start's chunk.
  const engine = events.filter((e) => /^sent sql-wasm.*\.wasm$/.test(e));
  expect(engine, events.join('\n')).toHaveLength(1);
  expect(index(/^sent sql-wasm.*\.wasm$/)).toBeGreaterThan(startIn);
  const fonts = events.filter((e) => /^sent roboto-(latin|cyrillic)-(400|500)-normal-.*\.woff2$/.test(e));
  expect(fonts.sort(), events.join('\n')).toEqual([...new Set(fonts)].sort());
  expect(fonts).toHaveLength(4);
  for (const font of fonts) expect(events.indexOf(font)).toBeGreaterThan(startIn);

  // The login page's text is drawn in those faces.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.family.replace(/["']/g, '') === 'Roboto' && ['400', '500'].includes(f.weight) && f.status === 'loaded')
          .map((f) => f.weight)
          .sort(),
      ),
    )
    .toEqual(['400', '400', '500', '500']);
});
