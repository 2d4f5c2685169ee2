/*
 * Exercises the developer gallery in a real browser, running the whole suite once with the light
 * scheme and once with the dark one. Each test that draws pages renders a navigator with the index
 * at "/" and reaches a sample by clicking its index row, as a user would. The index stays drawn
 * under an opened page, so the locators are scoped by route name to keep the two apart. Sample
 * pages load lazily, which is why the tests wait for a page to be drawn before looking inside it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log, captureLog } from '../../../base/log/logger';
import type { Bundle } from '../../../base/mold2/bundle';
import type { ScreenArgument } from '../../../base/mold2/arg_data';
import { windowOf } from '../../../base/mold2/window';
import { renderNavigator, settle } from '../../../base/mold/testing/navigator_harness';
import { pageOf } from '../../../test_support/locators';
import { DarkAccountAppColor, LightAccountAppColor } from '../../resources/account_app_color';
import { AccountTheme } from '../../resources/account_theme';
import { ROUTE_DEVELOPER_COMPONENT } from './component';
import { DEVELOPER_ROWS, DeveloperScreen, ROUTE_FOR_DEVELOPER } from './developer';
import { developerRoutes } from './developer_routes';

/**
 * A function, so each test gets its own route map and a new index screen.
 */
const routes = () => ({ '/': () => windowOf(new DeveloperScreen()), ...developerRoutes() });
/** The gallery's index, which stays drawn beneath an opened sample page. */
const index = () => pageOf('/');
/** The newest sample page. */
const sample = () => pageOf(ROUTE_DEVELOPER_COMPONENT);
/**
 * The exact match keeps a row title from also matching a longer name that contains it.
 */
const indexRow = (title: string) => index().getByRole('button', { name: title, exact: true });

describe.each([
  ['light', () => new LightAccountAppColor()],
  ['dark', () => new DarkAccountAppColor()],
])('developer gallery in the %s scheme', (_, scheme) => {
  // The theme must be installed before rendering, because the pages read AccountTheme while they
  // build.
  beforeEach(() => {
    AccountTheme.install(scheme());
    Log.enabled = false;
  });

  it('registers its two routes', () => {
    expect(Object.keys(developerRoutes())).toEqual([ROUTE_FOR_DEVELOPER, ROUTE_DEVELOPER_COMPONENT]);
  });

  // One navigator serves the whole loop, so each round must pop back to "/" before the next index
  // row can be clicked.
  it('opens every index row on its own kind, and each page renders and goes back', async () => {
    const { navigator } = await renderNavigator(routes());
    await expect.element(index().getByText('Для разработчиков')).toBeVisible();
    for (const [title, kind] of DEVELOPER_ROWS) {
      await indexRow(title).click();
      await settle();
      expect(navigator.top?.name).toBe(ROUTE_DEVELOPER_COMPONENT);
      const bundle = (navigator.top?.argument as ScreenArgument).bundle as Bundle;
      expect(bundle.getInt('type')).toBe(kind);
      // A page comes in its own chunk, so wait for it (or the missing-page notice) to be drawn.
      await expect.element(sample().getByTestId('component-page').or(sample().getByTestId('component-missing'))).toBeVisible();
      const built = sample().getByTestId('component-page').query();
      // The missing-page notice has no component-page element, so this comparison runs only for
      // kinds that have a page.
      if (built) expect(built.getAttribute('data-type')).toBe(String(kind));
      navigator.pop();
      await settle();
      expect(navigator.top?.name).toBe('/');
    }
  });

  // Waits for component-page and not for the notice, so a test using this helper fails if its
  // title has no page.
  async function open(title: string) {
    const harness = await renderNavigator(routes());
    await indexRow(title).click();
    await expect.element(sample().getByTestId('component-page')).toBeVisible();
    return harness;
  }

  it('switches every card header between dark and light with "Кнопка", and back after two taps', async () => {
    await open('Блоки');
    // Joins the background and text colour of every element inside the first sample card into one
    // string. The card is looked up on each call, so the poll also sees elements replaced by a
    // rebuild.
    const headerColour = () => {
      const card = document.querySelector('[data-testid="sample-card"]')!;
      return [...card.querySelectorAll<HTMLElement>('*')].map((e) => `${getComputedStyle(e).backgroundColor}/${getComputedStyle(e).color}`).join();
    };
    const dark = headerColour();
    await sample().getByText('Кнопка').first().click();
    await expect.poll(headerColour).not.toBe(dark);
    await sample().getByText('Кнопка').first().click();
    await expect.poll(headerColour).toBe(dark);
  });

  it('logs the taps of the bottom-bar samples as navigation and action lines', async () => {
    const log = captureLog();
    try {
      await open('Нижняя навигация');
      const bars = sample().getByTestId('sample-bar');
      await bars.nth(0).getByText('Сортировать').click();
      // nth counts from zero, so this is the twelfth sample bar.
      await bars.nth(11).getByText('Принять').click();
      expect(log.lines).toContain('Log.DEBUG: onTap navigation: Сортировать');
      expect(log.lines).toContain('Log.DEBUG: onTap action: Принять');
    } finally {
      // Restored in finally so that a failed expectation does not leave the log capture in place
      // for later tests.
      log.restore();
    }
  });

  it('writes the tag value when the fourth tag is tapped', async () => {
    const log = captureLog();
    try {
      await open('Теги');
      // Index 3 picks the fourth "10K" on the page.
      await sample().getByText('10K').nth(3).click();
      expect(log.lines).toContain('Log.DEBUG: 10K Icons.ten_k');
    } finally {
      log.restore();
    }
  });

  it('shows the shared caption on the four bars and the rings their own texts', async () => {
    await open('Прогресс');
    await expect.poll(() => sample().getByText('50 %').elements().length).toBe(4);
    await expect.element(sample().getByText('56%')).toBeVisible();
    await expect.element(sample().getByText('33%')).toBeVisible();
  });

  it('shows the toolbar page with bars 10 and 11 touching and every other pair 2 apart', async () => {
    await open('Загаловок экрана');
    const boxes = sample().getByTestId('sample-toolbar').elements().map((e) => e.getBoundingClientRect());
    expect(boxes).toHaveLength(15);
    // slice(1) shifts the list by one, so b at index i is the bar just below boxes[i]. Fifteen
    // bars give fourteen gaps, and index 9 is the gap between the tenth and eleventh bars.
    // Rounding absorbs fractional pixels.
    const gaps = boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom));
    expect(gaps).toEqual(gaps.map((_, i) => (i === 9 ? 0 : 2)));
  });

  // Seven normal and six outline styles make thirteen blocks; with eight captions each, 104
  // "Regular" texts are expected. Adding a style or a caption to the button page changes this
  // number.
  it('shows the button page with every normal and outline style', async () => {
    const { navigator } = await renderNavigator(routes());
    await indexRow('Кнопки').click();
    await expect.element(sample().getByText('Кнопки').last()).toBeVisible();
    // Thirteen styles, eleven buttons each, eight of them captioned.
    expect(sample().getByText('Regular').elements().length).toBe(13 * 8);
    navigator.pop();
  });
});
