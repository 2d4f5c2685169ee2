import type { ReactNode } from 'react';
import { ViewModelFragment } from '../../../base/mold/fragment';
import { ViewerControllers } from './gallery_controllers';
import { PhotoGalleryView } from './photo_gallery_view';
import { PhotoSources } from './photo_sources';
import { PhotoViewerViewModel } from './photo_viewer_view_model';

/**
 * The photo viewer as a fragment: the same black viewer, started from the `ArgPhotoView` that its route was
 * opened with; it stays an empty black page without one.
 */
export class PhotoViewerFragment extends ViewModelFragment<PhotoViewerViewModel> {
  private readonly controllers = new ViewerControllers();
  private readonly sources = new PhotoSources();

  onCreateViewModel(): PhotoViewerViewModel {
    return new PhotoViewerViewModel();
  }

  onCreateWidget(): ReactNode {
    const { context, viewModel } = this;
    if (!context || !viewModel) return <div style={{ width: '100%', height: '100%', background: '#000000' }} />;
    return <PhotoGalleryView context={context} source={viewModel} first={viewModel.argPhotoView?.photo} controllers={this.controllers} sources={this.sources} />;
  }

  override onDestroy(): void {
    this.controllers.dispose();
    this.sources.dispose();
    super.onDestroy();
  }
}
