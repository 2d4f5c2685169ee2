import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { base64ToBytes, bytesToBase64 } from '../../../base/common/base64';
import type { TokenKeySource } from './token_vault';

const KEY_ID = 'account_token_key';
const KEY_BYTES = 32;

/** The phone's key: raw key bytes in the Keychain or Keystore, imported as a non-extractable key. */
export class SecureStorageTokenKeySource implements TokenKeySource {
  async key(): Promise<CryptoKey> {
    let text = await SecureStorage.getItem(KEY_ID);
    if (!text) {
      text = bytesToBase64(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
      await SecureStorage.setItem(KEY_ID, text);
    }
    return crypto.subtle.importKey('raw', base64ToBytes(text), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  }
}
