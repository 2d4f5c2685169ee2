/*
 * Plugs the request screens into the app: a route that builds the month list, and a card for each
 * of the two head pages. Both cards come from one builder and differ in the personal flag it gets;
 * the card and the screen modules are reached through dynamic imports.
 */
import { createElement, Suspense } from 'react';
import { lazyPart } from '../../../base/mold/lazy_part';
import type { FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';
import type { HeadHost } from '../head/head_slots';
import type { MyDayCardProps } from '../my_day/my_day_slots';

const requestsCard = lazyPart<{ host: HeadHost; personal: boolean }>(async () => (await import('./requests_card')).RequestsCard);

const monthPage = featureRoute('open.RequestList', async () => {
  const { MyRequestsScreen } = await import('./my_requests_screen');
  return () => new MyRequestsScreen();
});

/**
 * With a null fallback the card's place stays blank while its module is loading.
 */
const card = (host: HeadHost, personal: boolean) => createElement(Suspense, { fallback: null }, createElement(requestsCard.View, { host, personal }));

/** Requests at a glance: the requests card on my day and on the manager's page, and the month list. */
export const requestListContribution: FeatureContribution = {
  name: 'request_list',
  routes: { '/qhr/request_list': monthPage },
  myDayCards: [{ key: 'requests', order: 40, build: (props: MyDayCardProps) => card(props.host, true) }],
  managerCards: [{ key: 'requests', order: 20, build: (host) => card(host, false) }],
};
