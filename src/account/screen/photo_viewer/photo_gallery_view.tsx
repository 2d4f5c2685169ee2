import type { ReactNode } from 'react';
import type { LazyStream } from '../../../base/common/lazy_stream';
import type { BuildContext } from '../../../base/mold/build_context';
import { useStreamValue } from '../../../base/widgets/stream_view';
import type { Photo } from '../../bloc/photo_viewer/photo';
import { stripOffsetFor, type ViewerControllers } from './gallery_controllers';
import { PagedGallery, ThumbnailStrip } from './paged_gallery';
import type { PhotoSources } from './photo_sources';
import { ViewerFrame, viewerTitle } from './viewer_frame';
import { ZoomablePhoto } from './zoomable_photo';

const STRIP_MS = 300;

/** What the photo viewer's view is drawn from: the photo list, the selected index, and the selection. */
export interface PhotoGallerySource {
  readonly photosStream: LazyStream<readonly Photo[] | undefined>;
  readonly selectedPhotoIndexStream: LazyStream<number | undefined>;
  selectPhoto(photo: Photo): void;
}

export interface PhotoGalleryViewProps {
  readonly context: BuildContext;
  readonly source: PhotoGallerySource;
  /** The photo the viewer opened on. */
  readonly first: Photo | undefined;
  readonly controllers: ViewerControllers;
  readonly sources: PhotoSources;
}

/**
 * The photo viewer: the counter in a black bar, the zoomable gallery, and under two or more photos the
 * thumbnail strip. A page change, however made, selects its photo and scrolls the strip to its thumbnail.
 */
export function PhotoGalleryView({ context, source, first, controllers, sources }: PhotoGalleryViewProps): ReactNode {
  const photos = useStreamValue(source.photosStream) ?? [];
  const selected = useStreamValue(source.selectedPhotoIndexStream);
  const firstIndex = first ? photos.indexOf(first) : -1;
  const screenWidth = context.media.width;
  let body: ReactNode = null;
  if (photos.length > 0) {
    const page = controllers.page(firstIndex);
    body = (
      <PagedGallery
        items={photos}
        controller={page}
        renderPage={(photo, _index, size) => <ZoomablePhoto src={sources.addressOf(photo)} width={size.width} height={size.height} />}
        onPageChanged={(index) => {
          source.selectPhoto(photos[index]);
          controllers.madeStrip?.animateTo(stripOffsetFor(index, screenWidth), STRIP_MS);
        }}
      />
    );
  }
  return (
    <ViewerFrame
      context={context}
      title={viewerTitle(selected, photos.length)}
      body={body}
      bottom={
        <ThumbnailStrip
          items={photos}
          selectedIndex={selected}
          controller={() => controllers.strip(selected ?? firstIndex, screenWidth)}
          renderThumbnail={(photo) => <img src={sources.addressOf(photo)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
          onTap={(index) => controllers.page(firstIndex).jumpToPage(index)}
        />
      }
    />
  );
}
