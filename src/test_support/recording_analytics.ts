import { Analytics, type UsageAnalytics, type UsageAnalyticsConfig } from '../account/common/usage_analytics';

/** An analytics sink that keeps what it was told, for tests. */
export class RecordingAnalytics implements UsageAnalytics {
  readonly events: string[] = [];
  readonly configs: UsageAnalyticsConfig[] = [];

  event(name: string): void {
    this.events.push(name);
  }

  activate(config: UsageAnalyticsConfig): void {
    this.configs.push(config);
  }
}

/** Installs a recording sink until `restore` is called. */
export function recordAnalytics(): { analytics: RecordingAnalytics; restore: () => void } {
  const analytics = new RecordingAnalytics();
  return { analytics, restore: Analytics.install(analytics) };
}
