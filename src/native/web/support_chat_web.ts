import { WebPlugin } from '@capacitor/core';
import type { SupportChatChannelPlugin } from '../../hr/plugins/support_chat_channel';
import { installNativeControl } from './native_control';

/** Test handle: the texts the app sent, oldest first. */
export interface SupportChatControl {
  readonly sent: string[];
}

/**
 * A browser has no outside support chat: the texts the app sends are kept (and readable in test builds), and
 * nothing opens.
 */
export class SupportChatWeb extends WebPlugin implements SupportChatChannelPlugin {
  private static inst: SupportChatWeb | undefined;

  static instance(): SupportChatWeb {
    return (SupportChatWeb.inst ??= new SupportChatWeb());
  }

  readonly control: SupportChatControl = { sent: [] };

  constructor() {
    super();
    installNativeControl('chat', this.control);
  }

  async send(args: { message: string }): Promise<void> {
    this.control.sent.push(args.message);
  }
}
