import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';
import type { ArgVideoView } from './arg_video_view';
import type { Video } from './video';

/** The video list page as its bloc sees it. */
export interface VideoViewerView extends View {
  /** The page's argument; none when it was opened without one. */
  readonly argVideoView: ArgVideoView | undefined;
}
export const VideoViewerView = new ViewToken<VideoViewerView>('VideoViewerView');

/** The videos on show and which one is selected. */
export interface VideoViewerBloc extends MyBloc {
  /** The video list; none until the bloc starts. */
  readonly videosStream: LazyStream<readonly Video[] | undefined>;
  /** The list, or an empty one while there is none. */
  readonly videos: readonly Video[];
  /** The index of the video on show, −1 for one not in the list; none before the first selection. */
  readonly selectedVideoIndexStream: LazyStream<number | undefined>;
  /** Selects the video; a missing one is ignored. */
  selectVideo(video: Video | null | undefined): void;
}
export const VideoViewerBloc = new BlocToken<VideoViewerBloc>('VideoViewerBloc');
