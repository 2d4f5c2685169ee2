import { ROUTE_SESSION } from '../../../account/screen/library_route_names';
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

/** The head screen on "/session": the session's pages and bottom bar. */
export const headContribution: FeatureContribution = {
  name: 'head',
  routes: {
    [ROUTE_SESSION]: headPage,
    '/permission_page': permissionPage,
  },
  blocs: [blocOf(HeadView, (view) => new (headBlocs().HeadBlocImpl)(view))],
};
