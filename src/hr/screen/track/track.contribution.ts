import { featureRoute } from '../../app/feature_route';
import { blocOf, type FeatureContribution } from '../../app/feature_contribution';
import { TrackComponentView } from '../../bloc/track/track_component_bloc';
import { TrackInfoView } from '../../bloc/track/track_info_bloc';
import { TrackListView } from '../../bloc/track/track_list_bloc';
import { TrackOfflineComponentView, TrackOfflineListView } from '../../bloc/track/track_offline_bloc';
import { MarkingView, TrackingView } from '../../bloc/track/tracking_bloc';
import { loadTrackBlocs, trackBlocs } from './track_bloc_holder';
import { markingCard, unsentMarksCard } from './track_cards';
import { ROUTE_MARKING_AUTO_OUTPUT, ROUTE_TRACK_INFO, ROUTE_TRACK_LIST, ROUTE_TRACK_OFFLINE_LIST, ROUTE_TRACKING } from './track_route_names';

const trackListPage = featureRoute('open.TrackList', async () => {
  const [{ TrackListScreen }] = await Promise.all([import('./track_list_screen'), loadTrackBlocs()]);
  return () => new TrackListScreen();
});

const trackInfoPage = featureRoute('open.TrackInfo', async () => {
  const [{ TrackInfoScreen }] = await Promise.all([import('./track_info_screen'), loadTrackBlocs()]);
  return () => new TrackInfoScreen();
});

const offlineListPage = featureRoute('open.TrackOfflineList', async () => {
  const [{ TrackOfflineListScreen }] = await Promise.all([import('./track_offline_list_screen'), loadTrackBlocs()]);
  return () => new TrackOfflineListScreen();
});

const trackingPage = featureRoute('open.Tracking', async () => {
  const [{ TrackingScreen }] = await Promise.all([import('./tracking_screen'), loadTrackBlocs()]);
  return () => new TrackingScreen();
});

const autoOutputPage = featureRoute('open.Marking', async () => {
  const [{ MarkingScreen }] = await Promise.all([import('./marking_screen'), loadTrackBlocs()]);
  return () => new MarkingScreen();
});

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
    blocOf(TrackComponentView, (view) => new (trackBlocs().TrackComponentBlocImpl)(view)),
    blocOf(TrackListView, (view) => new (trackBlocs().TrackListBlocImpl)(view)),
    blocOf(TrackInfoView, (view) => new (trackBlocs().TrackInfoBlocImpl)(view)),
    blocOf(TrackOfflineComponentView, (view) => new (trackBlocs().TrackOfflineComponentBlocImpl)(view)),
    blocOf(TrackOfflineListView, (view) => new (trackBlocs().TrackOfflineListBlocImpl)(view)),
    blocOf(TrackingView, (view) => new (trackBlocs().TrackingBlocImpl)(view)),
    blocOf(MarkingView, (view) => new (trackBlocs().MarkingBlocImpl)(view)),
  ],
  myDayCards: [
    { key: 'marking', order: 10, build: markingCard },
    { key: 'unsent_marks', order: 20, build: unsentMarksCard },
  ],
};
