import { Capacitor } from '@capacitor/core';
import type { TokenKeySource } from './token_vault';

/** The phone's secure store on a device, IndexedDB in a browser. */
export async function platformTokenKeySource(): Promise<TokenKeySource> {
  if (Capacitor.getPlatform() === 'web') {
    if (typeof indexedDB === 'undefined') throw new Error('TokenVault: this platform has no key store; set a key source');
    return new (await import('./web_token_key_source')).IndexedDbTokenKeySource();
  }
  return new (await import('./secure_storage_token_key_source')).SecureStorageTokenKeySource();
}
