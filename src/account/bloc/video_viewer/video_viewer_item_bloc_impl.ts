/*
 * Keeps the player's state in five streams that the page writes through the setters and reads
 * back. The finished state has no setter: a subscription made in onCreate derives it from each
 * position and the duration known at that moment.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { MyBlocImpl } from '../my_bloc_impl';
import type { VideoViewerItemBloc, VideoViewerItemView } from './video_viewer_item_bloc';

/**
 * The player page's bloc. The position decides the end: once it equals the known duration the video is finished
 * and no longer playing, so the play button shows and the next play starts from the beginning.
 */
export class VideoViewerItemBlocImpl extends MyBlocImpl<VideoViewerItemView> implements VideoViewerItemBloc {
  readonly videoPlayingStream = new LazyStream<boolean | undefined>(() => undefined);
  readonly onlyVideoShowStream = new LazyStream<boolean | undefined>(() => undefined);
  readonly videoDurationStream = new LazyStream<number | undefined>(() => undefined);
  readonly videoCurrentDurationStream = new LazyStream<number | undefined>(() => undefined);
  readonly videoFinishedStream = new LazyStream<boolean | undefined>(() => false);

  get videoIsFinished(): boolean {
    return this.videoFinishedStream.value ?? false;
  }

  override onCreate(): void {
    super.onCreate();
    this.onlyVideoShowStream.add(false);
    // Subscribing delivers the current position at once, so the handler first runs with undefined
    // and publishes not finished.
    this._register(
      this.videoCurrentDurationStream.get().subscribe((position) => {
        const duration = this.videoDurationStream.value;
        // Without the undefined check, the start state would count as finished, since position and
        // duration are both undefined then. The match is exact: with a duration of 13.5, position
        // 13.5 ends the video and 13.4 does not.
        if (duration !== undefined && position === duration) {
          this.videoFinishedStream.add(true);
          this.pauseVideo();
        } else {
          // Any other position, such as a seek back to 0, undoes the end but does not resume
          // playing.
          this.videoFinishedStream.add(false);
        }
      }),
    );
  }

  changeVideoShow(): void {
    this.onlyVideoShowStream.add(!(this.onlyVideoShowStream.value ?? false));
  }

  playVideo(): void {
    this.videoPlayingStream.add(true);
  }

  pauseVideo(): void {
    this.videoPlayingStream.add(false);
  }

  /**
   * Does not compare the new duration with the present position; a video already standing at its
   * end is marked finished only when a position is set again.
   */
  setVideoDuration(seconds: number): void {
    this.videoDurationStream.add(seconds);
  }

  setVideoCurrentDuration(seconds: number): void {
    this.videoCurrentDurationStream.add(seconds);
  }

  override onDestroy(): void {
    this.videoPlayingStream.close();
    this.onlyVideoShowStream.close();
    this.videoDurationStream.close();
    this.videoCurrentDurationStream.close();
    this.videoFinishedStream.close();
    super.onDestroy();
  }
}
