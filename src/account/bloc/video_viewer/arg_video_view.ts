import type { Video } from './video';

/** The video list page's argument: the videos, and the one to show first (one of them, the same object). */
export class ArgVideoView {
  constructor(
    readonly videos: readonly Video[],
    readonly video: Video,
  ) {}
}
