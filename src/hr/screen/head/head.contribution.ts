import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
import { appPageOf } from '../../app/feature_route';
import type { FeatureContribution } from '../../app/feature_contribution';
import { HeadBlocKey } from '../../bloc/head/head_bloc_keys';

// No usage event: the head is where every session lands.
const headPage = appPageOf(
  async () => {
    const { HeadScreen } = await import('./head_screen');
    return () => new HeadScreen();
  },
  [HeadBlocKey],
);

// No usage event: no page of the app leads here.
const permissionPage = appPageOf(async () => {
  const { PermissionPageScreen } = await import('./permission_page');
  return () => new PermissionPageScreen();
});

/** The head screen on "/session": the session's pages and bottom bar. */
export const headContribution: FeatureContribution = {
  name: 'head',
  routes: {
    [ROUTE_SESSION]: headPage,
    '/permission_page': permissionPage,
  },
  blocs: [HeadBlocKey],
};
