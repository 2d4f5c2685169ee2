import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { ArgPhotoView } from '../../bloc/photo_viewer/arg_photo_view';
import { PhotoViewerBloc, PhotoViewerView } from '../../bloc/photo_viewer/photo_viewer_bloc';
import { ROUTE_PHOTO_VIEWER_SCREEN } from '../library_route_names';
import { MyScreen } from '../my_screen';
import { ViewerControllers } from './gallery_controllers';
import { PhotoGalleryView } from './photo_gallery_view';
import { PhotoSources } from './photo_sources';
import { PhotoViewerBlocKey } from '../../bloc/library_blocs';

export { ROUTE_PHOTO_VIEWER_SCREEN };
const ARG_KEY = 'arg_photo_view';

/**
 * Photos full screen on black: a zoomable gallery paged sideways, the counter in the bar and, for two or more,
 * a thumbnail strip. Shows, shares and sends nothing else.
 */
export class PhotoViewerScreen extends MyScreen<PhotoViewerBloc, PhotoViewerView> implements PhotoViewerView {
  protected readonly blocKey = PhotoViewerBlocKey;
  private readonly controllers = new ViewerControllers();
  private readonly sources = new PhotoSources();

  /** Pushes the viewer on the photos, opening on `arg.photo`. */
  static open(context: BuildContext, arg: ArgPhotoView): void {
    Mold.openRoute(context, ROUTE_PHOTO_VIEWER_SCREEN, { bundle: Bundle.newBundle(context, { [ARG_KEY]: arg }) });
  }

  get argPhotoView(): ArgPhotoView | undefined {
    const arg = this.bundle?.get(ARG_KEY);
    return arg instanceof ArgPhotoView ? arg : undefined;
  }

  // The viewer draws its own black page: no banner and no progress overlay.
  override onCreateWidget(context: BuildContext): ReactNode {
    return <PhotoGalleryView context={context} source={this.bloc} first={this.argPhotoView?.photo} controllers={this.controllers} sources={this.sources} />;
  }

  onBuildAppBarWidget(): ReactNode {
    return null;
  }

  onBuildBodyWidget(): ReactNode {
    return null;
  }

  onBuildBottomNavigationBar(): ReactNode {
    return null;
  }

  override onDestroy(): void {
    this.controllers.dispose();
    this.sources.dispose();
    super.onDestroy();
  }
}
