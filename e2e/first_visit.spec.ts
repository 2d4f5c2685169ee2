import { expect, test } from './support/test';

test('a first visit asks for each file index.html preloads once, and the built-in texts of the browser\'s language alone', async ({ page }) => {
  const requests = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    requests.set(path, (requests.get(path) ?? 0) + 1);
  });
  await page.goto('/');
  await expect(page.getByTestId('intro')).toBeVisible();
  // The logo has no text: the fonts are for the page after it, which a fresh app shows two seconds later.
  // Its route shows before its chunk has drawn the page: wait for the page's own bar.
  await expect(page.locator('[data-route="/account/login"] [data-testid="gl-toolbar"]')).toBeVisible();

  const asked = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="preload"], link[rel="modulepreload"], script[src]')].map(
      (e) => new URL(e instanceof HTMLLinkElement ? e.href : e.src).pathname,
    ),
  );
  // The SQLite engine and the fonts come after the start's chunk (e2e/start_downloads.spec.ts).
  for (const kind of [/start-.*\.js$/, /support_langs\.json$/]) {
    expect(asked.some((path) => kind.test(path)), String(kind)).toBe(true);
  }
  // The built-in texts come for the browser's language alone (English here), asked for by the entry.
  const tables = [...requests.keys()].filter((path) => /\/app_texts_[a-z]{2}-[^/]*\.js$/.test(path)).map((path) => path.split('/').pop()?.slice(10, 12));
  expect(tables).toEqual(['en']);
  // A preload whose later request differs (its mode, its address) is fetched a second time.
  expect(Object.fromEntries(asked.map((path) => [path, requests.get(path)]))).toEqual(Object.fromEntries(asked.map((path) => [path, 1])));
});
