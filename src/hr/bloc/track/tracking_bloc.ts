import type { LazyStream } from '../../../base/common/lazy_stream';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { LatLng } from '../../../base/widgets/map';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';

/** A map page as its bloc sees it: whose session (none for a page opened by name without one). */
export interface MapPageView extends View {
  readonly session: ArgSession | undefined;
}
export const TrackingView = new ViewToken<MapPageView>('TrackingView');
export const MarkingView = new ViewToken<MapPageView>('MarkingView');

/** A line to draw on a map, reread every 10 seconds. */
export interface MapLineBloc extends MoldBloc {
  readonly line: LazyStream<LatLng[]>;
  reloadLocations(): void;
}

/** The day's GPS route: the shown day and its line. */
export interface TrackingBloc extends MapLineBloc {
  readonly date: LazyStream<Date>;
}
export const TrackingBloc = new BlocToken<TrackingBloc>('TrackingBloc');
export const MarkingBloc = new BlocToken<MapLineBloc>('MarkingBloc');
