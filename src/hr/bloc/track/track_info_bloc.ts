import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { ArgTrackInfo } from '../../screen/track/arg_track_info';

/** The mark detail as its bloc sees it: the argument, and closing once a change went through. */
export interface TrackInfoView extends View {
  getArgument(): ArgTrackInfo;
  onBackScreen(): void;
}
export const TrackInfoView = new ViewToken<TrackInfoView>('TrackInfoView');

/** The manager's verdict on a subordinate's mark. */
export interface TrackInfoBloc extends MoldBloc {
  trackSetValid(trackId: string): Promise<void>;
  trackSetInvalid(trackId: string): Promise<void>;
}
export const TrackInfoBloc = new BlocToken<TrackInfoBloc>('TrackInfoBloc');
