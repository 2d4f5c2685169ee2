import { base64ToBytes, bytesToBase64 } from '../../../base/common/base64';
import { Log } from '../../../base/log/logger';
import { accountServices, putAccountServices } from '../../account_services';

/** Gives the AES-GCM key that protects session tokens at rest; the platform's secure store holds it. */
export interface TokenKeySource {
  key(): Promise<CryptoKey>;
}

/** Marks a stored token as protected; tokens written by earlier versions lack it and are plain. */
const PROTECTED_PREFIX = 'qtk1:';
const IV_BYTES = 12;

/** Turns a session token into its stored form and back. */
export class TokenVault {
  /** The key read from the services' source, while that source stays in use. */
  private static held: { source: TokenKeySource; key: Promise<CryptoKey> } | undefined;
  // Plain values are read only while the accounts file may still hold an earlier version's plain tokens.
  private static plainAccepted = false;

  /** Sets the key source of the app's services (tests that start no app, or a platform's own). */
  static setKeySource(source: TokenKeySource): void {
    putAccountServices({ tokenKeys: source });
    TokenVault.held = undefined;
  }

  private static async key(): Promise<CryptoKey> {
    // The platform's source is chosen on first use unless the services name one.
    let source = accountServices().tokenKeys;
    if (!source) {
      const platform = await (await import('./platform_token_key_source')).platformTokenKeySource();
      source = accountServices().tokenKeys ?? platform;
      putAccountServices({ tokenKeys: source });
    }
    let held = TokenVault.held;
    if (held?.source !== source) held = TokenVault.held = { source, key: source.key() };
    try {
      return await held.key;
    } catch (e) {
      // A failed key read is tried again next time.
      if (TokenVault.held === held) TokenVault.held = undefined;
      throw e;
    }
  }

  /**
   * Set by the accounts database when it opens: true while the plain tokens of an earlier version are not yet
   * all protected; false once they are, so that a value without the mark is damaged.
   */
  static acceptPlainTokens(accepted: boolean): void {
    TokenVault.plainAccepted = accepted;
  }

  static isProtected(stored: string): boolean {
    return stored.startsWith(PROTECTED_PREFIX);
  }

  /** The stored form of a token: encrypted with the platform key, a fresh IV each time. */
  static async protect(token: string): Promise<string> {
    const key = await TokenVault.key();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token)));
    const out = new Uint8Array(IV_BYTES + sealed.length);
    out.set(iv, 0);
    out.set(sealed, IV_BYTES);
    return PROTECTED_PREFIX + bytesToBase64(out);
  }

  /**
   * The token of a stored value. A plain value (an earlier version's) is given back as it is while plain
   * tokens are accepted; after they were protected it is damaged. A damaged value, or a protected one that
   * no longer opens (the key store was wiped), gives the empty token, so the account stays listed and the
   * server asks for a new sign-in. A key store that cannot be reached fails the read instead: the token is
   * still there for a later try.
   */
  static async reveal(stored: string): Promise<string> {
    if (!TokenVault.isProtected(stored)) {
      if (TokenVault.plainAccepted) return stored;
      Log.error('A stored session token is damaged: it is not in protected form');
      return '';
    }
    const key = await TokenVault.key();
    try {
      const bytes = base64ToBytes(stored.slice(PROTECTED_PREFIX.length));
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) }, key, bytes.subarray(IV_BYTES));
      return new TextDecoder().decode(plain);
    } catch (e) {
      Log.error(`A stored session token could not be opened: ${e instanceof Error ? e.name : 'failure'}`);
      return '';
    }
  }
}

/** A key held in memory only: for tests and for runs without any secure store. */
export class MemoryTokenKeySource implements TokenKeySource {
  private made: Promise<CryptoKey> | undefined;

  key(): Promise<CryptoKey> {
    return (this.made ??= crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']));
  }
}
