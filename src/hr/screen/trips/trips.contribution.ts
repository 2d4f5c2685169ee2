/*
 * Plugs business trips into the app as plain data: four routes and two cards, each reaching its
 * component through a dynamic import, so loading this module does not load the screens. The route
 * paths in the table lead to the `featureRoute` values above it. Both cards are drawn by one
 * shared lazy component and differ only in the `personal` flag and their order.
 */
import { createElement, Suspense } from 'react';
import { lazyPart } from '../../../base/mold/lazy_part';
import type { FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import type { HeadHost } from '../head/head_slots';
import type { MyDayCardProps } from '../my_day/my_day_slots';

const tripCard = lazyPart<{ host: HeadHost; personal: boolean }>(async () => (await import('./business_trip_component')).BusinessTripComponent);

/**
 * The loader resolves to a factory and not to a screen, so each call of the factory makes a new
 * screen object with its own state.
 */
const listPage = featureRoute('open.MyBusinessTrip', async () => {
  const { MyBusinessTripScreen } = await import('./my_business_trip_screen');
  return () => new MyBusinessTripScreen();
});
const detailsPage = featureRoute('open.BusinessTripInfo', async () => {
  const { BusinessTripDetailsScreen } = await import('./business_trip_details_screen');
  return () => new BusinessTripDetailsScreen();
});
const createPage = featureRoute('open.BusinessTripCreate', async () => {
  const { BusinessTripCreateScreen } = await import('./business_trip_create_screen');
  return () => new BusinessTripCreateScreen();
});
const createJobPage = featureRoute('open.BusinessTripCreateJob', async () => {
  const { BusinessTripCreateJobScreen } = await import('./business_trip_create_job_screen');
  return () => new BusinessTripCreateJobScreen();
});

/**
 * While the lazy component suspends, this boundary draws nothing in its place, so the wait does
 * not spread to the page around the card.
 */
const card = (host: HeadHost, personal: boolean) => createElement(Suspense, { fallback: null }, createElement(tripCard.View, { host, personal }));

/** Business trips: the trips card on my day and on the manager's page, the trip lists, a trip's details and a new trip. */
export const tripsContribution: FeatureContribution = {
  name: 'trips',
  routes: {
    '/qhr/my_business_trip_list': listPage,
    '/qhr/business_trip/details': detailsPage,
    '/qhr/business_trip/create': createPage,
    '/qhr/business_trip/create/job': createJobPage,
  },
  myDayCards: [{ key: 'trips', order: 50, build: (props: MyDayCardProps) => card(props.host, true) }],
  managerCards: [{ key: 'trips', order: 30, build: (host) => card(host, false) }],
};
