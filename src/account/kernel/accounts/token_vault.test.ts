/*
 * Runs TokenVault through its static methods with in-memory keys, from sealing a token to opening
 * it under the same key, under another key, or after a key read that failed. The vault's state and
 * the app services outlive a single test, so each test puts its own key source in place before it
 * seals or reads. One log capture serves the whole suite, which lets a test check that neither
 * token nor sealed text was logged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../base/log/logger';
import { putAccountServices } from '../../account_services';
import { MemoryTokenKeySource, TokenVault } from './token_vault';

describe('TokenVault', () => {
  const log = captureLog();
  // Emptied in place, so the tests keep reading the same array through `log`.
  afterEach(() => log.lines.splice(0));

  it('protects a token so the stored text hides it, differs each time and reads back', async () => {
    TokenVault.setKeySource(new MemoryTokenKeySource());
    const token = 'a1b2c3-token';
    const a = await TokenVault.protect(token);
    const b = await TokenVault.protect(token);
    expect(a).not.toContain(token);
    // Each call draws a new random IV, so even the same token under the same key seals to
    // different text.
    expect(a).not.toBe(b);
    expect(TokenVault.isProtected(a)).toBe(true);
    expect(await TokenVault.reveal(a)).toBe(token);
    expect(await TokenVault.reveal(b)).toBe(token);
  });

  it('reads a plain token of an earlier version as it is only while plain tokens are accepted', async () => {
    TokenVault.setKeySource(new MemoryTokenKeySource());
    expect(TokenVault.isProtected('plain-legacy')).toBe(false);
    TokenVault.acceptPlainTokens(true);
    expect(await TokenVault.reveal('plain-legacy')).toBe('plain-legacy');
    // Also puts the static flag back to its initial value for the tests that follow.
    TokenVault.acceptPlainTokens(false);
    expect(await TokenVault.reveal('plain-legacy')).toBe('');
    expect(log.lines.join('\n')).not.toContain('plain-legacy');
  });

  it('gives an empty token, logged without the value, when the key that sealed it is gone', async () => {
    TokenVault.setKeySource(new MemoryTokenKeySource());
    const sealed = await TokenVault.protect('secret-xyz');
    // A new memory source generates its own random key, so AES-GCM refuses the sealed bytes and
    // `reveal` turns that failure into the empty token.
    TokenVault.setKeySource(new MemoryTokenKeySource());
    expect(await TokenVault.reveal(sealed)).toBe('');
    expect(log.lines.join('\n')).not.toContain('secret-xyz');
    expect(log.lines.join('\n')).not.toContain(sealed);
  });

  it('fails the read when the key store cannot be reached, and tries again later', async () => {
    const good = new MemoryTokenKeySource();
    TokenVault.setKeySource(good);
    const sealed = await TokenVault.protect('t');
    let calls = 0;
    TokenVault.setKeySource({
      // Both reads go through this one source object, so the second succeeds only if the vault
      // dropped the rejected key promise it held.
      key: () => (++calls === 1 ? Promise.reject(new Error('locked')) : good.key()),
    });
    await expect(TokenVault.reveal(sealed)).rejects.toThrow('locked');
    expect(await TokenVault.reveal(sealed)).toBe('t');
  });

  it('reads the key of the source the app services hold, anew once another is put there', async () => {
    const first = new MemoryTokenKeySource();
    putAccountServices({ tokenKeys: first });
    const sealed = await TokenVault.protect('t');
    expect(await TokenVault.reveal(sealed)).toBe('t');
    // This bypasses `setKeySource`, so the held key is not cleared; the vault has to notice that
    // the source object differs.
    putAccountServices({ tokenKeys: new MemoryTokenKeySource() });
    expect(await TokenVault.reveal(sealed)).toBe('');
    // The first source remembers the key it made, so the old sealed text opens again.
    putAccountServices({ tokenKeys: first });
    expect(await TokenVault.reveal(sealed)).toBe('t');
  });
});
