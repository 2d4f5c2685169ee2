import { registerPlugin } from '@capacitor/core';

/** What the analytics client is activated with. */
export interface UsageAnalyticsActivation {
  readonly apiKey: string;
  readonly options: Readonly<Record<string, boolean>>;
}

/**
 * The usage-analytics client of the native side: one activation at start, then one event per route opening.
 * In a browser its stand-in keeps what it is told and sends nothing anywhere.
 */
export interface UsageAnalyticsPlugin {
  activate(args: UsageAnalyticsActivation): Promise<void>;
  event(args: { name: string }): Promise<void>;
}

export const UsageAnalyticsClient = registerPlugin<UsageAnalyticsPlugin>('UsageAnalytics', {
  web: () => import('../../native/web/usage_analytics_web').then((m) => m.UsageAnalyticsWeb.instance()),
});
