/*
 * Checks that a switch of the device between light and dark recolours the app only while the
 * stored theme type is 0. A fake media query stands in for the device; each row stores a type,
 * applies it, starts following, and records the brightness after turning dark and then light.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemPref } from '../../account/pref/system_pref';
import { AccountColor } from '../../account/resources/account_color';
import { MemoryPreferenceStore } from '../../base/preferences/preference_store';
import { Pref as StorePref } from '../../base/preferences/pref';
import { installKitTheme } from '../../test_support/kit_theme';
import { ThemeScheme } from './theme_scheme';

/** A device whose light or dark mode the test turns. */
function fakeDevice() {
  const query = new EventTarget() as EventTarget & { matches: boolean };
  query.matches = false;
  // Every call gets the same object, so the listener added by follow sits on the target that turn
  // dispatches to.
  vi.spyOn(window, 'matchMedia').mockImplementation(() => query as unknown as MediaQueryList);
  return {
    turn(dark: boolean) {
      query.matches = dark;
      query.dispatchEvent(new Event('change'));
    },
  };
}

describe('the colours follow the device', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [0, ['dark', 'light']],
    [1, ['light', 'light']],
    [2, ['dark', 'dark']],
  ])('with the stored type %i', async (type, seen) => {
    StorePref.useStore(new MemoryPreferenceStore());
    await SystemPref.setThemeType(type);
    // Has to come before follow, which asks matchMedia once and listens on that answer.
    const device = fakeDevice();
    await ThemeScheme.apply();
    const following = ThemeScheme.follow();
    try {
      const brightness: string[] = [];
      for (const dark of [true, false]) {
        const before = AccountColor.getColor();
        device.turn(dark);
        // A change that recolours installs a new scheme; one that does not leaves the old.
        if (type === 0) await vi.waitFor(() => expect(AccountColor.getColor()).not.toBe(before));
        else await new Promise((resolve) => setTimeout(resolve, 20));
        brightness.push(AccountColor.getColor().brightness);
      }
      expect(brightness).toEqual(seen);
    } finally {
      // Runs even after a failed expectation, so no listener or dark scheme reaches later tests.
      following.dispose();
      installKitTheme('light');
    }
  });
});
