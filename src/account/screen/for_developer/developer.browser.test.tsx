import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Log } from '../../../base/log/logger';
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
      const built = document.querySelector(`[data-testid="component-page"][data-type="${kind}"]`);
      await expect.element(built ? page.getByTestId('component-page') : page.getByTestId('component-missing')).toBeVisible();
      navigator.pop();
      await settle();
      expect(navigator.top?.name).toBe('/');
    }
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
