/*
 * Shows one video full screen and keeps the `<video>` element and the drawn controls in step.
 * Commands go from ControlPanel to the screen class, which moves the player and, for play, pause
 * and the slider, tells the bloc as well. The element's events go the other way: PlayerPage passes
 * length and position to the bloc, whose streams redraw the panel. `onCreate` has to run before
 * the page is drawn, because PlayerPage reads `player`, which throws until the controller exists;
 * `onDestroy` releases it.
 */
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg';
import forward10 from '@material-symbols/svg-400/outlined/forward_10.svg';
import pauseIcon from '@material-symbols/svg-400/outlined/pause.svg';
import playArrow from '@material-symbols/svg-400/outlined/play_arrow.svg';
import replay10 from '@material-symbols/svg-400/outlined/replay_10.svg';
import { Argb } from '../../../base/common/argb';
import { AppLang } from '../../../base/localization/app_lang';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import { MyIcon } from '../../../base/widgets/icon';
import { iconData } from '../../../base/widgets/icons';
import { useStreamValue } from '../../../base/widgets/stream_view';
import { MyText } from '../../../base/widgets/text';
import { ArgVideoViewItem } from '../../bloc/video_viewer/arg_video_view_item';
import { VideoViewerItemBloc, VideoViewerItemView } from '../../bloc/video_viewer/video_viewer_item_bloc';
import { AccountColor } from '../../resources/account_color';
import { PhotoTypeEnum } from '../../bloc/photo_viewer/photo_type_enum';
import { PlatformCircularProgress } from '../../widgets/progress_screen';
import { ROUTE_VIDEO_VIEWER_ITEM_SCREEN } from '../library_route_names';
import { MyScreen } from '../my_screen';
import { fileAddress } from '../photo_viewer/photo_sources';
import { getMinuteText, stepBack, stepForward } from './video_time';
import { VideoPlayerController } from './video_player_controller';
import { VideoViewerItemBlocKey } from '../../bloc/library_blocs';

export { ROUTE_VIDEO_VIEWER_ITEM_SCREEN };
/**
 * `open` stores the argument under this key and `argVideoViewItem` reads it back, so both must use
 * the same one.
 */
const ARG_KEY = 'arg_video_view_item';

/**
 * A colour number, as the icon and text helpers take it, while SHADE is CSS text for style
 * objects.
 */
const WHITE = 0xffffffff;
const SHADE = 'rgba(0, 0, 0, 0.54)';
const CLOSE = iconData('close', closeIcon);
const REPLAY_10 = iconData('replay_10', replay10);
const FORWARD_10 = iconData('forward_10', forward10);
const PLAY = iconData('play_arrow', playArrow);
const PAUSE = iconData('pause', pauseIcon);

/** A control keeps its tap: only taps elsewhere on the page show or hide the controls. */
const keepTap = (event: { stopPropagation(): void }) => event.stopPropagation();

/**
 * Plays one video full screen on black. A tap shows or hides the controls: a bar that leaves the page, and a
 * panel with the position slider, the times, and back 10 s, play or pause, forward 10 s.
 */
export class VideoViewerItemScreen extends MyScreen<VideoViewerItemBloc, VideoViewerItemView> implements VideoViewerItemView {
  protected readonly blocKey = VideoViewerItemBlocKey;
  private playerController: VideoPlayerController | undefined;

  /** Pushes the player on the video. */
  static open(context: BuildContext, arg: ArgVideoViewItem): void {
    Mold.openRoute(context, ROUTE_VIDEO_VIEWER_ITEM_SCREEN, { bundle: Bundle.newBundle(context, { [ARG_KEY]: arg }) });
  }

  /**
   * Undefined when the bundle is missing or holds something else under the key. The player then
   * gets no address, so no metadata loads and the spinner stays.
   */
  get argVideoViewItem(): ArgVideoViewItem | undefined {
    const arg = this.bundle?.get(ARG_KEY);
    return arg instanceof ArgVideoViewItem ? arg : undefined;
  }

  /** The page's player; there is one from the page's `onCreate` on. */
  get player(): VideoPlayerController {
    if (!this.playerController) throw new Error('The player is made when the page starts');
    return this.playerController;
  }

  override onCreate(): void {
    super.onCreate();
    const video = this.argVideoViewItem?.video;
    // The text of a MEMORY video goes through `fileAddress` to become an address; the text of
    // other types is used as the address itself. Without a video the address is undefined.
    this.playerController = new VideoPlayerController(video && (video.type === PhotoTypeEnum.MEMORY ? fileAddress(video.text) : video.text));
  }

  /** Plays; a finished video starts again from the beginning. */
  playVideo(): void {
    if (this.bloc.videoIsFinished) {
      // The bloc is set to 0 by hand because the element reports its new position only later;
      // until then the slider would still stand at the end.
      this.bloc.setVideoCurrentDuration(0);
      this.player.seekTo(0);
    }
    // The panel picks its play or pause icon from the bloc, not from the element, so both have to
    // be told. The same holds for `pauseVideo`.
    this.player.play();
    this.bloc.playVideo();
  }

  pauseVideo(): void {
    this.player.pause();
    this.bloc.pauseVideo();
  }

  /**
   * Steps from the element's own position, fractions included: 12.5 s goes to 2.5 s. The bloc is
   * not told here; the slider and the time follow with the element's next position event.
   */
  prevVideo(): void {
    this.player.seekTo(stepBack(this.player.position));
  }

  /**
   * May ask for a point past the end: from 8 s of a 13.5 s video it asks for 18, and the element
   * settles at 13.5.
   */
  forwardVideo(): void {
    this.player.seekTo(stepForward(this.player.position));
  }

  /**
   * Seeks to the whole seconds of the slider's value. The slider shows that position at once: left at the old one
   * until the player reports, it would jump back, and a second move would start from there.
   */
  seekTo(value: number): void {
    const seconds = Math.trunc(value);
    this.player.seekTo(seconds);
    this.bloc.setVideoCurrentDuration(seconds);
  }

  getMinuteText(seconds: number): string {
    // The bare name means the function imported from `video_time`, not this method, so this does
    // not call itself.
    return getMinuteText(seconds);
  }

  // The player draws its own black page: no banner and no progress overlay.
  override onCreateWidget(context: BuildContext): ReactNode {
    return <PlayerPage screen={this} context={context} />;
  }

  /**
   * This builder and the two below have nothing to add, since `onCreateWidget` draws the whole
   * page.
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
    // Reads the field and not the `player` getter, which would throw if no player was made.
    this.playerController?.dispose();
    super.onDestroy();
  }
}

/**
 * Lays a bar across the full width on top of the video. Each bar adds its own `top` or `bottom`,
 * and showing or hiding it does not resize the picture.
 */
const LAYER: CSSProperties = { position: 'absolute', left: 0, right: 0 };

/**
 * The outer box switches the controls on each click that reaches it, so a child that handles its
 * own tap has to stop the event from bubbling.
 */
function PlayerPage({ screen, context }: { screen: VideoViewerItemScreen; context: BuildContext }): ReactNode {
  const { bloc, player } = screen;
  // Kept the same between renders: React calls a changed ref callback with null and then with the
  // element again, which would detach the player for a moment at each redraw.
  const attach = useCallback((element: HTMLVideoElement | null) => player.attach(element), [player]);
  const ready = useStreamValue(player.initialized);
  // Compared with true, so the controls show while the stream has no value yet.
  const controlsHidden = useStreamValue(bloc.onlyVideoShowStream) === true;
  // A late event of an element the page already let go of changes nothing.
  const live = (run: () => void) => () => {
    // Checked when the event arrives, not when the page is drawn, so handlers made before the page
    // ended are stopped too.
    if (!screen.isEnded) run();
  };
  return (
    <div
      data-testid="video-player-page"
      onClick={() => bloc.changeVideoShow()}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#000000',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <video
          ref={attach}
          data-testid="video-player"
          src={player.src}
          playsInline
          preload="auto"
          onDurationChange={live(() => {
            const duration = player.duration;
            // An unknown or endless length comes as undefined and is not passed on, so the bloc
            // keeps the length it has.
            if (duration !== undefined) bloc.setVideoDuration(duration);
          })}
          onLoadedMetadata={live(() => player.markReady())}
          onTimeUpdate={live(() => bloc.setVideoCurrentDuration(player.position))}
          // The last position reported seldom equals the length exactly: at the end the position is the length.
          onEnded={live(() => {
            // An endless video never gave a length, so the point where it stopped serves as both:
            // ending at 8.2 s sets length and position to 8.2. With a known length of 13.5 s, a
            // last report of 13.4 is replaced by 13.5.
            const end = bloc.videoDurationStream.value ?? player.position;
            if (bloc.videoDurationStream.value === undefined) bloc.setVideoDuration(end);
            bloc.setVideoCurrentDuration(end);
          })}
          style={{ maxWidth: '100%', maxHeight: '100%', width: '100%', height: '100%', objectFit: 'contain', visibility: ready ? 'visible' : 'hidden' }}
        />
        {ready ? null : (
          <div style={{ position: 'absolute' }}>
            <PlatformCircularProgress />
          </div>
        )}
      </div>
      {controlsHidden ? null : (
        <>
          <div
            data-testid="video-top-bar"
            role="button"
            tabIndex={0}
            aria-label={AppLang.instance.translate('zomlib:a11y:close')}
            onClick={(event) => {
              // Without this the click would also reach the page and switch the controls while the
              // page is closing.
              keepTap(event);
              Mold.onContextBackPressed(context);
            }}
            onKeyDown={(event) => {
              // A `div` with the button role gets no key handling from the browser, so Enter and
              // Space are handled here. Preventing the default keeps Space from scrolling.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              Mold.onContextBackPressed(context);
            }}
            style={{ ...LAYER, top: 0, background: SHADE, padding: 8, display: 'flex', cursor: 'pointer' }}
          >
            {MyIcon.icon(CLOSE, { size: 24, color: WHITE })}
          </div>
          <ControlPanel screen={screen} />
        </>
      )}
    </div>
  );
}

/**
 * Draws from the bloc's streams alone and sends each command to the screen; it does not touch the
 * element.
 */
function ControlPanel({ screen }: { screen: VideoViewerItemScreen }): ReactNode {
  const { bloc } = screen;
  const playing = useStreamValue(bloc.videoPlayingStream) === true;
  // Length and position are cut to whole seconds to match the slider's step of 1: 13.5 s gives a
  // maximum of 13. An unknown length counts as 0, which leaves the slider no room to move.
  const duration = Math.trunc(useStreamValue(bloc.videoDurationStream) ?? 0);
  const position = Math.trunc(useStreamValue(bloc.videoCurrentDurationStream) ?? 0);
  // The wrapper stops the tap, so its 8 pixels of padding belong to the button and a near miss
  // does not hide the panel.
  const button = (icon: typeof PLAY, size: number, name: string, onTap: () => void) => (
    <span onClick={keepTap} style={{ display: 'flex', padding: 8 }}>
      {MyIcon.icon(icon, { size, color: WHITE, onTap, label: AppLang.instance.translate(`zomlib:a11y:${name}`) })}
    </span>
  );
  // The panel itself does not stop taps: one on the shade between the controls reaches the page
  // and hides them.
  return (
    <div data-testid="video-controls" style={{ ...LAYER, bottom: 0, background: SHADE, padding: '8px 16px', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <input
          type="range"
          aria-label="position"
          min={0}
          max={duration}
          step={1}
          value={Math.min(position, duration)}
          onClick={keepTap}
          onChange={(event) => screen.seekTo(Number(event.currentTarget.value))}
          style={{ flex: 1, accentColor: Argb.css(AccountColor.getColor().accent) }}
        />
        <div data-testid="video-time" style={{ flex: 'none' }}>
          {MyText.of(`${screen.getMinuteText(position)} / ${screen.getMinuteText(duration)}`, { style: screen.textStyle.paragraph({ color: WHITE }) })}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {button(REPLAY_10, 24, 'rewind_10', () => screen.prevVideo())}
        {playing ? button(PAUSE, 48, 'pause', () => screen.pauseVideo()) : button(PLAY, 48, 'play', () => screen.playVideo())}
        {button(FORWARD_10, 24, 'forward_10', () => screen.forwardVideo())}
      </div>
    </div>
  );
}
