/*
 * Follows events through the switch from the log client to a recording sink and back again.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { recordAnalytics } from '../../test_support/recording_analytics';
import { Analytics } from './usage_analytics';

describe('usage analytics', () => {
  it('writes each event as a debug line until a recording sink is installed, and back after it is removed', () => {
    const log = captureLog();
    try {
      Analytics.event('/account/passcode');
      const { analytics, restore } = recordAnalytics();
      Analytics.event('/session');
      Analytics.current.activate({ apiKey: '00000000-0000-0000-0000-000000000000' });
      restore();
      Analytics.event('/');
      // `/session` is missing here because an installed sink takes events in place of the log
      // client, not beside it; the last event is logged again since `restore` ran before it.
      expect(log.lines).toEqual(['Log.DEBUG: Analytics event: /account/passcode', 'Log.DEBUG: Analytics event: /']);
      expect(analytics.events).toEqual(['/session']);
      expect(analytics.configs).toHaveLength(1);
    } finally {
      log.restore();
    }
  });
});
