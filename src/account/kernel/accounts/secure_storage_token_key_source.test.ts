/*
 * Checks that the vault's key survives in the phone's secure store, with a map in place of the
 * plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { TokenVault } from './token_vault';

const items = new Map<string, string>();
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // A missing item reads as null, which leads the source to create its key.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
  },
}));

const { SecureStorageTokenKeySource } = await import('./secure_storage_token_key_source');

describe('SecureStorageTokenKeySource', () => {
  it('makes one key in the secure store and opens with it after a restart', async () => {
    TokenVault.setKeySource(new SecureStorageTokenKeySource());
    const sealed = await TokenVault.protect('phone-token');
    expect(items.size).toBe(1);
    const stored = [...items.values()][0];

    // A fresh source holds nothing in memory, as after a restart, so opening the token depends on
    // the stored key.
    TokenVault.setKeySource(new SecureStorageTokenKeySource());
    expect(await TokenVault.reveal(sealed)).toBe('phone-token');
    expect([...items.values()]).toEqual([stored]);
    const key = await new SecureStorageTokenKeySource().key();
    // Web Crypto refuses to export such a key.
    expect(key.extractable).toBe(false);
  });
});
