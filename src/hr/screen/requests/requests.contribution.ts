import type { FeatureContribution } from '../../app/feature_contribution';
import { featureRoute } from '../../app/feature_route';

const requestsPage = featureRoute('open.LeaveEdit', async () => {
  const { RequestsScreen } = await import('./requests_screen');
  return () => new RequestsScreen();
});

/** The request forms: an absence. */
export const requestsContribution: FeatureContribution = {
  name: 'requests',
  routes: {
    '/qhr/requests': requestsPage,
  },
};
