import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../mold/build_context';
import { lazyPart, type LazyPart } from '../mold/lazy_part';
import type { RouteBuilder } from '../mold/navigator';
import { fetchRoute, registerRouteLoad, shareRouteLoad } from '../mold/route_loads';
import { Window, type Screen } from './window';

/** Makes the screen of one route entry. */
export type ScreenFactory = () => Screen;

/** Lets `route` fetch what `source` fetches ahead of its first opening (for a builder wrapped around another). */
export function sharePreload(route: RouteBuilder, source: RouteBuilder): RouteBuilder {
  return shareRouteLoad(route, source);
}

/**
 * Fetches a lazy route's chunk ahead of its first opening, so it opens without the network later; a route that
 * loads nothing ahead resolves at once. A failed fetch rejects, and the route fetches again when it is opened.
 */
export function preloadRoute(route: RouteBuilder): Promise<void> {
  return fetchRoute(route);
}

/**
 * A route builder whose screen class comes in its own chunk. The entry's screen is made once, when the chunk is
 * in, and kept for the entry's life; until then the route draws nothing. `Mold`'s route operations put such a
 * page on the stack only once its chunk is in, so it draws in its first frame.
 */
export function lazyWindowOf(load: () => Promise<ScreenFactory>): RouteBuilder {
  const part = lazyPart<object>(async () => {
    const make = await load();
    return function LazyScreenWindow(): ReactNode {
      const [screen] = useState(make);
      return <Window screen={screen} />;
    };
  });
  const route: RouteBuilder = (_context: BuildContext) => <LazyRoute part={part} />;
  return registerRouteLoad(route, { loaded: () => part.loaded !== undefined, load: () => part.preload() });
}

/**
 * The page once its chunk is in. It never suspends: React holds back the reveal of a suspended view for a
 * while after its fallback showed, and the page's screen (its bloc, its data) would start only then.
 */
function LazyRoute({ part }: { part: LazyPart<object> }): ReactNode {
  const [failure, setFailure] = useState<{ error: unknown }>();
  const [, setArrived] = useState(false);
  // Asked for in the first build, not after the first paint; its failure is shown below.
  const [loading] = useState(() => {
    if (part.loaded) return undefined;
    const fetching = part.preload();
    fetching.catch(() => {});
    return fetching;
  });
  useEffect(() => {
    if (!loading) return;
    let live = true;
    loading.then(
      () => live && setArrived(true),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [loading]);
  // The route's boundary shows a page whose code could not be fetched.
  if (failure) throw failure.error;
  const Page = part.loaded;
  return Page ? <Page /> : null;
}
