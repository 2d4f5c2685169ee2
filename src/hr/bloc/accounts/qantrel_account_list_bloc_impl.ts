import { AccountListBlocImpl } from '../../../account/bloc/account_list/account_list_bloc_impl';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { traceOf } from '../../../base/log/logger';

/**
 * The app's account list bloc: once an account is gone from the device, the device is logged out of its server
 * too. A failed log-out shows in the page's banner; the account stays removed.
 */
export class QantrelAccountListBlocImpl extends AccountListBlocImpl {
  override async deleteAccount(server: Server): Promise<boolean> {
    // An account still on the device keeps its session on the server.
    if (!(await super.deleteAccount(server))) return false;
    try {
      // The app's network layer loads with the first log-out, not with the library's pages.
      const { NetworkManager } = await import('../../network/network_manager');
      await new NetworkManager().logoutUser(server);
    } catch (error) {
      if (!this.isDestroyed) this.setErrorMessage(error, traceOf(error));
    }
    return true;
  }
}
