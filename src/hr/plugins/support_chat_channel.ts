import { registerPlugin } from '@capacitor/core';

/** The plain-text "dashly_openchat" channel: one text asks the native side to open the outside support chat. */
export interface SupportChatChannelPlugin {
  send(args: { message: string }): Promise<void>;
}

export const SupportChatChannel = registerPlugin<SupportChatChannelPlugin>('DashlyOpenChat', {
  web: () => import('../../native/web/support_chat_web').then((m) => m.SupportChatWeb.instance()),
});
