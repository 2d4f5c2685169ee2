/*
 * Shows several videos as a gallery of still first frames and hands a tapped one to the player
 * page; nothing plays here. `open` puts the argument into the bundle, and the bloc supplies the
 * list and the selected index as streams. A page change goes to the bloc, and the index that comes
 * back sets the title's counter and the marked thumbnail. The controllers belong to the screen and
 * link pages and strip: a page change scrolls the strip, and a thumbnail tap jumps to its page.
 */
import type { ReactNode } from 'react';
import playCircle from '@material-symbols/svg-400/outlined/play_circle.svg';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyIcon } from '../../../base/widgets/icon';
import { iconData } from '../../../base/widgets/icons';
import { useStreamValue } from '../../../base/widgets/stream_view';
import { ArgVideoView } from '../../bloc/video_viewer/arg_video_view';
import { ArgVideoViewItem } from '../../bloc/video_viewer/arg_video_view_item';
import { PhotoTypeEnum } from '../../bloc/photo_viewer/photo_type_enum';
import type { Video } from '../../bloc/video_viewer/video';
import { VideoViewerBloc, VideoViewerView } from '../../bloc/video_viewer/video_viewer_bloc';
import { ROUTE_VIDEO_VIEWER_SCREEN } from '../library_route_names';
import { MyScreen } from '../my_screen';
import { stripOffsetFor, ViewerControllers } from '../photo_viewer/gallery_controllers';
import { PagedGallery, ThumbnailStrip } from '../photo_viewer/paged_gallery';
import { fileAddress } from '../photo_viewer/photo_sources';
import { ViewerFrame, viewerTitle } from '../photo_viewer/viewer_frame';
import { VideoViewerItemScreen } from './video_viewer_item_screen';
import { VideoViewerBlocKey } from '../../bloc/library_blocs';

export { ROUTE_VIDEO_VIEWER_SCREEN };
const ARG_KEY = 'arg_video_view';
const PLAY = iconData('play_circle', playCircle);
const STRIP_MS = 300;

/** The address the page loads a video from. */
function addressOf(video: Video): string {
  // The same rule as on the player page, so a video's still frame and its playback load from the
  // same address.
  return video.type === PhotoTypeEnum.MEMORY ? fileAddress(video.text) : video.text;
}

/** A video's first frame, fitted into its box. */
function FirstFrame({ video, fit }: { video: Video; fit: 'contain' | 'cover' }): ReactNode {
  // Asks the browser to preload only metadata, because the gallery and the strip each draw such
  // elements for the same videos. With pointer events off, a tap goes to the page or thumbnail
  // around the frame.
  return <video src={addressOf(video)} preload="metadata" muted playsInline style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', pointerEvents: 'none' }} />;
}

/**
 * Videos laid out as the photo viewer: each page shows its video's first frame under a play icon, paged sideways,
 * with the counter and, for two or more, a thumbnail strip. A tap on a page plays its video on the player page.
 */
export class VideoViewerScreen extends MyScreen<VideoViewerBloc, VideoViewerView> implements VideoViewerView {
  protected readonly blocKey = VideoViewerBlocKey;
  /**
   * Held by the screen and not by the component, so a redraw goes on with the same controllers.
   */
  private readonly controllers = new ViewerControllers();

  /** Pushes the list on the videos, opening on `arg.video`. */
  static open(context: BuildContext, arg: ArgVideoView): void {
    Mold.openRoute(context, ROUTE_VIDEO_VIEWER_SCREEN, { bundle: Bundle.newBundle(context, { [ARG_KEY]: arg }) });
  }

  get argVideoView(): ArgVideoView | undefined {
    const arg = this.bundle?.get(ARG_KEY);
    return arg instanceof ArgVideoView ? arg : undefined;
  }

  // The list draws its own black page: no banner and no progress overlay.
  override onCreateWidget(context: BuildContext): ReactNode {
    return <VideoListPage screen={this} context={context} controllers={this.controllers} />;
  }

  /**
   * This builder and the two below stay empty because `onCreateWidget` draws the whole page.
   */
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
    super.onDestroy();
  }
}

function VideoListPage({ screen, context, controllers }: { screen: VideoViewerScreen; context: BuildContext; controllers: ViewerControllers }): ReactNode {
  const { bloc } = screen;
  const videos = useStreamValue(bloc.videosStream) ?? [];
  const selected = useStreamValue(bloc.selectedVideoIndexStream);
  const first = screen.argVideoView?.video;
  // `indexOf` compares objects by identity, so the argument's video must be the very object in the
  // list: the second of three gives 1, an equal copy gives -1. Without a video to open on it is -1
  // as well.
  const firstIndex = first ? videos.indexOf(first) : -1;
  const screenWidth = context.media.width;
  // No gallery is built for an empty list, so its page controller is not asked for with the -1
  // that such a list gives.
  const body =
    videos.length === 0 ? null : (
      <PagedGallery
        items={videos}
        controller={controllers.page(firstIndex)}
        renderPage={(video) => (
          <div
            data-testid="video-page"
            onClick={() => VideoViewerItemScreen.open(context, new ArgVideoViewItem(video))}
            style={{ position: 'relative', width: '100%', height: '100%', cursor: 'pointer' }}
          >
            <FirstFrame video={video} fit="contain" />
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {MyIcon.icon(PLAY, { size: 64, color: 0xffffffff })}
            </div>
          </div>
        )}
        onPageChanged={(index) => {
          bloc.selectVideo(videos[index]);
          // Does nothing while no strip controller has been made, as with a single video, which
          // has no strip. Otherwise the strip slides to the offset worked out from the page's
          // index and the screen's width.
          controllers.madeStrip?.animateTo(stripOffsetFor(index, screenWidth), STRIP_MS);
        }}
      />
    );
  // The strip's controller is passed as a function, so it is not made just by drawing this frame.
  // It starts at the selected page, or at the opening one while none is selected; `??` lets index
  // 0 count as a selection.
  return (
    <ViewerFrame
      context={context}
      title={viewerTitle(selected, videos.length)}
      body={body}
      bottom={
        <ThumbnailStrip
          items={videos}
          selectedIndex={selected}
          controller={() => controllers.strip(selected ?? firstIndex, screenWidth)}
          renderThumbnail={(video) => <FirstFrame video={video} fit="cover" />}
          onTap={(index) => controllers.page(firstIndex).jumpToPage(index)}
        />
      }
    />
  );
}
