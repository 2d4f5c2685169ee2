/*
 * Takes the photo list and the opening photo from the route's argument and holds them as two
 * streams, one for the list and one for the selected index. The current photo is looked up from
 * both on each read, so it follows the latest selection. Both streams are closed with the view
 * model.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { ViewModel } from '../../../base/mold/fragment';
import { ScreenArgument } from '../../../base/mold2/arg_data';
import { ArgPhotoView } from '../../bloc/photo_viewer/arg_photo_view';
import type { Photo } from '../../bloc/photo_viewer/photo';
import type { PhotoGallerySource } from './photo_gallery_view';

/** The photo viewer fragment's state: the photo list from its argument and the photo on show. */
export class PhotoViewerViewModel extends ViewModel<ArgPhotoView> implements PhotoGallerySource {
  readonly photosStream = new LazyStream<readonly Photo[] | undefined>(() => undefined);
  readonly selectedPhotoIndexStream = new LazyStream<number | undefined>(() => undefined);

  /** The route's `ArgPhotoView`; none when it was opened with anything else. */
  get argPhotoView(): ArgPhotoView | undefined {
    // Any missing link in this chain gives undefined, and `onCreate` then leaves both streams
    // without a list or an index.
    const argument = this.fragment?.context?.route?.argument;
    const arg = argument instanceof ScreenArgument ? argument.bundle : undefined;
    return arg instanceof ArgPhotoView ? arg : undefined;
  }

  /** The photo on show. */
  get currentPhoto(): Photo | undefined {
    const index = this.selectedPhotoIndexStream.value;
    return index === undefined ? undefined : this.photosStream.value?.[index];
  }

  override onCreate(): void {
    super.onCreate();
    const arg = this.argPhotoView;
    if (!arg) return;
    // The list goes in before the selection because `selectPhoto` looks the photo up in it by
    // identity; the other way round the index would be -1.
    this.photosStream.add(arg.photos);
    this.selectPhoto(arg.photo);
  }

  selectPhoto(photo: Photo): void {
    this.selectedPhotoIndexStream.add((this.photosStream.value ?? []).indexOf(photo));
  }

  override onDestroy(): void {
    this.photosStream.close();
    this.selectedPhotoIndexStream.close();
    super.onDestroy();
  }
}
