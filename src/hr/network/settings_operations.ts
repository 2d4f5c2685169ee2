import { JsonTypeError } from '../../base/common/json_type_error';
import { Log } from '../../base/log/logger';
import type { FilialRef, ServerRef, UserRef } from '../bean/account_refs';
import { asJsonMap } from '../bean/json';
import { Session } from '../bean/session';
import { Settings } from '../bean/settings';
import { Pref } from '../common/pref';
import { HttpFailure } from './http_failure';
import type { NetworkManager } from './network_manager';

const LOAD_SETTINGS = 'b/qhr/hes/staff:load_settings';
const LOAD_SETTINGS_TIMEOUT_MS = 10_000;

/** The server's settings for the user. */
export const settingsOperations = {
  /**
   * Downloads the user's settings: decoded, cached for the server, then, while the session is still that server's,
   * held by the session with their chat record stored (an answer that comes after an account switch is only
   * cached). A failure is logged; an unauthenticated answer passes it on, any other gives the last settings known
   * for that server (the new ones when only a later step failed, else what the session held), or passes it on
   * when there are none.
   */
  async loadSettings(this: NetworkManager, user: UserRef, server: ServerRef, filial: FilialRef): Promise<Settings> {
    const before = Session.INSTANCE.settingsOf(server.serverId);
    let fresh: Settings | undefined;
    try {
      const answer = await this.getRequest(server, filial, LOAD_SETTINGS, { connectionTimeout: LOAD_SETTINGS_TIMEOUT_MS });
      const map = asJsonMap(JSON.parse(answer));
      if (!map) throw new JsonTypeError('Settings', 'load_settings: the answer is not a JSON object');
      fresh = Settings.fromJson(map);
      Pref.saveSettings(server.serverId, fresh);
      // The chat record is device-wide: only the open account's is kept.
      if (Session.INSTANCE.changeFor(server.serverId, { settings: fresh })) Pref.saveDashlySettings(fresh.toDashlyChatJson(user, server));
      return fresh;
    } catch (error) {
      Log.failure(error);
      if (HttpFailure.isUnauthenticated(error)) throw error;
      const known = fresh ?? before;
      if (known) return known;
      throw error;
    }
  },
};
