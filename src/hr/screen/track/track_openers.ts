import type { ArgSession } from '../../../account/screen/intro/arg_session';
import { MessageScreenWidget } from '../../../account/widgets/message_screen';
import { ErrorMessage } from '../../../base/common/error_message';
import { Log } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import type { Track } from '../../bean/track';
import type { ArgTrackInfo } from './arg_track_info';
import type { ArgTrackList } from './arg_track_list';
import { ROUTE_MARKING_AUTO_OUTPUT, ROUTE_TRACK_INFO, ROUTE_TRACK_LIST, ROUTE_TRACK_OFFLINE_LIST, ROUTE_TRACKING } from './track_route_names';

/** Opening the mark pages by route (the mark page through its checks), so an opener never pulls a page's code into its own chunk. */
export const TrackOpeners = {
  /** The mark list; nothing is done when it closes. */
  openTrackList(context: BuildContext, argument: ArgTrackList): void {
    Mold.openRoute(context, ROUTE_TRACK_LIST, { bundle: Bundle.newBundle(context, { arg_track_list: argument }) });
  },

  /** A mark's detail; `onClosed` runs however it closes. */
  openTrackInfo(context: BuildContext, argument: ArgTrackInfo, track: Track, onClosed: () => void): void {
    Mold.openRoute(context, ROUTE_TRACK_INFO, { bundle: Bundle.newBundle(context, { arg: argument, track }), onPopResult: () => onClosed() });
  },

  openOfflineList(context: BuildContext, session: ArgSession): void {
    Mold.openRoute(context, ROUTE_TRACK_OFFLINE_LIST, { bundle: Bundle.newBundle(context, { arg: session }) });
  },

  openTracking(context: BuildContext, session: ArgSession): void {
    Mold.openRoute(context, ROUTE_TRACKING, { bundle: Bundle.newBundle(context, { arg: session }) });
  },

  openAutoOutput(context: BuildContext, session: ArgSession): void {
    Mold.openRoute(context, ROUTE_MARKING_AUTO_OUTPUT, { bundle: Bundle.newBundle(context, { arg: session }) });
  },

  /**
   * The mark page for one kind, once the permissions its steps need are granted (a refusal shows its dialog and
   * opens nothing); `onClosed` runs when it closes. The checks come with the mark page's code, off the first load.
   */
  async openCameraMark(context: BuildContext, session: ArgSession, trackType: string, onClosed?: () => void): Promise<void> {
    try {
      const { openCameraScreen } = await import('../mark/camera_screen_open');
      await openCameraScreen(context, session, trackType, onClosed);
    } catch (error) {
      Log.failure(error);
      // Offline before the checks' code was ever fetched: say so rather than leave the tap unanswered.
      if (ErrorMessage.isCodeNotLoaded(error)) await MessageScreenWidget.showErrorDialog(context, ErrorMessage.parse(error).message ?? '');
    }
  },
};
