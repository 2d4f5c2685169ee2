/*
 * Fills a small card with the latest marks of one day. Creation, a push and a regained connection
 * lead to the same reload, which turns the view's day into a begin and an end for the request.
 * Marks and failures go out on separate streams, so a failed load puts up a message and leaves the
 * marks already shown in place. One listener key serves both registrations and is needed again to
 * remove them on destroy.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { runLoad } from '../../../account/bloc/bloc_load';
import type { ErrorMessage } from '../../../account/common/message';
import { MoldBloc } from '../../app/bloc/bloc';
import type { Track } from '../../bean/track';
import { listenerKeyOf } from '../../common/listener_key';
import { PushListener } from '../../common/push_listener';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import { failureMessage, offlineCardMessage } from './load_messages';
import type { TimesheetTrackingBloc, TimesheetTrackingView } from './timesheet_blocs';

/** The last three marks of the card's day, asked for the day's shift window. */
export class TimesheetTrackingBlocImpl extends MoldBloc implements TimesheetTrackingBloc {
  readonly message = new LazyStream<ErrorMessage | null | undefined>(() => undefined);
  readonly online = new LazyStream<boolean>(() => false);
  readonly tracks = new LazyStream<Track[]>(() => []);
  private key: string | undefined;

  constructor(private readonly view: TimesheetTrackingView) {
    super();
  }

  override onCreate(): void {
    void this.reloadTracks();
    const key = (this.key = listenerKeyOf(this));
    PushListener.addListener(key, () => void this.reloadTracks());
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      // A network change can still be reported after the bloc is destroyed, when its streams are
      // closed.
      if (this.isDestroyed) return;
      this.online.add(online);
      if (online) void this.reloadTracks();
    });
  }

  async reloadTracks(): Promise<void> {
    if (!(await QantrelApp.instance.isInternetConnected())) {
      if (!this.isDestroyed) this.message.add(offlineCardMessage());
      return;
    }
    const { session, employeeId, day } = this.view;
    // Placed before the streams are touched: without an employee, neither the online state nor the
    // message changes.
    if (this.isDestroyed || employeeId === undefined) return;
    this.online.add(true);
    this.message.add(undefined);
    // The || also skips an empty text, which ?? would keep. A day dated "12.03.2026" without shift
    // times is asked for with "12.03.2026" as both begin and end.
    const begin = day.shiftBeginDate || day.timesheetDate || '';
    const end = day.shiftEndDate || day.timesheetDate || '';
    // The request's own flag is true when the card's employee is the signed-in session's user.
    await runLoad(
      this,
      () =>
        new NetworkManager().loadTracks(session.server, session.filial, employeeId, begin, end, 0, {
          limit: 3,
          timesheetId: day.timesheetId,
          own: employeeId === session.userId,
        }),
      { done: (tracks) => this.tracks.add(tracks), failed: (error) => this.message.add(failureMessage(error)) },
    );
  }

  override onDestroy(): void {
    this.message.close();
    this.online.close();
    this.tracks.close();
    if (this.key !== undefined) {
      PushListener.removeListener(this.key);
      QantrelApp.instance.unregisterNetworkListener(this.key);
    }
    super.onDestroy();
  }
}
