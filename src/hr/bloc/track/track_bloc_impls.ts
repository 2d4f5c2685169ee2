// The mark history's bloc classes, in one chunk the pages and cards load before they mount.
export { TrackComponentBlocImpl } from './track_component_bloc_impl';
export { TrackInfoBlocImpl } from './track_info_bloc_impl';
export { TrackListBlocImpl } from './track_list_bloc_impl';
export { TrackOfflineComponentBlocImpl, TrackOfflineListBlocImpl } from './track_offline_bloc_impl';
export { TrackingBlocImpl } from './tracking_bloc_impl';
export { MarkingBlocImpl } from './marking_bloc_impl';
