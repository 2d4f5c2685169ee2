/*
 * Covers startAnalytics with PluginUsageAnalytics over the web client, whose control object lists
 * the activations and events it received. The installed client is shared through Analytics, so
 * each test leaves the logging client behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Analytics, LogUsageAnalytics } from '../../account/common/usage_analytics';
import { captureLog } from '../../base/log/logger';
import { UsageAnalyticsWeb } from '../../native/web/usage_analytics_web';
import { recordAnalytics } from '../../test_support/recording_analytics';
import { ANALYTICS_OPTION, PluginUsageAnalytics, startAnalytics } from './app_analytics';

const KEY = '3f2b8c1e-9a4d-4e7b-8c21-5d6f7a8b9c0d';

describe('usage analytics at start', () => {
  afterEach(() => Analytics.installClient(new LogUsageAnalytics()));

  it.each<[string, string | undefined, boolean]>([
    ['a key of the UUID form', KEY, true],
    ['no key', undefined, false],
    ['a key of another form', 'analytics-key-1', false],
  ])('activates the client once with %s: %s', (_what, key, activated) => {
    const client = new UsageAnalyticsWeb();
    const log = captureLog();
    expect(startAnalytics(new PluginUsageAnalytics(client), key)).toBe(activated);
    // Restored before the assertions, so a failing one cannot leave the log captured.
    log.restore();
    expect(client.control.activations).toEqual(activated ? [{ apiKey: KEY, options: { [ANALYTICS_OPTION]: true } }] : []);
    // The rejected key is reported without its text.
    expect(log.lines.join('\n')).not.toContain('analytics-key-1');
  });

  it('tells the client every route opening, unless a recording sink is installed over it', () => {
    const client = new UsageAnalyticsWeb();
    // The client is installed before the key is examined, so events reach it even when it is not
    // activated.
    startAnalytics(new PluginUsageAnalytics(client), undefined);
    Analytics.event('/account/login');
    const recorded = recordAnalytics();
    Analytics.event('open.Setting');
    // Restoring puts the previous client back, which is why "/session" reaches it and
    // "open.Setting" does not.
    recorded.restore();
    Analytics.event('/session');
    expect(client.control.events).toEqual(['/account/login', '/session']);
    expect(recorded.analytics.events).toEqual(['open.Setting']);
  });
});
