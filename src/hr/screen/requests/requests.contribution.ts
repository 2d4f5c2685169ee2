/*
 * Maps four route paths to screens that load on demand. Each page pairs a route key with an async
 * loader that imports its screen module when it runs and yields a factory, so building the table
 * pulls in none of the four screen modules. The factory makes a new screen at every call.
 */
import type { FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';

const requestsPage = featureRoute('open.LeaveEdit', async () => {
  const { RequestsScreen } = await import('./requests_screen');
  return () => new RequestsScreen();
});

const changePage = featureRoute('open.ChangeEdit', async () => {
  const { ChangeScreen } = await import('./change_screen');
  return () => new ChangeScreen();
});

const swapPage = featureRoute('open.SwapEdit', async () => {
  const { SwapScreen } = await import('./swap_screen');
  return () => new SwapScreen();
});

const detailsPage = featureRoute('open.RequestInfo', async () => {
  const { RequestDetailsScreen } = await import('./request_details_screen');
  return () => new RequestDetailsScreen();
});

/** The request forms (an absence, a schedule change and a day swap) and a request's details. */
export const requestsContribution: FeatureContribution = {
  name: 'requests',
  routes: {
    '/qhr/requests': requestsPage,
    '/qhr/change': changePage,
    '/qhr/swap': swapPage,
    '/qhr/request_details': detailsPage,
  },
};
