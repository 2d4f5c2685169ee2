import { CapacitorException } from '@capacitor/core';
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { randomBytes, scryptSync } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../base/log/logger';
import { Pref } from '../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../base/preferences/preference_store';
import { AccountAppHolder } from '../common/account_app_hooks';
import { BuildConfig } from '../common/build_config';
import { DevicePlatform, type DevicePlatformSource } from '../common/device_platform';
import { IntroPref } from './intro_pref';
import { LoginPref } from './login_pref';
import { PasscodePref } from './passcode_pref';
import { SystemPref } from './system_pref';
import { FakePlatform, recordTestApp } from '../common/fake_device_platform';

// Watched, and refusing any cost but the scheme's own: a check that hashed with a stored cost would show here.
vi.mock('@noble/hashes/scrypt.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('@noble/hashes/scrypt.js')>();
  return {
    ...real,
    scryptAsync: vi.fn((...args: Parameters<typeof real.scryptAsync>) => {
      const { N, r, p } = args[2];
      return N === 16384 && r === 8 && p === 1 ? real.scryptAsync(...args) : Promise.reject(new Error('foreign cost'));
    }),
  };
});

let store: MemoryPreferenceStore;
let platform: FakePlatform;
const originalSource: DevicePlatformSource = DevicePlatform.source;


const flavor = (name: string) => async () => new BuildConfig(name);

beforeEach(() => {
  store = new MemoryPreferenceStore();
  Pref.useStore(store);
  platform = new FakePlatform();
  DevicePlatform.source = platform;
  recordTestApp(flavor('google'));
});
afterEach(() => {
  DevicePlatform.source = originalSource;
  AccountAppHolder.record(undefined);
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginPref', () => {
  it('remembers addresses lower-cased, each once, in the order of first use', async () => {
    await LoginPref.saveLastServerUrl('https://HR.Example.com');
    await flush();
    await LoginPref.saveLastServerUrl('https://second.example');
    await flush();
    await LoginPref.saveLastServerUrl('https://hr.example.COM');
    await flush();
    expect(await LoginPref.loadLastServerUrl()).toBe('https://hr.example.com');
    expect(await LoginPref.loadServerUrls()).toEqual(['https://hr.example.com', 'https://second.example']);
    expect(store.entries.get('account:login:pref:server_urls')).toBe('https://hr.example.com;https://second.example');
  });

  it('forgets the last address for none and lists nothing when nothing was stored', async () => {
    expect(await LoginPref.loadServerUrls()).toEqual([]);
    await LoginPref.saveLastServerUrl('https://a.example');
    await LoginPref.saveLastServerUrl(null);
    expect(await LoginPref.loadLastServerUrl()).toBeUndefined();
  });

  it('keeps the push-reset mark per account under its own key', async () => {
    expect(await LoginPref.isResetServerToken('abc')).toBe(false);
    await LoginPref.setResetToken('abc');
    expect(store.entries.get('account:login:pref:abc:is_reset_for_push')).toBe('Y');
    expect(await LoginPref.isResetServerToken('abc')).toBe(true);
    expect(await LoginPref.isResetServerToken('other')).toBe(false);
  });

  it.each([
    ['android', 'google', 'a1b2c3'],
    ['android', 'huawei', 'a1b2c3-hmc'],
    ['web', 'google', 'unknown (not gen)'],
  ])('makes the device code on %s/%s once and keeps it', async (name, flavorName, expected) => {
    platform.name = name;
    recordTestApp(flavor(flavorName));
    expect(await LoginPref.getOrCreateUUID()).toBe(expected);
    platform.androidIdAnswer = async () => 'changed';
    expect(await LoginPref.getOrCreateUUID()).toBe(expected);
    expect(store.entries.get('account:login:pref:platform_device_uuid')).toBe(expected);
  });

  it('gives concurrent first calls the one code it makes and stores', async () => {
    platform.name = 'android';
    let asked = 0;
    platform.androidIdAnswer = async () => `id-${++asked}`;
    const codes = await Promise.all([LoginPref.getOrCreateUUID(), LoginPref.getOrCreateUUID(), LoginPref.getOrCreateUUID()]);
    expect(codes).toEqual(['id-1', 'id-1', 'id-1']);
    expect(asked).toBe(1);
    expect(store.entries.get('account:login:pref:platform_device_uuid')).toBe('id-1');
    expect(await LoginPref.getOrCreateUUID()).toBe('id-1');
  });

  it('lets a call after a failed one try again', async () => {
    platform.name = 'android';
    platform.androidIdAnswer = async () => Promise.reject(new TypeError('bug'));
    await expect(Promise.all([LoginPref.getOrCreateUUID(), LoginPref.getOrCreateUUID()])).rejects.toThrow('bug');
    platform.androidIdAnswer = async () => 'a1';
    expect(await LoginPref.getOrCreateUUID()).toBe('a1');
  });

  it('gives iOS a time-based UUID', async () => {
    platform.name = 'ios';
    const code = await LoginPref.getOrCreateUUID();
    expect(code).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('adds the Huawei mark once to a stored code and keeps it when the flavour changes back', async () => {
    platform.name = 'android';
    await Pref.save('account:login:pref', 'platform_device_uuid', 'stored-id');
    recordTestApp(flavor('huawei'));
    expect(await LoginPref.getOrCreateUUID()).toBe('stored-id-hmc');
    expect(await LoginPref.getOrCreateUUID()).toBe('stored-id-hmc');
    recordTestApp(flavor('google'));
    expect(await LoginPref.getOrCreateUUID()).toBe('stored-id-hmc');
  });

  it('takes "unknown (not gen)" when the platform fails, and passes other failures on', async () => {
    const log = captureLog();
    try {
      platform.name = 'android';
      platform.androidIdAnswer = async () => Promise.reject(new CapacitorException('not available'));
      expect(await LoginPref.getOrCreateUUID()).toBe('unknown (not gen)');
      expect(log.lines).toContain('Log.DEBUG: Failed to get platform version');
    } finally {
      log.restore();
    }
    Pref.useStore(new MemoryPreferenceStore());
    platform.androidIdAnswer = async () => Promise.reject(new TypeError('bug'));
    await expect(LoginPref.getOrCreateUUID()).rejects.toThrow('bug');
  });

  it('stores nothing when the build configuration cannot be read', async () => {
    recordTestApp(async () => Promise.reject(new Error('no config')));
    await expect(LoginPref.getOrCreateUUID()).rejects.toThrow('no config');
    expect(store.entries.size).toBe(0);
  });
});

describe('IntroPref', () => {
  it('stores the last open session in its three keys', async () => {
    await IntroPref.setLastOpenSession({ serverId: 's1', filialId: 12, projectCode: 'qhr' });
    expect(await IntroPref.getLastServerUse()).toBe('s1');
    expect(await IntroPref.getLastFilialUse()).toBe(12);
    expect(await IntroPref.getLastProjectUse()).toBe('qhr');
    expect(store.entries.get('account:intro:pref:last_filial_use')).toBe('12');
  });

  it.each([
    [undefined, undefined],
    ['12', 12],
    ['x1', undefined],
    ['', undefined],
  ])('reads a stored filial id %s as %s', async (stored, expected) => {
    if (stored !== undefined) await store.set('account:intro:pref:last_filial_use', stored);
    expect(await IntroPref.getLastFilialUse()).toBe(expected);
  });

  it('tells an update from the stored build number', async () => {
    expect(await IntroPref.isAppUpdated()).toBe(true);
    await IntroPref.updateLastAppVersionCode();
    expect(await IntroPref.getLastAppVersionCode()).toBe('7');
    expect(await IntroPref.isAppUpdated()).toBe(false);
    platform.app = { build: '8', version: '1.2.4' };
    expect(await IntroPref.isAppUpdated()).toBe(true);
  });
});

describe('SystemPref', () => {
  it.each([0, 1, 2])('stores theme type %s', async (type) => {
    await SystemPref.setThemeType(type);
    expect(await SystemPref.getThemeType()).toBe(type);
  });

  it.each([
    [3, 'type is null or unsupported Type:[3]'],
    [-1, 'type is null or unsupported Type:[-1]'],
    [null, 'type is null or unsupported Type:[null]'],
  ])('refuses %s and stores nothing', async (type, message) => {
    await expect(SystemPref.setThemeType(type)).rejects.toThrow(message);
    expect(store.entries.size).toBe(0);
  });

  it('reads a missing or empty type as 0 and fails on a stored non-number', async () => {
    expect(await SystemPref.getThemeType()).toBe(0);
    await store.set('account:system:theme', '');
    expect(await SystemPref.getThemeType()).toBe(0);
    await store.set('account:system:theme', 'dark');
    await expect(SystemPref.getThemeType()).rejects.toThrow();
  });
});

describe('PasscodePref', () => {
  const key = (serverId: string) => `account:passcode:pref:passcode:${serverId}`;

  /** A stored value made the scheme's way, outside the code under test. */
  function made(code: string, shape: { N?: number; r?: number; p?: number; salt?: number; hash?: number; cost?: string } = {}): string {
    const { N = 16384, r = 8, p = 1, salt = 16, hash = 32 } = shape;
    const cost = shape.cost ?? `${N}:${r}:${p}`;
    const saltBytes = randomBytes(salt);
    const derived = scryptSync(code, saltBytes, hash, { N, r, p, maxmem: 64 << 20 });
    return `scrypt:${cost}:${saltBytes.toString('hex')}:${derived.toString('hex')}`;
  }

  /** The value is the scheme's salted scrypt of the code, not the code in any form. */
  function expectHashOf(value: string | undefined, code: string): void {
    const [, salt, hash] = /^scrypt:16384:8:1:([0-9a-f]{32}):([0-9a-f]{64})$/.exec(value ?? '') ?? [];
    expect(salt, `${value} is not the scheme's form`).toBeDefined();
    expect(hash).toBe(scryptSync(code, Buffer.from(salt, 'hex'), 32, { N: 16384, r: 8, p: 1 }).toString('hex'));
    expect(hash).not.toBe(Buffer.from(code).toString('hex'));
  }

  it('stores a salted hash, not the digits, different for two accounts with the same code', async () => {
    await PasscodePref.setServerPasscode('one', '1234');
    await PasscodePref.setServerPasscode('two', '1234');
    const first = store.entries.get(key('one'));
    const second = store.entries.get(key('two'));
    expectHashOf(first, '1234');
    expectHashOf(second, '1234');
    expect(first).not.toBe(second);
    expect(await PasscodePref.checkServerPasscode('one', '1234')).toBe(true);
    expect(await PasscodePref.checkServerPasscode('two', '1234')).toBe(true);
    expect(await PasscodePref.checkServerPasscode('one', '4321')).toBe(false);
    expect(await PasscodePref.hasServerPasscode('one')).toBe(true);
  });

  it('lets a plain four-digit value of an earlier version match, then keeps it only hashed', async () => {
    await store.set(key('old'), '5555');
    expect(await PasscodePref.checkServerPasscode('old', '1111')).toBe(false);
    expect(store.entries.get(key('old'))).toBe('5555');
    expect(await PasscodePref.checkServerPasscode('old', '5555')).toBe(true);
    expectHashOf(store.entries.get(key('old')), '5555');
    expect(await PasscodePref.checkServerPasscode('old', '5555')).toBe(true);
  });

  it('accepts a value made the scheme\'s way elsewhere', async () => {
    await store.set(key('s'), made('2468'));
    expect(await PasscodePref.checkServerPasscode('s', '2468')).toBe(true);
    expect(await PasscodePref.checkServerPasscode('s', '2469')).toBe(false);
  });

  it.each([
    ['a lower cost, N=2^10', made('1234', { N: 1024 })],
    ['a huge cost, N=2^20', `scrypt:1048576:8:1:${'ab'.repeat(16)}:${'cd'.repeat(32)}`],
    ['another block size, r=1', made('1234', { r: 1 })],
    ['another parallelism, p=2', made('1234', { p: 2 })],
    ['the cost written another way', made('1234', { cost: '016384:8:1' })],
    ['a shorter salt', made('1234', { salt: 4 })],
    ['a shorter hash', made('1234', { hash: 8 })],
    ['upper-case hex', made('1234').toUpperCase().replace('SCRYPT', 'scrypt')],
    ['garbage', 'garbage'],
    ['a zero cost', 'scrypt:0:8:1:00:00'],
    ['no hex', 'scrypt:16384:8:1:zz:zz'],
  ])('reads a stored value with %s as damaged: no entry matches and nothing is hashed', async (_what, stored) => {
    await store.set(key('bad'), stored);
    vi.mocked(scryptAsync).mockClear();
    expect(await PasscodePref.checkServerPasscode('bad', '1234')).toBe(false);
    expect(await PasscodePref.checkServerPasscode('bad', stored)).toBe(false);
    expect(scryptAsync).not.toHaveBeenCalled();
    expect(store.entries.get(key('bad'))).toBe(stored);
  });

  it('removes the passcode with the empty text', async () => {
    await PasscodePref.setServerPasscode('s', '0000');
    await PasscodePref.setServerPasscode('s', '');
    expect(store.entries.get(key('s'))).toBe('');
    expect(await PasscodePref.hasServerPasscode('s')).toBe(false);
    expect(await PasscodePref.checkServerPasscode('s', '')).toBe(false);
    expect(await PasscodePref.checkServerPasscode('missing', '0000')).toBe(false);
  });

  it.each([
    [undefined, false],
    ['Y', true],
    ['N', false],
    ['y', false],
  ])('reads the biometrics switch %s as %s', async (stored, expected) => {
    if (stored !== undefined) await store.set('account:passcode:pref:fingerprint:s', stored);
    expect(await PasscodePref.isEnableFingerprint('s')).toBe(expected);
  });

  it('stores the biometrics switch as Y or N', async () => {
    await PasscodePref.setEnableFingerprint('s', true);
    expect(store.entries.get('account:passcode:pref:fingerprint:s')).toBe('Y');
    await PasscodePref.setEnableFingerprint('s', false);
    expect(store.entries.get('account:passcode:pref:fingerprint:s')).toBe('N');
  });
});
