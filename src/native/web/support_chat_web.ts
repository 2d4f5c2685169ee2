import { WebPlugin } from '@capacitor/core';
import type { SupportChatChannelPlugin } from '../../hr/plugins/support_chat_channel';
import { installNativeControl } from './native_control';
import { AppServices, type BaseServices } from '../../base/app_services';

/** Test handle: the texts the app sent, oldest first. */
export interface SupportChatControl {
  readonly sent: string[];
}

/**
 * A browser has no outside support chat: the texts the app sends are kept (and readable in test builds), and
 * nothing opens.
 */
/** The browser side's one of the app's services, made on first use. */
interface WebSideServices extends BaseServices {
  readonly supportChatWeb?: SupportChatWeb;
}

export class SupportChatWeb extends WebPlugin implements SupportChatChannelPlugin {
  static instance(): SupportChatWeb {
    return AppServices.made<WebSideServices, 'supportChatWeb'>('supportChatWeb', () => new SupportChatWeb());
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
