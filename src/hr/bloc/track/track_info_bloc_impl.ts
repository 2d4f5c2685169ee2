/*
 * Sends one verdict on a mark to the server. Both public methods wrap their network call in a
 * small function and hand it to change, which supplies a new NetworkManager and the view's
 * argument and guards the call with the busy flag.
 */
import { MoldBloc } from '../../app/bloc/bloc';
import { runLoad } from '../../../account/bloc/bloc_load';
import { NetworkManager } from '../../network/network_manager';
import type { TrackInfoBloc, TrackInfoView } from './track_info_bloc';

export class TrackInfoBlocImpl extends MoldBloc implements TrackInfoBloc {
  private busy = false;

  constructor(readonly view: TrackInfoView) {
    super();
  }

  trackSetValid(trackId: string): Promise<void> {
    return this.change((net, arg) => net.trackSetValid(arg.server, arg.filial, trackId));
  }

  trackSetInvalid(trackId: string): Promise<void> {
    return this.change((net, arg) => net.trackSetInvalid(arg.server, arg.filial, trackId));
  }

  /** One change at a time; on success the page closes, on a refusal it stays as it was. */
  private async change(send: (net: NetworkManager, arg: ReturnType<TrackInfoView['getArgument']>) => Promise<void>): Promise<void> {
    // A call made during a running change is dropped, not queued: its promise resolves at once and
    // nothing is sent.
    if (this.busy) return;
    this.busy = true;
    await runLoad(this, () => send(new NetworkManager(), this.view.getArgument()), { done: () => this.view.onBackScreen() });
    this.busy = false;
  }
}
