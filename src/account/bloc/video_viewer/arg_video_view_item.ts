import type { Video } from './video';

/** The player page's argument: the video to play. */
export class ArgVideoViewItem {
  constructor(readonly video: Video) {}
}
