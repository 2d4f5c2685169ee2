/*
 * Pins that a build's flavour is matched exactly, case included: "Google" is neither flavour, and
 * a map without one stays neither as well, although the ready-made default counts as google.
 */
import { describe, expect, it } from 'vitest';
import { BuildConfig } from './build_config';

describe('BuildConfig', () => {
  it.each([
    [{ flavor: 'google' }, true, false],
    [{ flavor: 'huawei' }, false, true],
    [{ flavor: 'Google' }, false, false],
    [{}, false, false],
  ])('%j: google %s, huawei %s', (data, google, huawei) => {
    const config = BuildConfig.fromData(data);
    expect(config.isFlavorGoogle()).toBe(google);
    expect(config.isFlavorHuawei()).toBe(huawei);
  });

  it('defaults to google and refuses a flavour that is not a text', () => {
    expect(BuildConfig.DEFAULT.isFlavorGoogle()).toBe(true);
    expect(() => BuildConfig.fromData({ flavor: 3 })).toThrow(TypeError);
  });
});
