import type { AnyBlocKey } from '../../account/bloc/bloc_key';
import { BlocProvider as AccountBlocProvider } from '../../account/bloc/bloc_provider';
import { DaoProvider } from '../../account/dao/dao_provider';
import { reportingRoute } from '../../account/screen/route_opening';
import type { RouteBuilder } from '../../base/mold/navigator';
import { lazyWindowOf, sharePreload, type ScreenFactory } from '../../base/mold2/lazy_window';

/**
 * A page of the app in its own chunk: each opening makes a new screen in a new window, once the chunk, the
 * code of the blocs its keys name (`keys`: the screen's and its components'), the library's bloc classes and the
 * data access objects are in. Make it once, at module level.
 */
export function appPageOf(load: () => Promise<ScreenFactory>, keys: readonly AnyBlocKey[] = []): RouteBuilder {
  return lazyWindowOf(async () => {
    const [make] = await Promise.all([load(), AccountBlocProvider.ready(), DaoProvider.ready(), ...keys.map((key) => key.load())]);
    return make;
  });
}

/**
 * The start's page ("/"): like `appPageOf`, but it waits for no bloc classes beyond its own (its page brings
 * them), so the app's first frame waits for none of the library's or the features'; the pages it leads to wait
 * for theirs.
 */
export function startPageOf(load: () => Promise<ScreenFactory>, keys: readonly AnyBlocKey[] = []): RouteBuilder {
  return lazyWindowOf(async () => {
    const [make] = await Promise.all([load(), DaoProvider.ready(), ...keys.map((key) => key.load())]);
    return make;
  });
}

/**
 * A feature's route (`keys` as for `appPageOf`): a new screen in a new window per opening, and its usage event ("open.X") reported once per
 * opening, when the route's view first mounts. Make it once, at module level.
 */
export function featureRoute(event: string, load: () => Promise<ScreenFactory>, keys: readonly AnyBlocKey[] = []): RouteBuilder {
  const page = appPageOf(load, keys);
  return sharePreload(reportingRoute(event, page), page);
}
