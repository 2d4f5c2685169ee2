import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';
import type { ArgVideoViewItem } from './arg_video_view_item';

/** The player page as its bloc sees it. */
export interface VideoViewerItemView extends View {
  /** The page's argument; none when it was opened without one. */
  readonly argVideoViewItem: ArgVideoViewItem | undefined;
}
export const VideoViewerItemView = new ViewToken<VideoViewerItemView>('VideoViewerItemView');

/** The player's state: playing, controls shown, duration, position (seconds) and finished. */
export interface VideoViewerItemBloc extends MyBloc {
  /** True while the video plays; none at first. */
  readonly videoPlayingStream: LazyStream<boolean | undefined>;
  /** True while the controls are hidden. */
  readonly onlyVideoShowStream: LazyStream<boolean | undefined>;
  /** The video's length in seconds; none until the player knows it. */
  readonly videoDurationStream: LazyStream<number | undefined>;
  /** The position in seconds; none at first. */
  readonly videoCurrentDurationStream: LazyStream<number | undefined>;
  /** True once the position reached the end. */
  readonly videoFinishedStream: LazyStream<boolean | undefined>;
  readonly videoIsFinished: boolean;
  changeVideoShow(): void;
  playVideo(): void;
  pauseVideo(): void;
  setVideoDuration(seconds: number): void;
  setVideoCurrentDuration(seconds: number): void;
}
export const VideoViewerItemBloc = new BlocToken<VideoViewerItemBloc>('VideoViewerItemBloc');
