/*
 * Checks offerStoreUpdate against a fake store and a fake user, comparing both its result and the
 * order of the steps it took. The fakes append to a shared list, and a shared variable plays the
 * calendar. Both are reset before each test along with the preference store, where the day of the
 * last check is kept.
 */
import { AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Pref } from '../../../base/preferences/pref';
import { MemoryPreferenceStore } from '../../../base/preferences/preference_store';
import { offerStoreUpdate, type StoreUpdateDeps } from './store_update';

let calls: string[];
let day: string;

beforeEach(() => {
  // A fresh store forgets the last check; otherwise the second test on the same day would get
  // 'checked_today'.
  Pref.useStore(new MemoryPreferenceStore());
  calls = [];
  day = '2026-12-26';
});

/**
 * By default the user agrees and the in-app update is allowed, so a case names only what differs.
 */
function deps(platform: string, availability: AppUpdateAvailability, answer = true, immediate = true): StoreUpdateDeps {
  return {
    platform,
    getAppUpdateInfo: vi.fn(async () => {
      calls.push('info');
      return { updateAvailability: availability, immediateUpdateAllowed: immediate };
    }),
    performImmediateUpdate: async () => void calls.push('immediate'),
    openAppStore: async () => void calls.push('store'),
    ask: async () => {
      calls.push('ask');
      return answer;
    },
    // Reads the variable on each call, so a test can move to the next day after building its deps.
    today: () => day,
  };
}

describe('the store update offer', () => {
  const { UPDATE_AVAILABLE, UPDATE_NOT_AVAILABLE } = AppUpdateAvailability;
  // These deps are built while tests are being collected, before beforeEach runs. That works
  // because the fakes look up the calls variable only when invoked, and so reach the new array.
  it.each<[string, StoreUpdateDeps, string, string[]]>([
    ['a browser asks nothing', deps('web', UPDATE_AVAILABLE), 'not_phone', []],
    ['no newer version', deps('android', UPDATE_NOT_AVAILABLE), 'current', ['info']],
    ['Android, the in-app update allowed', deps('android', UPDATE_AVAILABLE), 'updating', ['info', 'ask', 'immediate']],
    ['Android, not allowed: the store page', deps('android', UPDATE_AVAILABLE, true, false), 'updating', ['info', 'ask', 'store']],
    ['iOS: the store page', deps('ios', UPDATE_AVAILABLE), 'updating', ['info', 'ask', 'store']],
    ['the user says later', deps('ios', UPDATE_AVAILABLE, false), 'declined', ['info', 'ask']],
  ])('%s', async (_, given, result, steps) => {
    expect(await offerStoreUpdate(given)).toBe(result);
    expect(calls).toEqual(steps);
  });

  it('asks the store once a day, also after a decline', async () => {
    const phone = deps('android', UPDATE_AVAILABLE, false);
    await offerStoreUpdate(phone);
    expect(await offerStoreUpdate(phone)).toBe('checked_today');
    day = '2026-12-27';
    expect(await offerStoreUpdate(phone)).toBe('declined');
    // Three offers but two store queries: the middle one stopped at the saved day.
    expect(phone.getAppUpdateInfo).toHaveBeenCalledTimes(2);
  });

  it('asks again the same day when the store could not answer', async () => {
    const phone = {
      ...deps('android', UPDATE_AVAILABLE),
      getAppUpdateInfo: vi.fn().mockRejectedValueOnce(new Error('no store')).mockResolvedValue({ updateAvailability: UPDATE_NOT_AVAILABLE }),
    };
    // The day is saved only after the store has answered, so this rejection leaves nothing behind
    // and the next offer queries again.
    await expect(offerStoreUpdate(phone)).rejects.toThrow('no store');
    expect(await offerStoreUpdate(phone)).toBe('current');
  });
});
