import type { LazyStream } from '../../../base/common/lazy_stream';
import type { MyBloc } from '../bloc';
import { BlocToken, ViewToken, type View } from '../view';
import type { ArgPhotoView } from './arg_photo_view';
import type { Photo } from './photo';

/** The photo viewer as its bloc sees it. */
export interface PhotoViewerView extends View {
  /** The page's argument; none when it was opened without one. */
  readonly argPhotoView: ArgPhotoView | undefined;
}
export const PhotoViewerView = new ViewToken<PhotoViewerView>('PhotoViewerView');

/** The photos on show and which one is selected. */
export interface PhotoViewerBloc extends MyBloc {
  /** The photo list; none until the bloc starts. */
  readonly photosStream: LazyStream<readonly Photo[] | undefined>;
  /** The list, or an empty one while there is none. */
  readonly photos: readonly Photo[];
  /** The index of the photo on show, −1 for one not in the list; none before the first selection. */
  readonly selectedPhotoIndexStream: LazyStream<number | undefined>;
  /** Selects the photo; a missing one is ignored. */
  selectPhoto(photo: Photo | null | undefined): void;
}
export const PhotoViewerBloc = new BlocToken<PhotoViewerBloc>('PhotoViewerBloc');
