import type { ServerRef } from '../bean/account_refs';
import { HrHeaders } from './hr_headers';
import type { NetworkManager } from './network_manager';

/** Operations on the account itself rather than on its data. */
export const accountOperations = {
  /**
   * Logs this device out of the server, so the session token stops working there. Sent with the token alone and
   * no body, once the account is gone from the device; a failure is logged and passed on.
   */
  async logoutUser(this: NetworkManager, server: ServerRef): Promise<void> {
    await this.sendLogged({ verb: 'POST', server, route: 'b/core/m:logout_device', headers: HrHeaders.tokenOnly(server) });
  },
};
