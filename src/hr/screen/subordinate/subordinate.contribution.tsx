import { lazy, Suspense } from 'react';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { HeadPage } from '../../bloc/head/head_pages';
import { SubordinateView } from '../../bloc/subordinate/subordinate_bloc';
import { SubordinateCardView } from '../../bloc/subordinate/subordinate_card_bloc';
import type { HeadHost } from '../head/head_slots';
import { featureRoute } from '../../app/feature_route';
import type * as Impls from '../../bloc/subordinate/subordinate_bloc_impls';
import { DivisionListView } from '../../bloc/subordinate/division_list_bloc';
import { SubordinateListView } from '../../bloc/subordinate/subordinate_list_bloc';
import { ROUTE_DIVISION_LIST, ROUTE_SUBORDINATE_LIST } from './subordinate_route_names';
import { newCardBloc } from './subordinate_card_bloc_slot';

let impls: typeof Impls | undefined;

/** The bloc classes' chunk; every page of the feature waits for it. */
async function loadImpls(): Promise<typeof Impls> {
  impls ??= await import('../../bloc/subordinate/subordinate_bloc_impls');
  return impls;
}

function made(): typeof Impls {
  if (!impls) throw new Error("The subordinates' blocs are not loaded yet");
  return impls;
}

const listPage = featureRoute('open.SubordinateListScreen', async () => {
  const [{ SubordinateListScreen }] = await Promise.all([import('./subordinate_list_screen'), loadImpls()]);
  return () => new SubordinateListScreen();
});

const divisionPage = featureRoute('open.DivisionListScreen', async () => {
  const [{ DivisionListScreen }] = await Promise.all([import('./division_list_screen'), loadImpls()]);
  return () => new DivisionListScreen();
});

const SubordinatePage = lazy(async () => {
  const [{ SubordinateComponent }] = await Promise.all([import('./subordinate_component'), loadImpls()]);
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
  blocs: [
    blocOf(SubordinateListView, (view) => new (made().SubordinateListBlocImpl)(view)),
    blocOf(DivisionListView, (view) => new (made().DivisionListBlocImpl)(view)),
    blocOf(SubordinateView, (view) => new (made().SubordinateBlocImpl)(view)),
    // The card is drawn by other features' screens; its bloc class comes with the card's module.
    blocOf(SubordinateCardView, newCardBloc),
  ],
  headPages: { [HeadPage.SUBORDINATES]: (host) => <LazySubordinatePage host={host} /> },
};
