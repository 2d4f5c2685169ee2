import { JsonTypeError } from '../../base/common/json_type_error';
import { Log } from '../../base/log/logger';
import type { FilialRef, ServerRef } from '../bean/account_refs';
import { asJsonMap } from '../bean/json';
import { Session } from '../bean/session';
import type { TrackMark } from '../bean/track_mark';
import { TrackModel } from '../bean/track_model';
import { Pref } from '../common/pref';
import { HrHeaders } from './hr_headers';
import { decodeThenCache } from './decode_then_cache';
import type { NetworkManager } from './network_manager';
import { photoUpload } from './upload_file';

const TRACK_SAVE = 'b/qhr/hes/staff:track_save';
const TRACK_MODEL = 'b/qhr/hes/staff:track_model';
const PHOTO_TIMEOUT_MS = 30_000;

/** Attendance marks and the user's mark settings. */
export const trackOperations = {
  /**
   * Sends one mark; the answer is the server's clock. Without a photo a JSON body, with one an upload named by its
   * digest. Failures pass on unlogged, with their kind, status and body, for the caller to decide whether to queue.
   */
  sendTrack(this: NetworkManager, server: ServerRef, filial: FilialRef, mark: TrackMark): Promise<string> {
    if (mark.photo === undefined) return this.postRequest(server, filial, TRACK_SAVE, mark.onlineRecord());
    const { file, sha } = photoUpload(mark.photo);
    return this.sendRequest({
      verb: 'POST',
      server,
      route: TRACK_SAVE,
      headers: HrHeaders.standard(server, filial),
      body: mark.onlineRecord(sha),
      files: [file],
      timeout: PHOTO_TIMEOUT_MS,
    });
  },

  /**
   * Downloads the user's mark settings: decoded, cached for the server, then held by the session while it is still
   * that server's (an answer that comes after an account switch is only cached). A failure is
   * logged and gives the last model known (the new one when only a later step failed, else the session's), or
   * passes on when there is none.
   */
  async loadTrackModel(this: NetworkManager, server: ServerRef, filial: FilialRef): Promise<TrackModel> {
    const before = Session.INSTANCE.trackModelOf(server.serverId);
    let fresh: TrackModel | undefined;
    try {
      const answer = await this.getRequest(server, filial, TRACK_MODEL);
      fresh = decodeThenCache(
        answer,
        (json) => {
          const map = asJsonMap(json);
          if (!map) throw new JsonTypeError('TrackModel', 'track_model: the answer is not a JSON object');
          return TrackModel.fromJson(map);
        },
        (text) => Pref.saveTrackModelJson(server.serverId, text),
      );
      Session.INSTANCE.changeFor(server.serverId, { trackModel: fresh });
      return fresh;
    } catch (error) {
      Log.failure(error);
      const known = fresh ?? before;
      if (known) return known;
      throw error;
    }
  },
};
