import { Log } from '../../base/log/logger';
import { LoginPref } from '../pref/login_pref';
import type { NetworkManagerImpl, ServerAccess } from './network_manager_impl';

const MAX_ATTEMPTS = 4;

/** Registers the account's code with its server once, so push messages can name the account. */
export async function registerAccountCode(network: NetworkManagerImpl, server: ServerAccess & { readonly serverId: string }): Promise<void> {
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    if (await LoginPref.isResetServerToken(server.serverId)) return;
    try {
      await network.saveAccountCode(server, server.serverId);
      await LoginPref.setResetToken(server.serverId);
      return;
    } catch (error) {
      Log.error(error);
    }
  }
  // Tried again at the next start.
}
