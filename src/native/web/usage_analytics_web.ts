import { WebPlugin } from '@capacitor/core';
import type { UsageAnalyticsActivation, UsageAnalyticsPlugin } from '../../hr/plugins/usage_analytics_plugin';
import { installNativeControl } from './native_control';

/** Test handle: what the client was told, oldest first. */
export interface UsageAnalyticsControl {
  readonly activations: UsageAnalyticsActivation[];
  readonly events: string[];
}

/** The browser's analytics client: it keeps the activations and events and sends nothing anywhere. */
export class UsageAnalyticsWeb extends WebPlugin implements UsageAnalyticsPlugin {
  private static inst: UsageAnalyticsWeb | undefined;

  static instance(): UsageAnalyticsWeb {
    return (UsageAnalyticsWeb.inst ??= new UsageAnalyticsWeb());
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
