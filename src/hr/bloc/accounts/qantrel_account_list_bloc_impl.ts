import { AccountListBlocImpl } from '../../../account/bloc/account_list/account_list_bloc_impl';
import type { Server } from '../../../account/kernel/accounts/beans/server';
import { NetworkManager } from '../../network/network_manager';

/**
 * The app's account list bloc: once an account is gone from the device, the device is logged out of its server
 * too. A failed log-out shows in the page's banner; the account stays removed.
 */
export class QantrelAccountListBlocImpl extends AccountListBlocImpl {
  override async deleteAccount(server: Server): Promise<boolean> {
    // An account still on the device keeps its session on the server.
    if (!(await super.deleteAccount(server))) return false;
    try {
      await new NetworkManager().logoutUser(server);
    } catch (error) {
      if (!this.isDestroyed) this.setErrorMessage(error, error instanceof Error ? error.stack : undefined);
    }
    return true;
  }
}
