/*
 * Loads the my-day tab's timesheet, profile and unread count and publishes them through three
 * streams. onCreate starts the loads and registers two triggers for later ones: a stored row that
 * asks for a reload, and the connection coming back. Each load catches and logs its own errors, so
 * callers may leave its promise unawaited, and hands its result to add, which drops it once the
 * bloc is destroyed. onDestroy closes the streams and removes both triggers.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import { MoldBloc } from '../../app/bloc/bloc';
import type { ProfileModel } from '../../bean/profile';
import type { Timesheet } from '../../bean/timesheet';
import { listenerKeyOf } from '../../common/listener_key';
import { Pref } from '../../common/pref';
import { todayText } from '../../network/feature_operations';
import { NetworkManager } from '../../network/network_manager';
import type { NetworkListener } from '../../app/network_listeners';
import { Connectivity } from '../../plugins/connectivity';
import { RoomPlugin, type RefDaoCallback } from '../../plugins/room_plugin';
import type { MyDayBloc, MyDayView } from './my_day_bloc';

export const MY_DAY_CALLBACK = 'my_day_bloc';
const RELOAD_OFFLINE_TRACK = 'reload_offline_track';

/** Where the bloc registers its connectivity listener: the app's registry. */
export interface NetworkRegistry {
  registerNetworkListener(key: string, listener: NetworkListener): void;
  unregisterNetworkListener(key: string): void;
}

const logged = (error: unknown): void => Log.failure(error);

export class MyDayBlocImpl extends MoldBloc implements MyDayBloc {
  readonly timesheet = new LazyStream<Timesheet | null>(() => null);
  readonly profile = new LazyStream<ProfileModel | null>(() => null);
  readonly unreadCount = new LazyStream<number>(() => -1);
  /**
   * Set in onCreate and cleared in onDestroy, so a bloc that was never created unregisters
   * nothing.
   */
  private roomCallback: RefDaoCallback | undefined;
  private listenerKey: string | undefined;
  private readonly net = new NetworkManager();

  constructor(
    readonly view: MyDayView,
    private readonly networks: NetworkRegistry | undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  private get serverId(): string {
    return this.view.session.serverId;
  }

  override onCreate(): void {
    void this.reloadRequestTimesheet();
    void this.reloadProfile();
    void this.loadNotificationCount();
    const callback: RefDaoCallback = (row) => {
      // Rows of other servers pass through the same callback, so the server id must match as well
      // as the code.
      if (row.serverId === this.serverId && row.code === RELOAD_OFFLINE_TRACK) void this.reloadRequestTimesheet();
    };
    this.roomCallback = callback;
    RoomPlugin.registerRefDaoCallback(MY_DAY_CALLBACK, callback);
    if (this.networks) {
      this.listenerKey = listenerKeyOf(this);
      this.networks.registerNetworkListener(this.listenerKey, (online) => {
        // Losing the connection changes nothing on screen; the data already shown stays.
        if (!online) return;
        void this.reloadRequestTimesheet();
        void this.reloadProfile();
      });
    }
  }

  /** Today's day from the server, else the cached week's day whose shift holds now; else the shown day stays. */
  async reloadRequestTimesheet(): Promise<void> {
    const { session } = this.view;
    try {
      if (await Connectivity.isConnected()) {
        const day = await this.net.loadTimesheetInfo(session.server, session.filial, session.userId, todayText(this.now()));
        this.add(this.timesheet, day);
        // A successful answer ends the load here; offline or after an error, control goes on to
        // the cached week.
        return;
      }
    } catch (error) {
      logged(error);
    }
    try {
      const week = await Pref.loadTimesheetList(this.serverId);
      // Taken once, so all days of the week are tested against the same instant.
      const now = this.now();
      const day = week.find((t) => t.isToday({ now }));
      if (day) this.add(this.timesheet, day);
    } catch (error) {
      logged(error);
    }
  }

  async reloadProfile(): Promise<void> {
    const { session } = this.view;
    try {
      // Offline, the profile shown so far stays; unlike the timesheet, it has no cached copy to
      // fall back on here.
      if (!(await Connectivity.isConnected())) return;
      this.add(this.profile, await this.net.loadProfileModel(session.server, session.filial, String(session.userId ?? '')));
    } catch (error) {
      logged(error);
    }
  }

  async loadNotificationCount(): Promise<void> {
    const { session } = this.view;
    try {
      // No connection check comes first, so a request that fails offline also ends in the catch
      // and sets -1.
      this.add(this.unreadCount, await this.net.loadNotificationCount(session.server, session.filial));
    } catch (error) {
      logged(error);
      this.add(this.unreadCount, -1);
    }
  }

  reloadNotificationCount(): Promise<void> {
    return this.loadNotificationCount();
  }

  private add<T>(stream: LazyStream<T>, value: T): void {
    // A load may finish after the page has gone, when its stream is already closed; its value is
    // then dropped.
    if (!this.isDestroyed) stream.add(value);
  }

  override onDestroy(): void {
    this.timesheet.close();
    this.profile.close();
    this.unreadCount.close();
    if (this.roomCallback) {
      RoomPlugin.unregisterRefDaoCallback(MY_DAY_CALLBACK);
      this.roomCallback = undefined;
    }
    if (this.listenerKey !== undefined) {
      // Uses the key kept from onCreate, so the listener removed is the one this bloc registered.
      this.networks?.unregisterNetworkListener(this.listenerKey);
      this.listenerKey = undefined;
    }
    super.onDestroy();
  }
}
