import { SelectAccountListBlocImpl } from '../../../account/bloc/select_account/select_account_list_bloc_impl';
import type { AccountInfo } from '../../../account/kernel/accounts/beans/account_info';
import { traceOf } from '../../../base/log/logger';

/**
 * The app's account switcher bloc: once an account is gone from the device, the device is logged out of its
 * server too. The progress stays on until both have ended, whichever way.
 */
export class QantrelSelectAccountListBlocImpl extends SelectAccountListBlocImpl {
  override async deleteAccount(account: AccountInfo): Promise<boolean> {
    this.setProgress(true);
    try {
      // An account still on the device keeps its session on the server.
      if (!(await super.deleteAccount(account))) return false;
      try {
        // The app's network layer loads with the first log-out, not with the library's pages.
        const { NetworkManager } = await import('../../network/network_manager');
        await new NetworkManager().logoutUser(account.server);
      } catch (error) {
        if (!this.isDestroyed) this.setErrorMessage(error, traceOf(error));
      }
      return true;
    } finally {
      if (!this.isDestroyed) this.setProgress(false);
    }
  }
}
