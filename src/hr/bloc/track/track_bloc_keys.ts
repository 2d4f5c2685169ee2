/*
 * Ties a view name to a factory that builds the matching bloc from its view. The bloc and view
 * interfaces are type-only imports, so they add no run-time dependency here; implementations are
 * reached through the dynamic import inside each factory. These imports name the same module,
 * which is evaluated once and then shared by the keys.
 */
import { blocKey } from '../../../account/bloc/bloc_key';
import type { TrackComponentBloc, TrackComponentView } from './track_component_bloc';
import type { TrackInfoBloc, TrackInfoView } from './track_info_bloc';
import type { TrackListBloc, TrackListView } from './track_list_bloc';
import type { TrackOfflineBloc, TrackOfflineView } from './track_offline_bloc';
import type { MapLineBloc, MapPageView, TrackingBloc } from './tracking_bloc';

// The mark history's blocs. Each key loads its class the first time a page or card that names it opens.
export const TrackComponentBlocKey = blocKey<TrackComponentView, TrackComponentBloc>('TrackComponentView', () => import('./track_bloc_impls').then((m) => (view) => new m.TrackComponentBlocImpl(view)));
export const TrackListBlocKey = blocKey<TrackListView, TrackListBloc>('TrackListView', () => import('./track_bloc_impls').then((m) => (view) => new m.TrackListBlocImpl(view)));
export const TrackInfoBlocKey = blocKey<TrackInfoView, TrackInfoBloc>('TrackInfoView', () => import('./track_bloc_impls').then((m) => (view) => new m.TrackInfoBlocImpl(view)));
/**
 * This key and the next share view and bloc types, so the compiler won't notice if they are
 * swapped; only the name and the class differ.
 */
export const TrackOfflineComponentBlocKey = blocKey<TrackOfflineView, TrackOfflineBloc>('TrackOfflineComponentView', () => import('./track_bloc_impls').then((m) => (view) => new m.TrackOfflineComponentBlocImpl(view)));
export const TrackOfflineListBlocKey = blocKey<TrackOfflineView, TrackOfflineBloc>('TrackOfflineListView', () => import('./track_bloc_impls').then((m) => (view) => new m.TrackOfflineListBlocImpl(view)));
export const TrackingBlocKey = blocKey<MapPageView, TrackingBloc>('TrackingView', () => import('./track_bloc_impls').then((m) => (view) => new m.TrackingBlocImpl(view)));
/**
 * Takes the same view type as the tracking key, but promises only the narrower line bloc.
 */
export const MarkingBlocKey = blocKey<MapPageView, MapLineBloc>('MarkingView', () => import('./track_bloc_impls').then((m) => (view) => new m.MarkingBlocImpl(view)));
