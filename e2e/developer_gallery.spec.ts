import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './support/test';

// Index rows in their order; the screenshots are named after their kinds.
const ROWS: [string, number][] = [
  ['Кнопки', 0],
  ['Ввод поля', 2],
  ['Блоки', 1],
  ['Выпадающие списки', 3],
  ['Нижняя навигация', 4],
  ['Календарный день', 5],
  ['Пункт списка', 6],
  ['Загаловок экрана', 7],
  ['Прогресс', 9],
  ['Теги', 10],
];

// The scheme's page background, so a walk in "dark" that shows the light scheme fails.
const BACKGROUND = { light: 'rgb(224, 226, 229)', dark: 'rgb(0, 0, 0)' };

const folder = process.env.GALLERY_SHOTS ?? join(tmpdir(), 'qantrel-gallery-screens');

test.describe('developer gallery walk', () => {
  test.beforeAll(() => {
    mkdirSync(folder, { recursive: true });
    console.log(`gallery screenshots: ${folder}`);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`every page opens in the ${scheme} scheme`, async ({ page }) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(String(error)));
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width: 390, height: 844 });
      // The gallery's own address opens it as the first page.
      await page.goto('/#/core/for_developer');
      await expect(page.getByText('Для разработчиков')).toBeVisible();
      const backgrounds = await page.evaluate(() =>
        [...document.querySelectorAll('div')].filter((e) => e.getBoundingClientRect().height > 500).map((e) => getComputedStyle(e).backgroundColor),
      );
      expect(backgrounds).toContain(BACKGROUND[scheme]);
      await page.screenshot({ path: join(folder, `${scheme}-index.png`) });
      for (const [title, kind] of ROWS) {
        await page.getByRole('button', { name: title, exact: true }).click();
        // Every kind has its page; the stand-in for a missing one would be a fault here.
        await expect(page.locator(`[data-testid="component-page"][data-type="${kind}"]`)).toBeVisible();
        await expect(page.locator('[data-testid="component-missing"]')).toHaveCount(0);
        await page.screenshot({ path: join(folder, `${scheme}-${String(kind).padStart(2, '0')}.png`), fullPage: true });
        await page.keyboard.press('Escape');
        await expect(page.getByText('Для разработчиков')).toBeVisible();
      }
      expect(problems).toEqual([]);
    });
  }
});
