/*
 * Checks that a vibration reaches the source with its default length of 1000 ms and that a failing
 * source ends in a log line, not in an error for the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { Vibration } from './vibration';

const original = Vibration.source;
// The source lives in the app's shared services, so a double left there would serve the next test
// too.
afterEach(() => {
  Vibration.source = original;
});

describe('Vibration', () => {
  it('asks the plugin for one vibration of the given length', async () => {
    const vibrate = vi.fn(() => Promise.resolve());
    Vibration.source = { vibrate };
    await Vibration.vibrate();
    expect(vibrate).toHaveBeenCalledWith({ duration: 1000 });
  });

  // A rejected promise and an error thrown before any promise exists take different ways into the
  // `catch`, hence both cases.
  it.each([
    ['rejects', () => Promise.reject(new Error('no vibrator'))],
    ['throws at once', () => { throw new Error('no bridge'); }],
  ])('never throws when the plugin %s, and logs it', async (_case, vibrate) => {
    const log = captureLog();
    try {
      Vibration.source = { vibrate };
      await expect(Vibration.vibrate()).resolves.toBeUndefined();
      expect(log.lines.join('\n')).toMatch(/vibrate failed/);
    } finally {
      log.restore();
    }
  });

  it("never throws with the plugin's own browser part where there is no vibrator", async () => {
    await expect(Vibration.vibrate()).resolves.toBeUndefined();
    expect(() => Vibration.cancel()).not.toThrow();
  });
});
