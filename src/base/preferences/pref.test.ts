import { beforeEach, describe, expect, it } from 'vitest';
import { Pref } from './pref';
import { MemoryPreferenceStore } from './preference_store';
import { DatabasePref } from '../kernel/pref';
import { LocalizationPref } from '../localization/pref';

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = new MemoryPreferenceStore();
  Pref.useStore(store);
});

describe('Pref', () => {
  it('joins prefix and key with a colon, whichever side holds the colon', async () => {
    expect(await Pref.save('a:b', 'c', 'v')).toBe(true);
    expect([...store.entries.keys()]).toEqual(['a:b:c']);
    expect(await Pref.load('a', 'b:c')).toBe('v');
    expect(await Pref.loadWithKey('a:b:c')).toBe('v');
  });

  it('removing answers whether the key was there', async () => {
    expect(await Pref.save('p', 'never', undefined)).toBe(false);
    await Pref.save('p', 'k', 'v');
    expect(await Pref.save('p', 'k', null)).toBe(true);
    expect(await Pref.load('p', 'k')).toBeUndefined();
  });
});

describe('DatabasePref and LocalizationPref', () => {
  it('keep schema versions under the framework key', async () => {
    const hash = 'a'.repeat(64);
    expect(await DatabasePref.getSchemaVersion(hash, 'mold')).toBe(0);
    await DatabasePref.setSchemaVersion(hash, 'mold', 2);
    expect(store.entries.get(`zomlib:database:pref:schema:${hash}:mold`)).toBe('2');
    expect(await DatabasePref.getSchemaVersion(hash, 'mold')).toBe(2);
  });

  it('refuse a blank language code before storing anything', async () => {
    await expect(LocalizationPref.setLanguage('  ')).rejects.toThrow('lang code is null or empty LangCode[  ]');
    await expect(LocalizationPref.setLanguage(null)).rejects.toThrow('lang code is null or empty LangCode[null]');
    expect(store.entries.size).toBe(0);
    await LocalizationPref.setLanguage('uz');
    expect(store.entries.get('zomlib_localization:app_language')).toBe('uz');
  });
});
