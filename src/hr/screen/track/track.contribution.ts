/*
 * Gathers the mark pages, their bloc keys and two my-day cards into one contribution object. Each
 * route's loader imports its screen dynamically and names the bloc key that screen needs, which
 * keeps the screens out of this module's own imports. The cards have no route: their builders load
 * component and bloc themselves, so their two keys appear in `blocs` alone.
 */
import { featureRoute } from '../../app/feature_route';
import type { FeatureContribution } from '../../app/feature_contribution';
import {
  MarkingBlocKey,
  TrackComponentBlocKey,
  TrackInfoBlocKey,
  TrackingBlocKey,
  TrackListBlocKey,
  TrackOfflineComponentBlocKey,
  TrackOfflineListBlocKey,
} from '../../bloc/track/track_bloc_keys';
import { markingCard, unsentMarksCard } from './track_cards';
import { ROUTE_MARKING_AUTO_OUTPUT, ROUTE_TRACK_INFO, ROUTE_TRACK_LIST, ROUTE_TRACK_OFFLINE_LIST, ROUTE_TRACKING } from './track_route_names';

/**
 * The loader resolves to a factory and not to a screen, so the imported module can serve many
 * openings while each call of the factory makes a new screen.
 */
const trackListPage = featureRoute(
  'open.TrackList',
  async () => {
    const { TrackListScreen } = await import('./track_list_screen');
    return () => new TrackListScreen();
  },
  [TrackListBlocKey],
);

const trackInfoPage = featureRoute(
  'open.TrackInfo',
  async () => {
    const { TrackInfoScreen } = await import('./track_info_screen');
    return () => new TrackInfoScreen();
  },
  [TrackInfoBlocKey],
);

const offlineListPage = featureRoute(
  'open.TrackOfflineList',
  async () => {
    const { TrackOfflineListScreen } = await import('./track_offline_list_screen');
    return () => new TrackOfflineListScreen();
  },
  [TrackOfflineListBlocKey],
);

const trackingPage = featureRoute(
  'open.Tracking',
  async () => {
    const { TrackingScreen } = await import('./tracking_screen');
    return () => new TrackingScreen();
  },
  [TrackingBlocKey],
);

/**
 * MarkingScreen is a map page that shows a line of points. The card with the mark buttons is a
 * different part, built by `markingCard`.
 */
const autoOutputPage = featureRoute(
  'open.Marking',
  async () => {
    const { MarkingScreen } = await import('./marking_screen');
    return () => new MarkingScreen();
  },
  [MarkingBlocKey],
);

/** Looking back at marks: today's card, the mark list and detail, the unsent marks. */
export const trackContribution: FeatureContribution = {
  name: 'track',
  routes: {
    [ROUTE_TRACK_LIST]: trackListPage,
    [ROUTE_TRACK_INFO]: trackInfoPage,
    [ROUTE_TRACK_OFFLINE_LIST]: offlineListPage,
    [ROUTE_TRACKING]: trackingPage,
    [ROUTE_MARKING_AUTO_OUTPUT]: autoOutputPage,
  },
  blocs: [
    TrackComponentBlocKey,
    TrackListBlocKey,
    TrackInfoBlocKey,
    TrackOfflineComponentBlocKey,
    TrackOfflineListBlocKey,
    TrackingBlocKey,
    MarkingBlocKey,
  ],
  myDayCards: [
    { key: 'marking', order: 10, build: markingCard },
    { key: 'unsent_marks', order: 20, build: unsentMarksCard },
  ],
};
