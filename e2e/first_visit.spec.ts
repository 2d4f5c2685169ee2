import { expect, test } from './support/test';

test('a first visit asks for each file of the start once, from index.html, and the start draws with every font it preloads', async ({ page }) => {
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
  for (const kind of [/\.wasm$/, /start-.*\.js$/, /support_langs\.json$/, /\.woff2$/]) {
    expect(asked.some((path) => kind.test(path)), String(kind)).toBe(true);
  }
  // The built-in texts come for the browser's language alone (English here), asked for by the entry.
  const tables = [...requests.keys()].filter((path) => /\/app_texts_[a-z]{2}-[^/]*\.js$/.test(path)).map((path) => path.split('/').pop()?.slice(10, 12));
  expect(tables).toEqual(['en']);
  // A preload whose later request differs (its mode, its address) is fetched a second time.
  expect(Object.fromEntries(asked.map((path) => [path, requests.get(path)]))).toEqual(Object.fromEntries(asked.map((path) => [path, 1])));

  // Each preloaded font is a face the first screen has drawn with: its face loaded, which only use does.
  const unused = await page.evaluate(async () => {
    await document.fonts.ready;
    const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((l) => new URL(l.href).pathname);
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule);
    const faces = [...document.fonts];
    return preloaded.filter((path) => {
      const file = path.slice(path.lastIndexOf('/') + 1);
      const rule = rules.find((r) => r.style.getPropertyValue('src').includes(file));
      if (!rule) return true;
      const plain = (text: string) => text.replace(/["'\s]/g, '').toLowerCase();
      const [family, weight, range] = ['font-family', 'font-weight', 'unicode-range'].map((p) => plain(rule.style.getPropertyValue(p)));
      const face = faces.find((f) => plain(f.family) === family && plain(f.weight) === weight && plain(f.unicodeRange) === range);
      return face?.status !== 'loaded';
    });
  });
  expect(unused).toEqual([]);
});
