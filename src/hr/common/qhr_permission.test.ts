import { Capacitor, type PermissionState } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { QhrPermission } from './qhr_permission';

/** The phone: its Android version, the storage permission's state before the request and the request's answer. */
interface Phone {
  sdk: number;
  before: PermissionState;
  after: PermissionState;
  requests: number;
  settings: number;
}
const phone = vi.hoisted((): Phone => ({ sdk: 30, before: 'prompt', after: 'prompt', requests: 0, settings: 0 }));

vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ androidSDKVersion: phone.sdk }) } }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    checkPermissions: async () => ({ publicStorage: phone.before }),
    requestPermissions: async () => {
      phone.requests++;
      return { publicStorage: phone.after };
    },
  },
}));
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof import('capacitor-native-settings')>()),
  NativeSettings: { open: async () => void phone.settings++ },
}));

describe('the storage permission on an Android phone', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    Object.assign(phone, { requests: 0, settings: 0 });
    log = captureLog();
  });
  afterEach(() => {
    log.restore();
    vi.restoreAllMocks();
  });

  it.each<[string, number, PermissionState, PermissionState, string, number]>([
    ['granted already: nothing is asked', 30, 'granted', 'granted', 'granted', 0],
    ['granted on asking', 30, 'prompt', 'granted', 'granted', 0],
    ['refused the first time, the system would ask again', 30, 'prompt', 'prompt-with-rationale', 'denied', 0],
    ['a first prompt dismissed', 30, 'prompt', 'denied', 'denied', 0],
    ['refused before and the system would still ask', 29, 'prompt-with-rationale', 'prompt-with-rationale', 'denied', 0],
    ['refused before and refused again, no prompt any more', 30, 'prompt-with-rationale', 'denied', 'permanentlyDenied', 1],
    ['refused for good earlier', 28, 'denied', 'denied', 'permanentlyDenied', 1],
    ['Android 13: the media permissions refused', 33, 'prompt', 'denied', 'permanentlyDenied', 1],
  ])('%s (API %i, %s then %s): %s, the settings opened %i times', async (_, sdk, before, after, status, settings) => {
    Object.assign(phone, { sdk, before, after });
    expect(await QhrPermission.requestStoragePermission()).toBe(status);
    expect([phone.requests, phone.settings]).toEqual([before === 'granted' ? 0 : 1, settings]);
    expect(log.lines).toContain(`Log.DEBUG: Storage permission: ${status}`);
  });
});
