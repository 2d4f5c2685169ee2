/*
 * Turns the GPS points stored on the device into a line for the map. A timer rereads the store for
 * the session's server, and each successful read replaces the whole line. A failed read is logged
 * and the last line stays.
 */
import { LazyStream } from '../../../base/common/lazy_stream';
import { Log } from '../../../base/log/logger';
import type { LatLng } from '../../../base/widgets/map';
import { MoldBloc } from '../../app/bloc/bloc';
import { GpsMark } from '../../bean/gps_mark';
import { Pref } from '../../common/pref';
import type { MapLineBloc, MapPageView } from './tracking_bloc';
import { RELOAD_MS } from './tracking_bloc_impl';

/** The device's automatic-output points in their stored order, reread every 10 seconds; a point without a position is left out. */
export class MarkingBlocImpl extends MoldBloc implements MapLineBloc {
  readonly line = new LazyStream<LatLng[]>(() => []);

  constructor(readonly view: MapPageView) {
    super();
  }

  override onCreate(): void {
    const timer = setInterval(() => this.reloadLocations(), RELOAD_MS);
    this._register(() => clearInterval(timer));
    // setInterval first fires after a full period, so this call draws the line at once.
    this.reloadLocations();
  }

  reloadLocations(): void {
    const session = this.view.session;
    // Without a session this turn is skipped; the timer tries again.
    if (!session) return;
    void Pref.loadGPSMarks(session.serverId, (map) => GpsMark.fromMap(map))
      .then((marks) => {
        if (this.isDestroyed) return;
        const line: LatLng[] = [];
        // Comparing with undefined keeps a coordinate of 0, which a truthiness test would drop.
        for (const { lat, lng } of marks) if (lat !== undefined && lng !== undefined) line.push([lat, lng]);
        this.line.add(line);
      })
      .catch((error: unknown) => Log.failure(error));
  }

  override onDestroy(): void {
    this.line.close();
    super.onDestroy();
  }
}
