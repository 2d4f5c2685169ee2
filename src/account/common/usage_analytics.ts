import { Log } from '../../base/log/logger';
import { accountServices, putAccountServices } from '../account_services';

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

/**
 * Where route builders report: the platform's analytics client, unless another sink is installed over it (tests
 * record the events that way).
 */
const logAnalytics = new LogUsageAnalytics();

export class Analytics {
  static get current(): UsageAnalytics {
    const services = accountServices();
    return services.analyticsSink ?? services.analytics ?? logAnalytics;
  }

  /** Makes `client` the platform's client in the app's services, told of every event while no other sink is installed. */
  static installClient(client: UsageAnalytics): void {
    putAccountServices({ analytics: client });
  }

  /** Installs the sink over the client; the returned function puts the earlier one back. */
  static install(sink: UsageAnalytics): () => void {
    const previous = accountServices().analyticsSink;
    putAccountServices({ analyticsSink: sink });
    return () => {
      if (accountServices().analyticsSink === sink) putAccountServices({ analyticsSink: previous });
    };
  }

  /** Reports one event to the installed sink. */
  static event(name: string): void {
    Analytics.current.event(name);
  }
}
