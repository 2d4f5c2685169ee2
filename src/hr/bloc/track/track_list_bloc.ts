/*
 * Ties the mark list page to its bloc. The page supplies the argument and calls the request
 * methods, which return nothing; rows, errors and the page number come back through the streams.
 */
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { Message } from '../../../account/common/message';
import type { MoldBloc } from '../../app/bloc/bloc';
import { BlocToken, ViewToken, type View } from '../../app/view/view';
import type { Track } from '../../bean/track';
import type { ArgTrackList } from '../../screen/track/arg_track_list';

/** The mark list page as its bloc sees it. */
export interface TrackListView extends View {
  readonly argTrackList: ArgTrackList;
}
export const TrackListView = new ViewToken<TrackListView>('TrackListView');

/** One person's marks for a period, page by page, newest first. */
export interface TrackListBloc extends MoldBloc {
  readonly marks: LazyStream<Track[]>;
  readonly message: LazyStream<Message | null | undefined>;
  /**
   * The page last asked for, counted from 0, or -1 once an empty answer has ended the list.
   */
  readonly page: LazyStream<number>;
  /**
   * The filter code and both dates are plain fields: a change to them notifies nobody.
   */
  readonly filterCode: string;
  readonly currentStartDate: string;
  readonly currentEndDate: string;
  requestTracks(filterCode: string, begin: string, end: string): void;
  reloadOffset(): void;
  nextOffset(): void;
}
export const TrackListBloc = new BlocToken<TrackListBloc>('TrackListBloc');
