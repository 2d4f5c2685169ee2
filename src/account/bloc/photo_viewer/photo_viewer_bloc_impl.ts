/*
 * Keeps a photo list and the index of the selected photo in two streams, both undefined at first.
 * Creation fills the list and then looks the opening photo up in it, so the index refers to the
 * list already in the stream.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { MyBlocImpl } from '../my_bloc_impl';
import type { Photo } from './photo';
import type { PhotoViewerBloc, PhotoViewerView } from './photo_viewer_bloc';

/** The photo viewer's bloc: starts on the argument's list and first photo, then follows the gallery's page. */
export class PhotoViewerBlocImpl extends MyBlocImpl<PhotoViewerView> implements PhotoViewerBloc {
  readonly photosStream = new LazyStream<readonly Photo[] | undefined>(() => undefined);
  readonly selectedPhotoIndexStream = new LazyStream<number | undefined>(() => undefined);

  get photos(): readonly Photo[] {
    return this.photosStream.value ?? [];
  }

  override onCreate(): void {
    super.onCreate();
    const arg = this.view.argPhotoView;
    if (!arg) return;
    this.photosStream.add(arg.photos);
    this.selectPhoto(arg.photo);
  }

  selectPhoto(photo: Photo | null | undefined): void {
    if (!photo) return;
    // Photos match by object identity, so the caller hands over an element of the list itself; its
    // third element gives 2.
    this.selectedPhotoIndexStream.add(this.photos.indexOf(photo));
  }

  override onDestroy(): void {
    this.photosStream.close();
    this.selectedPhotoIndexStream.close();
    super.onDestroy();
  }
}
