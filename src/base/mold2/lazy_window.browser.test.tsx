/*
 * Checks the life of a page whose code arrives late, in a real browser. The first tests push the
 * route straight onto the navigator, so the page fetches its own code after it is on the stack;
 * they cover one screen per entry, fetching ahead, and the two kinds of failure. The last group
 * goes through `Mold`, which waits for the code before it touches the stack, and holds the load
 * open by hand to look at the time in between.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import type { BuildContext } from '../mold/build_context';
import { Mold } from '../mold/mold';
import { RouteEntry } from '../mold/navigator';
import { renderNavigator, settle } from '../mold/testing/navigator_harness';
import { lazyWindowOf, preloadRoute, sharePreload } from './lazy_window';
import { Screen } from './window';
import { ErrorMessage } from '../common/error_message';

/**
 * Counts screens made and ended across the whole file, with no reset between tests. The first test
 * compares the counts with fixed numbers, so it has to run before any other test that makes one of
 * these screens.
 */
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
  // Each rebuild hands a new context value down the tree, so the page draws again. The factory
  // runs only as the initial state of the mounted page, which is why `made` stays at 1.
  await rebuild();
  await rebuild();
  expect(CountedScreen.made).toBe(1);
  navigator.pop();
  await settle();
  await vi.waitFor(() => expect(CountedScreen.ended).toBe(1));
  // A second opening is a new entry with its own mount: the code is already loaded, but the
  // factory runs again and `made` goes from 1 to 2.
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
  // The wrapper is a new function with no load of its own, so without `sharePreload` fetching it
  // ahead would resolve at once and load nothing.
  const wrapped = sharePreload((context) => <div>{page(context)}</div>, page);
  // The load count through the test: this failed fetch makes 1, the next call tries again and
  // makes 2, and the third call and the later opening find the code in and leave it at 2.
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

it("a page whose code cannot be fetched says so in the user's words, never the file's address, and loads once opened again", async () => {
  let offline = true;
  const page = lazyWindowOf(async () => {
    // Worded like a browser's own error for a failed dynamic import, address included, so the test
    // can tell whether that text leaks into the page.
    if (offline) throw new TypeError('Failed to fetch dynamically imported module: https://hr.example/assets/task_screen-AbCdEf12.js');
    return () => new CountedScreen();
  });
  const { navigator, screen } = await renderNavigator({ '/': () => <p>home</p>, '/lazy': page });
  navigator.pushNamed('/lazy', undefined);
  const failure = screen.getByTestId('route-failure');
  await expect.element(failure).toHaveTextContent(ErrorMessage.t('error_conection_fail'));
  expect(failure.element().textContent).not.toMatch(/assets|https?:|\.js/);
  // A click on the message closes the failed route, which leaves only "/" on the stack. The next
  // push is therefore a fresh entry that asks for the code again.
  await failure.click();
  await expect.element(failure).not.toBeInTheDocument();
  expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
  offline = false;
  navigator.pushNamed('/lazy', undefined);
  await expect.element(screen.getByText('lazy page')).toBeVisible();
});

it('a page that fails for any other reason shows nothing of the failure', async () => {
  // Here the load succeeds and the factory throws, so the error comes from drawing the page and
  // not from fetching it.
  const page = lazyWindowOf(async () => () => {
    throw new Error('a fault in the page');
  });
  const { navigator, screen } = await renderNavigator({ '/': () => <p>home</p>, '/broken': page });
  navigator.pushNamed('/broken', undefined);
  // Waits until the route's element exists; otherwise the check for a missing message could pass
  // before the page was drawn at all.
  await vi.waitFor(() => expect(document.querySelector('[data-route="/broken"]')).not.toBeNull());
  await settle();
  expect(screen.getByTestId('route-failure').query()).toBeNull();
  expect(document.querySelector('[data-route="/broken"]')?.textContent).toBe('');
});

describe('a lazy page opened through Mold', () => {
  // A lazy page whose code comes only when the test calls `arrive`. `arrived` is handed out as a
  // function because a plain boolean would be copied while still false.
  function deferredPage() {
    let arrive!: () => void;
    const chunk = new Promise<void>((resolve) => (arrive = resolve));
    let arrived = false;
    const page = lazyWindowOf(async () => {
      await chunk;
      arrived = true;
      return () => new CountedScreen();
    });
    return { page, arrive, arrived: () => arrived };
  }

  it.each([
    ['pushed', (context: BuildContext) => Mold.openRoute(context, '/lazy')],
    ['put in place of every page', (context: BuildContext) => Mold.replaceRoute(context, '/lazy', undefined)],
  ])('is %s only once its code is in, so the entry that comes on the stack draws its page at once', async (_how, open) => {
    const { page, arrive, arrived } = deferredPage();
    // Wrapped as the route tables wrap their pages.
    const wrapped = sharePreload((context) => <section>{page(context)}</section>, page);
    const { navigator, screen } = await renderNavigator({ '/': () => <p>home</p>, '/lazy': wrapped });
    // Records, at each stack change that includes "/lazy", whether the code was in by then. A push
    // made too early would put false in first place, which a check after the fact could not show.
    const readyWhenPushed: boolean[] = [];
    const watch = navigator.changes.subscribe((entries) => {
      if (entries.some((e) => e.name === '/lazy')) readyWhenPushed.push(arrived());
    });
    try {
      open(navigator.top!.windowContext!);
      await settle();
      expect(navigator.entries.map((e) => e.name)).not.toContain('/lazy');
      arrive();
      await expect.element(screen.getByText('lazy page')).toBeVisible();
      expect(readyWhenPushed[0]).toBe(true);
      // A second opening finds the code in and is pushed at once.
      open(navigator.top!.windowContext!);
      expect(navigator.top?.name).toBe('/lazy');
      expect(navigator.top?.isClosed).toBe(false);
    } finally {
      watch.unsubscribe();
    }
  });

  it.each([
    ['the page that asked has closed: nothing opens', false, ['/']],
    ['a sheet that asked has closed, its page has not: the page opens', true, ['/', '/other', '/lazy']],
  ])('when the code comes, %s', async (_case, fromSheet, stack) => {
    const { page, arrive } = deferredPage();
    const { navigator } = await renderNavigator({ '/': () => <p>home</p>, '/other': () => <p>other</p>, '/lazy': page });
    navigator.pushNamed('/other', undefined);
    await settle();
    if (fromSheet) {
      void navigator.push(RouteEntry.popupOver(navigator.top!.windowContext!, () => <p>sheet</p>, { barrierDismissible: true, layout: 'sheet' }));
      await settle();
    }
    // Taken before the opening, since the same entry must both ask for the page and be the one
    // removed while the code is still on its way.
    const asking = navigator.top!;
    Mold.openRoute(asking.windowContext!, '/lazy');
    // As a sheet's button does, and as a back press does to the page.
    navigator.remove(asking);
    arrive();
    // Waits for the load and then a frame, so the pending opening has had its chance to act.
    // Without this the case where nothing opens would pass simply for looking too soon.
    await preloadRoute(page);
    await settle();
    expect(navigator.entries.map((e) => e.name)).toEqual(stack);
  });
});
