import { installTestControl } from '../../../base/common/test_controls';
import { openSession } from '../../app/route_handle';

/** Test builds' handle on the mark settings (`window.__native.mark`), until the marking card downloads them. */
export interface MarkControl {
  /** Downloads the open session's mark settings into the session; answers the number of known places. */
  loadTrackModel(): Promise<number>;
  /** How many face vectors the open session's account keeps for marking. */
  faceVectors(): Promise<number>;
}

export function installMarkControl(): void {
  const control: MarkControl = {
    async loadTrackModel() {
      const session = openSession();
      if (!session) throw new Error('No session is open');
      const { NetworkManager } = await import('../../network/network_manager');
      const model = await new NetworkManager().loadTrackModel(session.server, session.filial);
      return model.locations.length;
    },
    async faceVectors() {
      const session = openSession();
      if (!session) throw new Error('No session is open');
      const { Pref } = await import('../../common/pref');
      const persons = await Pref.loadAllPersons(session.server.serverId, (m) => m);
      return persons.filter((p) => typeof p.vector === 'string' && p.vector !== '').length;
    },
  };
  installTestControl('mark', control);
}
