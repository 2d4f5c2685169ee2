import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Log, captureLog } from '../../../base/log/logger';
import type { Bundle } from '../../../base/mold2/bundle';
import type { ScreenArgument } from '../../../base/mold2/arg_data';
import { windowOf } from '../../../base/mold2/window';
import { renderNavigator, settle } from '../../../base/mold/testing/navigator_harness';
import { DarkAccountAppColor, LightAccountAppColor } from '../../resources/account_app_color';
import { AccountTheme } from '../../resources/account_theme';
import { ROUTE_DEVELOPER_COMPONENT } from './component';
import { DEVELOPER_ROWS, DeveloperScreen, ROUTE_FOR_DEVELOPER } from './developer';
import { developerRoutes } from './developer_routes';

const routes = () => ({ '/': () => windowOf(new DeveloperScreen()), ...developerRoutes() });

describe.each([
  ['light', () => new LightAccountAppColor()],
  ['dark', () => new DarkAccountAppColor()],
])('developer gallery in the %s scheme', (_, scheme) => {
  beforeEach(() => {
    AccountTheme.install(scheme());
    Log.enabled = false;
  });

  it('registers its two routes', () => {
    expect(Object.keys(developerRoutes())).toEqual([ROUTE_FOR_DEVELOPER, ROUTE_DEVELOPER_COMPONENT]);
  });

  it('opens every index row on its own kind, and each page renders and goes back', async () => {
    const { navigator } = await renderNavigator(routes());
    await expect.element(page.getByText('Для разработчиков')).toBeVisible();
    for (const [title, kind] of DEVELOPER_ROWS) {
      await userEvent.click(page.getByRole('button', { name: title, exact: true }));
      await settle();
      expect(navigator.top?.name).toBe(ROUTE_DEVELOPER_COMPONENT);
      const bundle = (navigator.top?.argument as ScreenArgument).bundle as Bundle;
      expect(bundle.getInt('type')).toBe(kind);
      // A page comes in its own chunk, so wait for it (or the missing-page notice) to be drawn.
      await expect.element(page.getByTestId('component-page').or(page.getByTestId('component-missing'))).toBeVisible();
      const built = document.querySelector('[data-testid="component-page"]');
      if (built) expect(built.getAttribute('data-type')).toBe(String(kind));
      navigator.pop();
      await settle();
      expect(navigator.top?.name).toBe('/');
    }
  });

  async function open(title: string) {
    const harness = await renderNavigator(routes());
    await userEvent.click(page.getByRole('button', { name: title, exact: true }));
    await expect.element(page.getByTestId('component-page')).toBeVisible();
    return harness;
  }

  it('switches every card header between dark and light with "Кнопка", and back after two taps', async () => {
    await open('Блоки');
    const headerColour = () => {
      const card = document.querySelector('[data-testid="sample-card"]')!;
      return [...card.querySelectorAll<HTMLElement>('*')].map((e) => `${getComputedStyle(e).backgroundColor}/${getComputedStyle(e).color}`).join();
    };
    const dark = headerColour();
    await userEvent.click(page.getByText('Кнопка').first());
    await expect.poll(headerColour).not.toBe(dark);
    await userEvent.click(page.getByText('Кнопка').first());
    await expect.poll(headerColour).toBe(dark);
  });

  it('logs the taps of the bottom-bar samples as navigation and action lines', async () => {
    const log = captureLog();
    try {
      await open('Нижняя навигация');
      const bars = page.getByTestId('sample-bar');
      await userEvent.click(bars.nth(0).getByText('Сортировать'));
      await userEvent.click(bars.nth(11).getByText('Принять'));
      expect(log.lines).toContain('Log.DEBUG: onTap navigation: Сортировать');
      expect(log.lines).toContain('Log.DEBUG: onTap action: Принять');
    } finally {
      log.restore();
    }
  });

  it('writes the tag value when the fourth tag is tapped', async () => {
    const log = captureLog();
    try {
      await open('Теги');
      await userEvent.click(page.getByText('10K').nth(3));
      expect(log.lines).toContain('Log.DEBUG: 10K Icons.ten_k');
    } finally {
      log.restore();
    }
  });

  it('shows the shared caption on the four bars and the rings their own texts', async () => {
    await open('Прогресс');
    await expect.poll(() => page.getByText('50 %').elements().length).toBe(4);
    await expect.element(page.getByText('56%')).toBeVisible();
    await expect.element(page.getByText('33%')).toBeVisible();
  });

  it('shows the toolbar page with bars 10 and 11 touching and every other pair 2 apart', async () => {
    await open('Загаловок экрана');
    const boxes = page.getByTestId('sample-toolbar').elements().map((e) => e.getBoundingClientRect());
    expect(boxes).toHaveLength(15);
    const gaps = boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom));
    expect(gaps).toEqual(gaps.map((_, i) => (i === 9 ? 0 : 2)));
  });

  it('shows the button page with every normal and outline style', async () => {
    const { navigator } = await renderNavigator(routes());
    await userEvent.click(page.getByRole('button', { name: 'Кнопки', exact: true }));
    await expect.element(page.getByText('Кнопки').last()).toBeVisible();
    // Thirteen styles, eleven buttons each, eight of them captioned.
    expect(page.getByText('Regular').elements().length).toBe(13 * 8);
    navigator.pop();
  });
});
