import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Log } from '../../../base/log/logger';
import { DaoProvider } from '../../dao/dao_provider';
import type { Server } from '../../kernel/accounts/beans/server';
import { TokenVault } from '../../kernel/accounts/token_vault';
import { PasscodePref, type PasscodeAttempts } from '../../pref/passcode_pref';

/** Wrong codes in a row after which the account's sign-in is asked again. */
export const LOCK_OUT_AFTER = 10;

/** The wait after the n-th wrong code in a row, from the fifth on; it grows with each one. */
const WAITS_MS: Readonly<Record<number, number>> = {
  5: 30_000,
  6: 60_000,
  7: 5 * 60_000,
  8: 15 * 60_000,
  9: 60 * 60_000,
};

/** What the keypad may do now. */
export type PasscodeLockState =
  | { readonly kind: 'open' }
  /** No code is taken before `until` (ms since the epoch). */
  | { readonly kind: 'wait'; readonly until: number }
  /** The account's token is gone: only a new sign-in opens it. */
  | { readonly kind: 'locked' };

const OPEN: PasscodeLockState = { kind: 'open' };
const LOCKED: PasscodeLockState = { kind: 'locked' };
const digest = (token: string) => bytesToHex(sha256(new TextEncoder().encode(token)));

/** The wait that follows `failures` wrong codes in a row; none before the fifth. */
export function waitAfter(failures: number): number {
  return WAITS_MS[failures] ?? 0;
}

/**
 * The bound on guessing an account's passcode: every test of the stored code counts until a right one, kept in the
 * account's preferences across restarts. From the fifth wrong code on, a growing wait; at the tenth the account's
 * session token is dropped (its row and data stay) and only a new sign-in opens it again.
 */
export const PasscodeLock = {
  /**
   * Where the account stands at `now`. A lock-out lasts until the account holds a token other than the one it
   * dropped, which only a sign-in gives; a lock-out whose token could not be dropped drops it now.
   */
  async state(server: Server, now = Date.now()): Promise<PasscodeLockState> {
    const attempts = await PasscodePref.loadAttempts(server.serverId);
    if (!attempts) return OPEN;
    if (attempts.failures >= LOCK_OUT_AFTER) {
      if (attempts.droppedToken !== undefined && server.token !== '' && digest(server.token) !== attempts.droppedToken) {
        await PasscodePref.clearAttempts(server.serverId);
        return OPEN;
      }
      await PasscodeLock.lockOut(server, attempts);
      return LOCKED;
    }
    return PasscodeLock.waitOf(server.serverId, attempts, now);
  },

  /** Counts one test of the stored code as wrong until it proves right: a check cut short still counts. */
  async countAttempt(server: Server, now = Date.now()): Promise<PasscodeAttempts> {
    const before = await PasscodePref.loadAttempts(server.serverId);
    const attempts = { ...before, failures: (before?.failures ?? 0) + 1, lastFailureAt: now };
    await PasscodePref.saveAttempts(server.serverId, attempts);
    return attempts;
  },

  /** The code was right: the run is over. */
  passed(server: Server): Promise<void> {
    return PasscodePref.clearAttempts(server.serverId);
  },

  /** After a wrong code that `countAttempt` counted: the wait it brings, or the lock-out. */
  async afterWrong(server: Server, attempts: PasscodeAttempts, now = Date.now()): Promise<PasscodeLockState> {
    if (attempts.failures < LOCK_OUT_AFTER) return PasscodeLock.waitOf(server.serverId, attempts, now);
    await PasscodeLock.lockOut(server, attempts);
    return LOCKED;
  },

  /** The wait left; a last failure dated after `now` (the clock was set back) starts its wait again from now. */
  async waitOf(serverId: string, attempts: PasscodeAttempts, now: number): Promise<PasscodeLockState> {
    const wait = waitAfter(attempts.failures);
    if (wait === 0) return OPEN;
    if (attempts.lastFailureAt > now) {
      await PasscodePref.saveAttempts(serverId, { ...attempts, lastFailureAt: now });
      return { kind: 'wait', until: now + wait };
    }
    const until = attempts.lastFailureAt + wait;
    return until > now ? { kind: 'wait', until } : OPEN;
  },

  /**
   * Notes the token the lock-out drops, then drops it from the accounts database. A failure is logged: the account
   * stays locked out all the same, and its next start tries again.
   */
  async lockOut(server: Server, attempts: PasscodeAttempts): Promise<void> {
    try {
      const dropped = attempts.droppedToken ?? digest(server.token);
      if (attempts.droppedToken === undefined) await PasscodePref.saveAttempts(server.serverId, { ...attempts, droppedToken: dropped });
      if (server.token === '' || digest(server.token) !== dropped) return;
      await DaoProvider.ready();
      const empty = await TokenVault.protect('');
      await DaoProvider._getDatabase().execute('UPDATE md_servers SET token = ? WHERE server_id = ?', [empty, server.serverId]);
    } catch (error) {
      Log.failure(error);
    }
  },
};
