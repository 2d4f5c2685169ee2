import { BlocProvider as AccountBlocProvider } from '../../account/bloc/bloc_provider';
import { DaoProvider } from '../../account/dao/dao_provider';
import { reportingRoute } from '../../account/screen/route_opening';
import type { RouteBuilder } from '../../base/mold/navigator';
import { lazyWindowOf, sharePreload, type ScreenFactory } from '../../base/mold2/lazy_window';

/**
 * A page of the app in its own chunk: each opening makes a new screen in a new window, once the chunk, the
 * library's bloc classes and the data access objects are in. Make it once, at module level.
 */
export function appPageOf(load: () => Promise<ScreenFactory>): RouteBuilder {
  return lazyWindowOf(async () => {
    const [make] = await Promise.all([load(), AccountBlocProvider.ready(), DaoProvider.ready()]);
    return make;
  });
}

/**
 * The start's page ("/"): like `appPageOf`, but it waits only for the library's own bloc classes, so the app's
 * first frame waits for no feature's blocs; pages opened from it wait for every class as usual.
 */
export function startPageOf(load: () => Promise<ScreenFactory>): RouteBuilder {
  return lazyWindowOf(async () => {
    const [make] = await Promise.all([load(), AccountBlocProvider.libraryReady(), DaoProvider.ready()]);
    return make;
  });
}

/**
 * A feature's route: a new screen in a new window per opening, and its usage event ("open.X") reported once per
 * opening, when the route's view first mounts. Make it once, at module level.
 */
export function featureRoute(event: string, load: () => Promise<ScreenFactory>): RouteBuilder {
  const page = appPageOf(load);
  return sharePreload(reportingRoute(event, page), page);
}
