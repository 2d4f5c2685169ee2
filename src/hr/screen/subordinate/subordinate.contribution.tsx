import { lazy, Suspense } from 'react';
import type { FeatureContribution } from '../../app/feature_contribution';
import { HeadPage } from '../../bloc/head/head_pages';
import type { HeadHost } from '../head/head_slots';
import { featureRoute } from '../../app/feature_route';
import { DivisionListBlocKey, SubordinateBlocKey, SubordinateCardBlocKey, SubordinateListBlocKey } from '../../bloc/subordinate/subordinate_bloc_keys';
import { ROUTE_DIVISION_LIST, ROUTE_SUBORDINATE_LIST } from './subordinate_route_names';

// The list page and the tab draw the list's panel too.
const listPage = featureRoute(
  'open.SubordinateListScreen',
  async () => {
    const { SubordinateListScreen } = await import('./subordinate_list_screen');
    return () => new SubordinateListScreen();
  },
  [SubordinateListBlocKey],
);

const divisionPage = featureRoute(
  'open.DivisionListScreen',
  async () => {
    const { DivisionListScreen } = await import('./division_list_screen');
    return () => new DivisionListScreen();
  },
  [DivisionListBlocKey],
);

const SubordinatePage = lazy(async () => {
  const [{ SubordinateComponent }] = await Promise.all([import('./subordinate_component'), SubordinateBlocKey.load(), SubordinateListBlocKey.load()]);
  return { default: SubordinateComponent };
});

/** The manager's page of the head screen, its code loaded when it first shows. */
function LazySubordinatePage({ host }: { host: HeadHost }) {
  return (
    <Suspense fallback={<div data-testid="subordinate-page-loading" />}>
      <SubordinatePage host={host} />
    </Suspense>
  );
}

/** The manager's people: the subordinates tab, the subordinate list and picker, the division filter, the card. */
export const subordinateContribution: FeatureContribution = {
  name: 'subordinate',
  routes: { [ROUTE_SUBORDINATE_LIST]: listPage, [ROUTE_DIVISION_LIST]: divisionPage },
  // The card is drawn by other features' screens, whose routes load its key.
  blocs: [SubordinateListBlocKey, DivisionListBlocKey, SubordinateBlocKey, SubordinateCardBlocKey],
  headPages: { [HeadPage.SUBORDINATES]: (host) => <LazySubordinatePage host={host} /> },
};
