import { Log } from '../../base/log/logger';
import { LoginPref } from '../pref/login_pref';
import type { NetworkManagerImpl, ServerAccess } from './network_manager_impl';

const MAX_ATTEMPTS = 4;

/** What sends the code: the sign-in interface. */
export type AccountCodeSender = Pick<NetworkManagerImpl, 'saveAccountCode'>;

/**
 * Registers the account's code with its server once, so push messages can name the account. Tries from
 * `attempt` up to the fourth; a failure is only logged and tried again at the next start.
 */
export async function registerAccountCode(
  network: AccountCodeSender,
  server: ServerAccess & { readonly serverId: string },
  attempt = 1,
): Promise<void> {
  for (let n = attempt; n <= MAX_ATTEMPTS; n++) {
    try {
      if (await LoginPref.isResetServerToken(server.serverId)) return;
      await network.saveAccountCode(server, server.serverId);
      await LoginPref.setResetToken(server.serverId);
      return;
    } catch (error) {
      Log.failure(error);
    }
  }
}
