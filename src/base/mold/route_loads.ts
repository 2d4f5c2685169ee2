import type { RouteBuilder } from './navigator';

/** What a route fetches before it can draw its page: its chunk, and whatever that page waits for besides. */
export interface RouteLoad {
  /** True once everything is in: the route draws its page in the build that first shows it. */
  readonly loaded: () => boolean;
  /** Fetches it once; a failed fetch rejects and the next call fetches again. */
  readonly load: () => Promise<void>;
}

const loads = new WeakMap<RouteBuilder, RouteLoad>();

/** Records what `route` fetches; lazy routes call it when they are made. */
export function registerRouteLoad(route: RouteBuilder, load: RouteLoad): RouteBuilder {
  loads.set(route, load);
  return route;
}

/** Lets a builder wrapped around `source` fetch what `source` fetches. */
export function shareRouteLoad(route: RouteBuilder, source: RouteBuilder): RouteBuilder {
  const load = loads.get(source);
  if (load) loads.set(route, load);
  return route;
}

/** Fetches the route's code ahead of its opening; a route that fetches nothing resolves at once. */
export function fetchRoute(route: RouteBuilder): Promise<void> {
  return loads.get(route)?.load() ?? Promise.resolve();
}

/** The route's fetch while its code is not in yet; nothing for a route that can draw at once. */
export function pendingRouteLoad(route: RouteBuilder): Promise<void> | undefined {
  const load = loads.get(route);
  return load && !load.loaded() ? load.load() : undefined;
}
