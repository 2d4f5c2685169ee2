/*
 * Builds the day's route from two sources, the server's GPS points and those recorded on the
 * device. A date change or the timer calls reloadLocations, which asks both at once; each answer
 * replaces its own list, and redraw joins the two lists through routeLine and publishes the line.
 * Without a session nothing is asked for and the line stays empty.
 */
import { DateUtil } from '../../../base/common/date_util';
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import type { LatLng } from '../../../base/widgets/map';
import { MoldBloc } from '../../app/bloc/bloc';
import { GpsTrack } from '../../bean/gps_track';
import { NetworkManager } from '../../network/network_manager';
import { loadTrackingList } from '../../plugins/tracking_list_channel';
import { QantrelApp } from '../../qantrel_app';
import { routeLine } from './route_line';
import type { MapPageView, TrackingBloc } from './tracking_bloc';

export const RELOAD_MS = 10_000;

/**
 * Both sources of the shown day, reloaded on a new day and every 10 seconds. Each answer carries the day it was
 * asked for: an answer for another day is dropped, and a new day starts without the last day's server points.
 */
export class TrackingBlocImpl extends MoldBloc implements TrackingBloc {
  readonly date = new LazyStream<Date>(() => new Date());
  readonly line = new LazyStream<LatLng[]>(() => []);
  private server: GpsTrack[] = [];
  private device: GpsTrack[] = [];
  /**
   * Empty until the first reload, so it differs from any formatted day and that reload counts as a
   * new day.
   */
  private shownDay = '';

  constructor(readonly view: MapPageView) {
    super();
  }

  override onCreate(): void {
    this._register(this.date.get().subscribe(() => this.reloadLocations()));
    const timer = setInterval(() => this.reloadLocations(), RELOAD_MS);
    this._register(() => clearInterval(timer));
  }

  private redraw(): void {
    if (!this.isDestroyed) this.line.add(routeLine(this.server, this.device));
  }

  reloadLocations(): void {
    const { session } = this.view;
    if (this.isDestroyed || !session) return;
    const day = DateUtil.FORMAT_AS_DATE.format(this.date.value);
    if (day !== this.shownDay) {
      this.shownDay = day;
      this.server = [];
      this.redraw();
    }
    // Holds the day of this call. If the date moves from the 12th to the 13th while a load runs,
    // shownDay no longer equals the captured 12th and the late answer is dropped.
    const current = () => !this.isDestroyed && this.shownDay === day;
    // The two loads run apart, each with its own catch: being offline or a server failure ends
    // only this one, and the device's points are still drawn.
    void (async () => {
      try {
        if (!(await QantrelApp.instance.isInternetConnected())) return;
        const points = await new NetworkManager().loadGpsTracks(session.server, session.filial, day, (line) => GpsTrack.fromData(line));
        if (!current()) return;
        this.server = points;
        this.redraw();
      } catch (error) {
        Log.failure(error);
      }
    })();
    void (async () => {
      try {
        const reply = await loadTrackingList(session.serverId, day);
        // A reply that is not valid JSON throws here, before the assignment, so the last device
        // points stay on the line until a later reload succeeds.
        const points = GpsTrack.fromListArray(JSON.parse(reply));
        if (!current()) return;
        this.device = points;
        this.redraw();
      } catch (error) {
        Log.failure(error);
      }
    })();
  }

  override onDestroy(): void {
    this.date.close();
    this.line.close();
    super.onDestroy();
  }
}
