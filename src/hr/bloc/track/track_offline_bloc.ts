import type { LazyStream } from '../../../base/common/lazy_stream';
import type { Message } from '../../../account/common/message';
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { Track } from '../../bean/track';

/** The unsent-marks card and page as their blocs see them. */
export interface TrackOfflineView extends View {
  readonly session: ArgSession;
}
export const TrackOfflineComponentView = new ViewToken<TrackOfflineView>('TrackOfflineComponentView');
export const TrackOfflineListView = new ViewToken<TrackOfflineView>('TrackOfflineListView');

/** The queued marks of the session's server, the queue's busy flag and its last upload. */
export interface TrackOfflineBloc extends MoldBloc {
  readonly marks: LazyStream<Track[]>;
  readonly busy: LazyStream<boolean>;
  readonly syncTime: LazyStream<string>;
  readonly message: LazyStream<Message | null | undefined>;
  reloadTracks(): Promise<void>;
  /** Asks the queue to upload; true once it answered. */
  syncTracks(): Promise<boolean>;
}
export const TrackOfflineComponentBloc = new BlocToken<TrackOfflineBloc>('TrackOfflineComponentBloc');
export const TrackOfflineListBloc = new BlocToken<TrackOfflineBloc>('TrackOfflineListBloc');
