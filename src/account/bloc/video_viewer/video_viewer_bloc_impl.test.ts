/*
 * Opens the video list bloc on the second of two videos and follows the selected index from 1,
 * through an ignored null, to 0.
 */
import { describe, expect, it } from 'vitest';
import { ArgVideoView } from './arg_video_view';
import { Video } from './video';
import { VideoViewerBlocImpl } from './video_viewer_bloc_impl';

describe('the video list bloc', () => {
  it('starts on the argument: its videos and the index of its first one; a missing video is ignored', () => {
    const videos = [Video.network('https://hr.example/a.webm'), Video.memory('/data/b.webm')];
    // Passes the very object that is in the list; an equal copy would not be found and would give
    // −1.
    const bloc = new VideoViewerBlocImpl({ argVideoView: new ArgVideoView(videos, videos[1]) });
    bloc.onCreate();
    expect(bloc.videos).toEqual(videos);
    expect(bloc.selectedVideoIndexStream.value).toBe(1);
    bloc.selectVideo(null);
    expect(bloc.selectedVideoIndexStream.value).toBe(1);
    bloc.selectVideo(videos[0]);
    expect(bloc.selectedVideoIndexStream.value).toBe(0);
  });
});
