import { WebPlugin } from '@capacitor/core';
import type { BuildConfigChannelPlugin } from '../../hr/plugins/build_config_channel';
import type { NativeAnswer } from '../../hr/plugins/room_database_plugin';
import { installNativeControl } from './native_control';
import { AppServices, type BaseServices } from '../../base/app_services';

/** Test handle: the text the channel answers. */
export interface BuildConfigControl {
  answer: string;
}

/** The browser side's one of the app's services, made on first use. */
interface WebSideServices extends BaseServices {
  readonly buildConfigChannelWeb?: BuildConfigChannelWeb;
}

/** The browser's build record: the default flavour, unless a test sets another answer. */
export class BuildConfigChannelWeb extends WebPlugin implements BuildConfigChannelPlugin {
  static instance(): BuildConfigChannelWeb {
    return AppServices.made<WebSideServices, 'buildConfigChannelWeb'>('buildConfigChannelWeb', () => new BuildConfigChannelWeb());
  }

  readonly control: BuildConfigControl = { answer: JSON.stringify({ flavor: 'google' }) };

  constructor() {
    super();
    installNativeControl('buildConfig', this.control);
  }

  async send(): Promise<NativeAnswer> {
    return { value: this.control.answer };
  }
}
