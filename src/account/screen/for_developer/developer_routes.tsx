import type { RouteBuilder } from '../../../base/mold/navigator';
import { lazyWindowOf } from '../../../base/mold2/lazy_window';
import { ROUTE_DEVELOPER_COMPONENT, ROUTE_FOR_DEVELOPER } from '../library_route_names';

// The gallery comes in its own chunk; made once, so each chunk is fetched once.
const galleryPage = lazyWindowOf(async () => {
  const { DeveloperScreen } = await import('./developer');
  return () => new DeveloperScreen();
});
const componentPage = lazyWindowOf(async () => {
  const { ComponentScreen } = await import('./component');
  return () => new ComponentScreen();
});

/** The gallery's two routes, for the account library's route table. */
export function developerRoutes(): Record<string, RouteBuilder> {
  return {
    [ROUTE_FOR_DEVELOPER]: galleryPage,
    [ROUTE_DEVELOPER_COMPONENT]: componentPage,
  };
}
