/*
 * Turns the page's argument into two streams, the list and the selected index, with the index
 * always looked up in the list last published.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { MyBlocImpl } from '../my_bloc_impl';
import type { Video } from './video';
import type { VideoViewerBloc, VideoViewerView } from './video_viewer_bloc';

/** The video list page's bloc: starts on the argument's list and first video, then follows the page on show. */
export class VideoViewerBlocImpl extends MyBlocImpl<VideoViewerView> implements VideoViewerBloc {
  readonly videosStream = new LazyStream<readonly Video[] | undefined>(() => undefined);
  readonly selectedVideoIndexStream = new LazyStream<number | undefined>(() => undefined);

  get videos(): readonly Video[] {
    return this.videosStream.value ?? [];
  }

  override onCreate(): void {
    super.onCreate();
    const arg = this.view.argVideoView;
    // Without an argument both streams keep undefined, and videos reads as an empty list.
    if (!arg) return;
    // Must come before the selection, which searches this list; the other way round the index
    // would be −1.
    this.videosStream.add(arg.videos);
    this.selectVideo(arg.video);
  }

  selectVideo(video: Video | null | undefined): void {
    if (!video) return;
    // indexOf compares by identity, so an equal but separate Video publishes −1.
    this.selectedVideoIndexStream.add(this.videos.indexOf(video));
  }

  override onDestroy(): void {
    this.videosStream.close();
    this.selectedVideoIndexStream.close();
    super.onDestroy();
  }
}
