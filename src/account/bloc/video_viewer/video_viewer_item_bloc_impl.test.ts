/*
 * Drives the player bloc by its setters alone, with no page argument and no real player, and reads
 * the state back from its streams. The cases cover the controls toggle, the rule that decides the
 * end of the video, and the closing of the streams.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { VideoViewerItemBlocImpl } from './video_viewer_item_bloc_impl';

/**
 * onCreate is part of the setup because it publishes the first controls state and starts watching
 * the position.
 */
function player() {
  const bloc = new VideoViewerItemBlocImpl({ argVideoViewItem: undefined });
  bloc.onCreate();
  return bloc;
}

describe('the player bloc', () => {
  it('starts with the controls shown, neither playing nor finished', () => {
    const bloc = player();
    expect(bloc.onlyVideoShowStream.value).toBe(false);
    expect(bloc.videoPlayingStream.value).toBeUndefined();
    expect(bloc.videoIsFinished).toBe(false);
    bloc.changeVideoShow();
    expect(bloc.onlyVideoShowStream.value).toBe(true);
    bloc.changeVideoShow();
    expect(bloc.onlyVideoShowStream.value).toBe(false);
  });

  it('is finished, and no longer playing, once the position reaches the known duration; any other position undoes it', () => {
    const bloc = player();
    bloc.playVideo();
    // No duration is known yet, so this position cannot count as the end.
    bloc.setVideoCurrentDuration(13.5);
    expect(bloc.videoIsFinished).toBe(false);
    // Setting the duration does not judge the position again; only the next position does.
    bloc.setVideoDuration(13.5);
    bloc.setVideoCurrentDuration(13);
    expect(bloc.videoIsFinished).toBe(false);
    expect(bloc.videoPlayingStream.value).toBe(true);
    bloc.setVideoCurrentDuration(13.5);
    expect(bloc.videoIsFinished).toBe(true);
    expect(bloc.videoPlayingStream.value).toBe(false);
    // Moving away from the end clears the finished mark only; playing stays false until playVideo
    // is called.
    bloc.setVideoCurrentDuration(0);
    expect(bloc.videoIsFinished).toBe(false);
  });

  it('closes its five streams when it ends', () => {
    const bloc = player();
    const streams: { get(): Observable<unknown> }[] = [
      bloc.videoPlayingStream,
      bloc.onlyVideoShowStream,
      bloc.videoDurationStream,
      bloc.videoCurrentDurationStream,
      bloc.videoFinishedStream,
    ];
    let completed = 0;
    // Subscribed before the end, so that each close is counted as one completion.
    for (const stream of streams) stream.get().subscribe({ complete: () => completed++ });
    bloc.onDestroy();
    expect(completed).toBe(5);
  });
});
