import { Log } from '../../base/log/logger';

/** What the analytics service is started with. */
export interface UsageAnalyticsConfig {
  /** The service's key, a build setting. */
  readonly apiKey: string;
  /** The service's on/off options by name. */
  readonly options?: Readonly<Record<string, boolean>>;
}

/** Where usage events go: one named event per route opening. */
export interface UsageAnalytics {
  event(name: string): void;
  activate(config: UsageAnalyticsConfig): void;
}

/** No analytics client yet: each event is a debug log line. */
export class LogUsageAnalytics implements UsageAnalytics {
  event(name: string): void {
    Log.debug(`Analytics event: ${name}`);
  }

  activate(_config: UsageAnalyticsConfig): void {}
}

/** The installed analytics sink that route builders report to. */
export class Analytics {
  private static sink: UsageAnalytics = new LogUsageAnalytics();

  static get current(): UsageAnalytics {
    return Analytics.sink;
  }

  /** Installs the sink; the returned function puts the earlier one back. */
  static install(sink: UsageAnalytics): () => void {
    const previous = Analytics.sink;
    Analytics.sink = sink;
    return () => {
      if (Analytics.sink === sink) Analytics.sink = previous;
    };
  }

  /** Reports one event to the installed sink. */
  static event(name: string): void {
    Analytics.sink.event(name);
  }
}
