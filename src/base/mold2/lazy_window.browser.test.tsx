import { expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { renderNavigator, settle } from '../mold/testing/navigator_harness';
import { lazyWindowOf, preloadRoute, sharePreload } from './lazy_window';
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

it('fetches a route ahead through a wrapping builder, once, and fetches again on opening after a failed fetch ahead', async () => {
  let loads = 0;
  let failNext = true;
  const page = lazyWindowOf(async () => {
    loads++;
    if (failNext) {
      failNext = false;
      throw new Error('offline');
    }
    return () => new CountedScreen();
  });
  const wrapped = sharePreload((context) => <div>{page(context)}</div>, page);
  await expect(preloadRoute(wrapped)).rejects.toThrow('offline');
  await preloadRoute(wrapped);
  await preloadRoute(wrapped);
  expect(loads).toBe(2);
  const { navigator, screen } = await renderNavigator({ '/': () => <p>home</p>, '/lazy': wrapped });
  navigator.pushNamed('/lazy', undefined);
  await expect.element(screen.getByText('lazy page')).toBeVisible();
  expect(loads).toBe(2);
  // A builder that loads nothing ahead resolves at once.
  await expect(preloadRoute(() => <p>plain</p>)).resolves.toBeUndefined();
});
