import type { FilialRef, ServerRef } from '../bean/account_refs';
import type { NotifyType } from '../bean/notify_settings';
import type { NetworkManager } from './network_manager';
import { RepeatSafety, Retry } from './retry';

/** Changes to the user's push switches on the server. */
export const notifyOperations = {
  /** One switch on ("Y") or off ("N"); the answer is not read. A failure is logged and passed on. */
  async saveNotifySettings(this: NetworkManager, server: ServerRef, filial: FilialRef, code: NotifyType, value: boolean): Promise<void> {
    await Retry.run(RepeatSafety.WRITE, () =>
      this.postRequest(server, filial, 'b/qhr/hes/staff:notify_setting_save', { code, value: value ? 'Y' : 'N' }),
    );
  },
};
