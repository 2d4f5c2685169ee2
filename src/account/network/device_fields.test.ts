/*
 * Runs collectDeviceFields against a fake platform, an in-memory preference store and a test build
 * configuration. These are reached through shared statics, so each test gets fresh ones
 * beforehand, and the platform source and recorded app are reset afterwards. The cases cover
 * Android by flavour, iOS, any other platform, and a build configuration that fails to load.
 */
import { CapacitorException } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Pref } from '../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../base/preferences/preference_store';
import { AccountAppHolder } from '../common/account_app_hooks';
import { BuildConfig } from '../common/build_config';
import { DevicePlatform } from '../common/device_platform';
import { FakePlatform, recordTestApp } from '../common/fake_device_platform';
import { collectDeviceFields } from './device_fields';

/**
 * Read while the module loads, before beforeEach first swaps the source; read any later, it could
 * hold a fake.
 */
const original = DevicePlatform.source;
let platform: FakePlatform;


beforeEach(() => {
  // A new store for each test keeps a device code saved under one flavour from turning up under
  // the next, where another is expected.
  Pref.useStore(new MemoryPreferenceStore());
  platform = new FakePlatform();
  DevicePlatform.source = platform;
});
afterEach(() => {
  DevicePlatform.source = original;
  AccountAppHolder.record(undefined);
});

describe('collectDeviceFields', () => {
  // Only the google flavour gives "A", so a missing flavour is sent as "H", yet its device code
  // lacks the "-hmc" ending that huawei gets.
  it.each([
    ['google', 'A'],
    ['huawei', 'H'],
    [undefined, 'H'],
  ])('on Android with the %s flavour sends the model, release, SDK and kind %s', async (flavor, kind) => {
    platform.name = 'android';
    recordTestApp(async () => new BuildConfig(flavor));
    const fields = await collectDeviceFields();
    expect(fields).toEqual({
      device_name: 'Pixel 8',
      device_code: flavor === 'huawei' ? 'a1b2c3-hmc' : 'a1b2c3',
      device_version: '14',
      device_sdk: '34',
      version_code: '7',
      version_name: '1.2.3',
      device_kind: kind,
    });
  });

  // The first text is shorter than the limit and stays whole; the second is cut in mid-word, after
  // "Darwin Kernel Versio", exactly 20 characters.
  it.each([
    ['17.5.1', '17.5.1'],
    ['Darwin Kernel Version 23.5.0: Wed May', 'Darwin Kernel Versio'],
  ])('on iOS cuts the SDK text %s to 20 characters', async (osVersion, sdk) => {
    platform.name = 'ios';
    platform.device = { model: 'iPhone15,2', osVersion };
    const fields = await collectDeviceFields();
    expect([fields.device_name, fields.device_sdk, fields.device_kind]).toEqual(['iPhone15,2', sdk, 'I']);
    expect(fields.device_sdk.length).toBeLessThanOrEqual(20);
  });

  it('sends "unknown" elsewhere, with kind "A"', async () => {
    // The fake keeps its initial platform name here, which matches neither branch, so the starting
    // values come back unchanged.
    const fields = await collectDeviceFields();
    expect(fields).toMatchObject({ device_name: 'unknown', device_version: 'unknown', device_sdk: 'unknown', device_kind: 'A', device_code: 'unknown (not gen)' });
  });

  it('fails before anything is sent when the build configuration is not to be had', async () => {
    platform.name = 'android';
    recordTestApp(async () => Promise.reject(new CapacitorException('no channel')));
    await expect(collectDeviceFields()).rejects.toThrow('no channel');
  });
});
