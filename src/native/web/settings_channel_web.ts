import { WebPlugin } from '@capacitor/core';
import type { NativeAnswer, SettingsChannelPlugin } from '../../hr/plugins/room_database_plugin';
import { installNativeControl } from './native_control';
import { AppServices, type BaseServices } from '../../base/app_services';

/** Test handle: the answer ("Y" or anything else) to each question. */
export interface SettingsControl {
  answers: Record<string, string>;
}

/** The browser side's one of the app's services, made on first use. */
interface WebSideServices extends BaseServices {
  readonly settingsChannelWeb?: SettingsChannelWeb;
}

/** The browser's answers to the device questions; a browser allows offline marks unless a test says otherwise. */
export class SettingsChannelWeb extends WebPlugin implements SettingsChannelPlugin {
  static instance(): SettingsChannelWeb {
    return AppServices.made<WebSideServices, 'settingsChannelWeb'>('settingsChannelWeb', () => new SettingsChannelWeb());
  }

  readonly control: SettingsControl = {
    answers: { datetime_automatic: 'Y', sim_available: 'Y', offline_mode_available: 'Y' },
  };

  constructor() {
    super();
    installNativeControl('settings', this.control);
  }

  async send(args: { message: string }): Promise<NativeAnswer> {
    return { value: this.control.answers[args.message] ?? '' };
  }
}
