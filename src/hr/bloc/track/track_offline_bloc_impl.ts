/*
 * Shows the marks still queued for the session's server and starts their upload. The shared base
 * fills the streams through reloadTracks, first on creation and then whenever RoomPlugin reports a
 * fitting store row. syncTracks hands no marks to the streams itself, so the view follows an
 * upload only through those rows. The two subclasses differ in their callback name, in what they
 * do without a connection, and in the page's extra network listener.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import type { Message } from '../../../account/common/message';
import { MoldBloc } from '../../app/bloc/bloc';
import type { Track } from '../../bean/track';
import { listenerKeyOf } from '../../common/listener_key';
import { Pref } from '../../common/pref';
import { OfflineTrackQueue } from '../../plugins/offline_track_queue';
import type { RefTable } from '../../plugins/ref_table';
import { RoomPlugin } from '../../plugins/room_plugin';
import { QantrelApp } from '../../qantrel_app';
import { loadQueuedMarks, RELOAD_OFFLINE_TRACK, TRACK_SYNC_PROGRESS } from './queued_marks';
import type { TrackOfflineBloc, TrackOfflineView } from './track_offline_bloc';
import { offlineError } from './track_component_bloc_impl';


/**
 * The queued marks of one server. Both the card and the page reload when the queue reports a change for their
 * server and when an upload ends (the busy flag leaves "Y"), so uploaded marks leave the view.
 */
abstract class TrackOfflineBase extends MoldBloc implements TrackOfflineBloc {
  readonly marks = new LazyStream<Track[]>(() => []);
  readonly busy = new LazyStream<boolean>(() => false);
  readonly syncTime = new LazyStream<string>(() => '');
  readonly message = new LazyStream<Message | null | undefined>(() => undefined);
  /**
   * The key for registering and unregistering the store callback, different for the card and the
   * page. A subclass field is set only after this class's constructor has run, so it must not be
   * read there; onCreate is the first to use it.
   */
  protected abstract readonly callbackName: string;

  constructor(readonly view: TrackOfflineView) {
    super();
  }

  protected get serverId(): string {
    return this.view.session.serverId;
  }

  override onCreate(): void {
    RoomPlugin.registerRefDaoCallback(this.callbackName, (row) => this.onStoreChange(row));
    // The callback reports only later changes, so an upload already running at creation is picked
    // up from the stored flag. An equal value is not published again.
    void Pref.getTrackSyncProgress().then((busy) => {
      if (!this.isDestroyed && busy !== this.busy.value) this.busy.add(busy);
    });
    void this.reloadTracks();
  }

  private onStoreChange(row: RefTable): void {
    if (this.isDestroyed) return;
    // The busy flag is taken from a row of any server, while the reload row below counts only for
    // this one.
    if (row.code === TRACK_SYNC_PROGRESS) {
      // Read before the new value is published, or the change could not be seen: "Y" followed by
      // another value reloads, while a repeated idle value does not.
      const wasBusy = this.busy.value;
      this.busy.add(row.value === 'Y');
      if (wasBusy && row.value !== 'Y') void this.reloadTracks();
    } else if (row.code === RELOAD_OFFLINE_TRACK && row.serverId === this.serverId) {
      void this.reloadTracks();
    }
  }

  async reloadTracks(): Promise<void> {
    try {
      // Both reads must succeed before either stream changes, so a failure is logged and the
      // former marks and time stay together on show.
      const [marks, syncTime] = await Promise.all([loadQueuedMarks(this.serverId), Pref.loadOfflineTrackSyncTime(this.serverId)]);
      if (this.isDestroyed) return;
      this.syncTime.add(syncTime);
      this.marks.add(marks);
    } catch (error) {
      Log.failure(error);
    }
  }

  abstract syncTracks(): Promise<boolean>;

  override onDestroy(): void {
    // The callback goes before the streams are closed, so no store row is delivered to a closed
    // stream.
    RoomPlugin.unregisterRefDaoCallback(this.callbackName);
    this.marks.close();
    this.busy.close();
    this.syncTime.close();
    this.message.close();
    super.onDestroy();
  }
}

/** The my-day card's bloc: an upload without a connection does nothing. */
export class TrackOfflineComponentBlocImpl extends TrackOfflineBase {
  protected readonly callbackName = 'track_offline_component';

  async syncTracks(): Promise<boolean> {
    // False tells the caller that no upload was asked for, either because one is running or
    // because there is no connection.
    if (this.busy.value) return false;
    if (!(await QantrelApp.instance.isInternetConnected())) return false;
    await OfflineTrackQueue.upload(this.serverId);
    return true;
  }
}

/** The page's bloc: it also reloads on reconnection, and an upload without a connection shows the banner. */
export class TrackOfflineListBlocImpl extends TrackOfflineBase {
  protected readonly callbackName = 'track_offline_bloc';
  private listenerKey: string | undefined;

  override onCreate(): void {
    const key = listenerKeyOf(this);
    this.listenerKey = key;
    QantrelApp.instance.registerNetworkListener(key, (online) => {
      // Reconnection only rereads the queue here; it does not ask for an upload.
      if (online && !this.isDestroyed) void this.reloadTracks();
    });
    super.onCreate();
  }

  async syncTracks(): Promise<boolean> {
    if (!(await QantrelApp.instance.isInternetConnected())) {
      if (!this.isDestroyed) this.message.add(offlineError());
      return false;
    }
    // True is reached only when the upload call resolves; a rejection passes on to the caller.
    await OfflineTrackQueue.upload(this.serverId);
    return true;
  }

  override onDestroy(): void {
    if (this.listenerKey !== undefined) QantrelApp.instance.unregisterNetworkListener(this.listenerKey);
    super.onDestroy();
  }
}
