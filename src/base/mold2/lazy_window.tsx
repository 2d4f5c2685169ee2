import { Suspense, useState, type ReactNode } from 'react';
import type { BuildContext } from '../mold/build_context';
import { lazyPart } from '../mold/lazy_part';
import type { RouteBuilder } from '../mold/navigator';
import { Window, type Screen } from './window';

/** Makes the screen of one route entry. */
export type ScreenFactory = () => Screen;

const preloads = new WeakMap<RouteBuilder, () => Promise<void>>();

/** Lets `route` fetch what `source` fetches ahead of its first opening (for a builder wrapped around another). */
export function sharePreload(route: RouteBuilder, source: RouteBuilder): RouteBuilder {
  const preload = preloads.get(source);
  if (preload) preloads.set(route, preload);
  return route;
}

/**
 * Fetches a lazy route's chunk ahead of its first opening, so it opens without the network later; a route that
 * loads nothing ahead resolves at once. A failed fetch rejects, and the route fetches again when it is opened.
 */
export function preloadRoute(route: RouteBuilder): Promise<void> {
  return preloads.get(route)?.() ?? Promise.resolve();
}

/**
 * A route builder whose screen class comes in its own chunk. The entry's screen is made once, when the chunk is
 * in, and kept for the entry's life; until then the route draws nothing.
 */
export function lazyWindowOf(load: () => Promise<ScreenFactory>): RouteBuilder {
  const part = lazyPart<object>(async () => {
    const make = await load();
    return function LazyScreenWindow(): ReactNode {
      const [screen] = useState(make);
      return <Window screen={screen} />;
    };
  });
  const route: RouteBuilder = (_context: BuildContext) => (
    <Suspense fallback={null}>
      <part.View />
    </Suspense>
  );
  preloads.set(route, () => part.preload());
  return route;
}
