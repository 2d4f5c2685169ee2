import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import type { RouteBuilder } from '../../../base/mold/navigator';
import { appPageOf } from '../../app/feature_route';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { HeadView } from '../../bloc/head/head_bloc';
import type * as HeadBlocs from '../../bloc/head/head_bloc_impl';

let blocs: typeof HeadBlocs | undefined;

function headBlocs(): typeof HeadBlocs {
  if (!blocs) throw new Error('The head page\'s bloc is not loaded yet (open "/session" first)');
  return blocs;
}

// No usage event: the head is where every session lands.
const headPage = appPageOf(async () => {
  const [{ HeadScreen }, loaded] = await Promise.all([import('./head_screen'), import('../../bloc/head/head_bloc_impl')]);
  blocs = loaded;
  return () => new HeadScreen();
});

// No usage event: no page of the app leads here.
const permissionPage = appPageOf(async () => {
  const { PermissionPageScreen } = await import('./permission_page');
  return () => new PermissionPageScreen();
});

/** A route the head opens before its own feature lands: one shared page showing the route and its argument. */
function placeholderOf(route: string): RouteBuilder {
  return appPageOf(async () => {
    const { RoutePlaceholderScreen } = await import('./route_placeholder_screen');
    return () => new RoutePlaceholderScreen(route);
  });
}

/** Routes the head opens whose features have not landed; each moves to its feature's contribution when it does. */
export const PLACEHOLDER_ROUTES = [
  '/qhr/business_trip/create',
] as const;

/** The head screen on "/session": the session's pages and bottom bar. */
export const headContribution: FeatureContribution = {
  name: 'head',
  routes: {
    [ROUTE_SESSION]: headPage,
    '/permission_page': permissionPage,
    ...Object.fromEntries(PLACEHOLDER_ROUTES.map((route) => [route, placeholderOf(route)])),
  },
  blocs: [blocOf(HeadView, (view) => new (headBlocs().HeadBlocImpl)(view))],
};
