import type { Photo } from './photo';

/** The photo viewer's argument: the photos, and the one to show first (one of them, the same object). */
export class ArgPhotoView {
  constructor(
    readonly photos: readonly Photo[],
    readonly photo: Photo,
  ) {}
}
