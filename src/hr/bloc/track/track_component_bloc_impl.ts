/*
 * Feeds the marking card with today's marks and the model that decides its buttons. A reload first
 * reads the cached marks, then checks the connection: offline the cache is what gets shown, online
 * it is the fallback for the server's rows. The mark model is requested before the marks, because
 * a session flag checked in between decides whether the marks are requested at all. Creation,
 * pushes and a regained connection all start this reload.
 */
import { DateUtil } from '../../../base/common/date_util';
import { runLoad } from '../../../account/bloc/bloc_load';
import { ErrorMessage as FrameworkError } from '../../../base/common/error_message';
import { LazyStream } from '../../../base/common/lazy_stream';
import { traceOf } from '../../../base/log/logger';
import { ErrorMessage } from '../../../account/common/message';
import { MoldBloc } from '../../app/bloc/bloc';
import { Session } from '../../bean/session';
import { Track } from '../../bean/track';
import type { TrackModel } from '../../bean/track_model';
import { listenerKeyOf } from '../../common/listener_key';
import { Pref } from '../../common/pref';
import { PushListener } from '../../common/push_listener';
import { todayText } from '../../network/feature_operations';
import { NetworkManager } from '../../network/network_manager';
import { QantrelApp } from '../../qantrel_app';
import type { TrackComponentBloc, TrackComponentView } from './track_component_bloc';

/**
 * Serves both as the request's limit and as the cut for cached rows, which may be more.
 */
const SHOWN = 3;

/** The failure a card shows while the device is offline: the no-signal card. */
export function offlineError(): ErrorMessage {
  return ErrorMessage.parseWithStacktrace(FrameworkError.CONNECTION_FAIL, '', { statusCode: FrameworkError.NO_INTERNET_CODE });
}

export class TrackComponentBlocImpl extends MoldBloc implements TrackComponentBloc {
  readonly loading = new LazyStream<boolean | null | undefined>(() => false);
  readonly error = new LazyStream<ErrorMessage | null | undefined>(() => undefined);
  readonly online = new LazyStream<boolean>(() => false);
  readonly marks = new LazyStream<Track[] | undefined>(() => undefined);
  readonly model = new LazyStream<TrackModel | undefined>(() => undefined);
  private listenerKey: string | undefined;

  constructor(readonly view: TrackComponentView) {
    super();
  }

  /**
   * Sends progress to the card's own loading stream; the guard covers a load that ends after the
   * bloc is destroyed.
   */
  override setProgress(value: boolean): void {
    if (!this.isDestroyed) this.loading.add(value);
  }

  private get serverId(): string {
    return this.view.session.serverId;
  }

  canMarkQr(): boolean {
    // Settings not yet known for the server count as no QR permission.
    return Session.INSTANCE.settingsOf(this.serverId)?.hasQrCode() ?? false;
  }

  override onCreate(): void {
    void this.reloadTracks();
    const known = Session.INSTANCE.trackModelOf(this.serverId);
    // The reload above has only run up to its first await, so this known model goes out before the
    // one it fetches and cannot overwrite it.
    if (known) this.model.add(known);
    const key = listenerKeyOf(this);
    this.listenerKey = key;
    PushListener.addListener(key, () => void this.reloadTracks());
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      if (this.isDestroyed) return;
      this.online.add(online);
      if (online) void this.reloadTracks();
    });
  }

  /** The day's begin: the shift's begin, else today at midnight. */
  private beginDate(): string {
    return this.view.timesheet.shiftBeginDate || todayText();
  }

  /** The cached rows of the user's own marks from the card's begin on; an old day never shows as today's. */
  private async cachedRows(): Promise<{ any: boolean; fromBegin: Track[] }> {
    const rows = await Pref.loadTrackList(this.serverId, (row) => Track.fromJson(row));
    // A begin that does not parse becomes 0, the 1970 epoch, and so hardly limits the rows. A mark
    // whose own time does not parse becomes -Infinity and is left out whatever the begin.
    const begin = DateUtil.parse(this.beginDate())?.getTime() ?? 0;
    const fromBegin = rows.filter((track) => (DateUtil.parse(track.trackTime)?.getTime() ?? -Infinity) > begin);
    return { any: rows.length > 0, fromBegin };
  }

  async reloadTracks(): Promise<void> {
    const { session, timesheet } = this.view;
    const begin = this.beginDate();
    const end = timesheet.shiftEndDate || todayText();
    // Read before the connection check because both outcomes need it.
    const cached = await this.cachedRows();
    if (!(await QantrelApp.instance.isInternetConnected())) {
      if (this.isDestroyed) return;
      // Cached rows from earlier days only still count as a cache: the card then gets an empty
      // list, not the no-signal error. The error is for a cache with no rows at all.
      if (cached.any) this.marks.add(cached.fromBegin.slice(0, SHOWN));
      else this.error.add(offlineError());
      return;
    }
    if (this.isDestroyed) return;
    this.online.add(true);
    this.error.add(undefined);
    // Starts as the cached rows and is replaced only by a finished marks request, so a failure or
    // a skipped request leaves the cache to be shown below.
    let rows = cached.fromBegin;
    const load = async () => {
      const model = await new NetworkManager().loadTrackModel(session.server, session.filial);
      // Published before the marks are asked for, so the buttons update even if that second
      // request fails.
      if (!this.isDestroyed) this.model.add(model);
      if (!Session.INSTANCE.isTrackModelFromCache) {
        rows = await new NetworkManager().loadTracks(session.server, session.filial, session.userId ?? '', begin, end, 0, {
          limit: SHOWN,
          timesheetId: timesheet.timesheetId,
        });
      }
    };
    await runLoad(this, load, {
      failed: (error) => {
        // With cached marks for the day to show, a failed load puts no error on the card.
        if (cached.fromBegin.length === 0) this.error.add(ErrorMessage.parseWithStacktrace(error, traceOf(error)));
      },
    });
    if (this.isDestroyed) return;
    // Loaded and cached rows both arrive here; five cached rows are cut to the first three. An
    // empty result adds nothing, and the stream keeps its last value.
    if (rows.length > 0) this.marks.add(rows.slice(0, SHOWN));
  }

  override onDestroy(): void {
    this.marks.close();
    this.model.close();
    this.loading.close();
    this.error.close();
    this.online.close();
    // Undefined when onCreate never ran, and then nothing was registered.
    if (this.listenerKey !== undefined) {
      PushListener.removeListener(this.listenerKey);
      QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    }
    super.onDestroy();
  }
}
