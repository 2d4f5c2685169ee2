import { expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { renderNavigator, settle } from '../mold/testing/navigator_harness';
import { lazyWindowOf } from './lazy_window';
import { Screen } from './window';

class CountedScreen extends Screen {
  static made = 0;
  static ended = 0;
  constructor() {
    super();
    CountedScreen.made++;
  }
  override onDestroy(): void {
    CountedScreen.ended++;
  }
  onCreateWidget(): ReactNode {
    return <p>lazy page</p>;
  }
}

it('makes the screen of a lazily loaded route once per entry, keeps it through rebuilds and ends it with the route', async () => {
  const page = lazyWindowOf(async () => () => new CountedScreen());
  const { navigator, screen, rebuild } = await renderNavigator({ '/': () => <p>home</p>, '/lazy': page });
  navigator.pushNamed('/lazy', undefined);
  await expect.element(screen.getByText('lazy page')).toBeVisible();
  await rebuild();
  await rebuild();
  expect(CountedScreen.made).toBe(1);
  navigator.pop();
  await settle();
  await vi.waitFor(() => expect(CountedScreen.ended).toBe(1));
  navigator.pushNamed('/lazy', undefined);
  await expect.element(screen.getByText('lazy page')).toBeVisible();
  expect(CountedScreen.made).toBe(2);
});
