/*
 * Checks the colour schemes on two sides: the values and immutability of the light and dark
 * palettes, and which scheme results from a stored theme type and the device's brightness. The
 * first suite reads each `PALETTE` row out of newly built schemes. The second works through shared
 * state, namely the preference store, the global `window` and the `MoldStyle` holder, so its hooks
 * set up the first two before each case and undo the stub and the holder afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Argb } from '../../base/common/argb';
import { MoldColor, MoldStyle } from '../../base/mold/mold_style';
import { Pref } from '../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../base/preferences/preference_store';
import { AccountAppColor, DarkAccountAppColor, LightAccountAppColor } from './account_app_color';
import { AccountApp } from '../account_app';
import { AccountColor } from './account_color';
import { PALETTE } from '../../test_support/kit_palette';


/**
 * Walks a dotted path one name at a time: `text.regular_high` reads `scheme.text`, then
 * `regular_high` on that. A path without a dot reads the scheme itself.
 */
function entry(scheme: AccountAppColor, path: string): unknown {
  return path.split('.').reduce<unknown>((node, name) => (node as Record<string, unknown>)[name], scheme);
}

describe('colour schemes', () => {
  it.each(PALETTE)('%s is %s light and %s dark', (path, light, dark) => {
    expect(Argb.hex(entry(new LightAccountAppColor(), path) as number)).toBe(Argb.hex(light));
    expect(Argb.hex(entry(new DarkAccountAppColor(), path) as number)).toBe(Argb.hex(dark));
  });

  // `toEqual` on arrays also compares order, so a sub-palette must declare its entries in the
  // order of the `PALETTE` rows.
  it('has exactly the documented entries in each sub-palette', () => {
    const scheme = new DarkAccountAppColor();
    for (const palette of ['text', 'status', 'border', 'primary', 'block'] as const) {
      const documented = PALETTE.filter(([p]) => p.startsWith(`${palette}.`)).map(([p]) => p.slice(palette.length + 1));
      expect(Object.keys(scheme[palette])).toEqual(documented);
    }
  });

  it('sets brightness and the system bars per scheme, and cannot be changed', () => {
    const light = new LightAccountAppColor();
    const dark = new DarkAccountAppColor();
    expect([light.brightness, light.systemStyle.statusBarIconBrightness, light.systemStyle.systemNavigationBarIconBrightness]).toEqual(['light', 'dark', 'dark']);
    expect([dark.brightness, dark.systemStyle.statusBarIconBrightness, dark.systemStyle.statusBarBrightness]).toEqual(['dark', 'light', 'dark']);
    // The cast gets past `readonly` at compile time; the throw comes from writing to a frozen
    // object in strict mode, which modules always use.
    expect(() => {
      (light as unknown as { accent: number }).accent = 1;
    }).toThrow(TypeError);
    // `Object.freeze` is shallow, so a sub-palette needs a check of its own.
    expect(Object.isFrozen(light.text)).toBe(true);
  });
});

describe('scheme choice from the theme preference', () => {
  let deviceDark = false;
  beforeEach(() => {
    Pref.useStore(new MemoryPreferenceStore());
    // `deviceDark` is read when `matches` is computed, so a case can still set it after this hook
    // has run.
    const matchMedia = (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && deviceDark });
    vi.stubGlobal('window', { matchMedia });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    MoldStyle.reset();
  });

  // The '9' and '-1' rows use a dark device on purpose: an unknown type must give light, not
  // follow the device.
  it.each<[string | undefined, boolean, 'light' | 'dark']>([
    [undefined, true, 'dark'],
    ['', true, 'dark'],
    ['', false, 'light'],
    ['0', true, 'dark'],
    ['0', false, 'light'],
    ['1', true, 'light'],
    ['2', false, 'dark'],
    ['9', true, 'light'],
    ['-1', true, 'light'],
  ])('stored %j on a device dark=%s gives %s', async (stored, dark, expected) => {
    deviceDark = dark;
    if (stored !== undefined) await Pref.save('account:system', 'theme', stored);
    const scheme = await new AccountApp().getColor();
    expect(scheme).toBeInstanceOf(expected === 'dark' ? DarkAccountAppColor : LightAccountAppColor);
  });

  it('getColor answers the installed scheme at each call and refuses the plain colour set', () => {
    MoldStyle.instance.initColor(new LightAccountAppColor());
    expect(AccountColor.getColor()).toBeInstanceOf(LightAccountAppColor);
    MoldStyle.instance.initColor(new DarkAccountAppColor());
    expect(AccountColor.getColor()).toBeInstanceOf(DarkAccountAppColor);
    // `MoldColor` is not an `AccountAppColor`, so the `instanceof` guard in `getColor` rejects it.
    MoldStyle.instance.initColor(new MoldColor());
    expect(() => AccountColor.getColor()).toThrow(TypeError);
  });
});
