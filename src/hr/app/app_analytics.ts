import { Analytics, type UsageAnalytics, type UsageAnalyticsConfig } from '../../account/common/usage_analytics';
import { Log } from '../../base/log/logger';
import { UsageAnalyticsClient, type UsageAnalyticsPlugin } from '../plugins/usage_analytics_plugin';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The option the client is activated with, switched on. */
export const ANALYTICS_OPTION = 'trackSessions';

const quiet = (work: Promise<void>): void => {
  // The client's failures are its own; a report that did not arrive changes nothing in the app.
  work.catch((error: unknown) => Log.debug(`Analytics: ${error instanceof Error ? error.message : String(error)}`));
};

/** The platform's analytics client behind the library's interface. */
export class PluginUsageAnalytics implements UsageAnalytics {
  constructor(private readonly plugin: UsageAnalyticsPlugin = UsageAnalyticsClient) {}

  event(name: string): void {
    quiet(this.plugin.event({ name }));
  }

  activate(config: UsageAnalyticsConfig): void {
    quiet(this.plugin.activate({ apiKey: config.apiKey, options: { ...config.options } }));
  }
}

/** The analytics key the build names (`VITE_ANALYTICS_KEY`); none when it names none. */
export function buildAnalyticsKey(): string | undefined {
  const key = (import.meta as { env?: Record<string, unknown> }).env?.VITE_ANALYTICS_KEY;
  return typeof key === 'string' && key.trim() !== '' ? key.trim() : undefined;
}

/**
 * Makes `client` the app's analytics client and activates it once with the key, which must have the UUID form;
 * without one the client is not activated. True when it was.
 */
export function startAnalytics(client: UsageAnalytics, apiKey: string | undefined): boolean {
  Analytics.installClient(client);
  if (apiKey === undefined) return false;
  if (!UUID.test(apiKey)) {
    Log.error('Analytics: the build\'s key is not a UUID; analytics stays off');
    return false;
  }
  client.activate({ apiKey, options: { [ANALYTICS_OPTION]: true } });
  return true;
}
