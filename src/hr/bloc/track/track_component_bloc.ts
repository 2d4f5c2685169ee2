import type { LazyStream } from '../../../base/common/lazy_stream';
import type { ErrorMessage } from '../../../account/common/message';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { Timesheet } from '../../bean/timesheet';
import type { Track } from '../../bean/track';
import type { TrackModel } from '../../bean/track_model';

/** The marking card as its bloc sees it: whose day, and the day's shift. */
export interface TrackComponentView extends View {
  readonly session: ArgSession;
  readonly timesheet: Timesheet;
}
export const TrackComponentView = new ViewToken<TrackComponentView>('TrackComponentView');

/** Today's marks (at most three), the mark settings that decide the buttons, and the card's load state. */
export interface TrackComponentBloc extends MoldBloc {
  readonly loading: LazyStream<boolean | null | undefined>;
  readonly error: LazyStream<ErrorMessage | null | undefined>;
  readonly online: LazyStream<boolean>;
  readonly marks: LazyStream<Track[] | undefined>;
  readonly model: LazyStream<TrackModel | undefined>;
  reloadTracks(): Promise<void>;
  canMarkQr(): boolean;
}
export const TrackComponentBloc = new BlocToken<TrackComponentBloc>('TrackComponentBloc');
