import { WebPlugin } from '@capacitor/core';
import type { UsageAnalyticsActivation, UsageAnalyticsPlugin } from '../../hr/plugins/usage_analytics_plugin';
import { installNativeControl } from './native_control';
import { AppServices, type BaseServices } from '../../base/app_services';

/** Test handle: what the client was told, oldest first. */
export interface UsageAnalyticsControl {
  readonly activations: UsageAnalyticsActivation[];
  readonly events: string[];
}

/** The browser side's one of the app's services, made on first use. */
interface WebSideServices extends BaseServices {
  readonly usageAnalyticsWeb?: UsageAnalyticsWeb;
}

/** The browser's analytics client: it keeps the activations and events and sends nothing anywhere. */
export class UsageAnalyticsWeb extends WebPlugin implements UsageAnalyticsPlugin {
  static instance(): UsageAnalyticsWeb {
    return AppServices.made<WebSideServices, 'usageAnalyticsWeb'>('usageAnalyticsWeb', () => new UsageAnalyticsWeb());
  }

  readonly control: UsageAnalyticsControl = { activations: [], events: [] };

  constructor() {
    super();
    installNativeControl('analytics', this.control);
  }

  async activate(args: UsageAnalyticsActivation): Promise<void> {
    this.control.activations.push({ apiKey: args.apiKey, options: { ...args.options } });
  }

  async event(args: { name: string }): Promise<void> {
    this.control.events.push(args.name);
  }
}
