import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';
import { Pref } from '../../base/preferences/pref';

const PREFIX = 'account:passcode:pref';
const PASSCODE = 'passcode';
const FINGERPRINT = 'fingerprint';
const ATTEMPTS = 'attempts';
// "failures:last failure's time in ms[:digest of the token a lock-out dropped]".
const ATTEMPTS_FORM = /^(\d{1,6}):(\d{1,16})(?::([0-9a-f]{64}))?$/;

/** An account's run of wrong passcodes since its last right one. */
export interface PasscodeAttempts {
  readonly failures: number;
  /** When the last wrong code was entered, in ms since the epoch. */
  readonly lastFailureAt: number;
  /** The SHA-256 (hex) of the session token the run's lock-out dropped; none before a lock-out. */
  readonly droppedToken?: string;
}

/** What a record that cannot be read counts as: past any limit, so the account is not left open by damage. */
const DAMAGED_ATTEMPTS: PasscodeAttempts = { failures: Number.MAX_SAFE_INTEGER, lastFailureAt: 0 };

// Stored form "scrypt:N:r:p:salt:hash" (lower-case hex). Only this scheme's own cost is accepted: a stored value
// must not choose how much work (time, memory) a check does.
const SCHEME = 'scrypt';
const COST = { N: 1 << 14, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
const PROTECTED = new RegExp(`^${SCHEME}:${COST.N}:${COST.r}:${COST.p}:([0-9a-f]{${SALT_BYTES * 2}}):([0-9a-f]{${HASH_BYTES * 2}})$`);
// Earlier versions kept the four digits themselves.
const LEGACY_PLAIN = /^\d{4}$/;

async function derive(passcode: string, salt: Uint8Array): Promise<Uint8Array> {
  // Hashing starts at the keypad's first code, after the start: its code comes then.
  const { scryptAsync } = await import('@noble/hashes/scrypt.js');
  return scryptAsync(passcode, salt, { ...COST, dkLen: HASH_BYTES });
}

async function protect(passcode: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(passcode, salt);
  return [SCHEME, COST.N, COST.r, COST.p, bytesToHex(salt), bytesToHex(hash)].join(':');
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** A value in any other form, other cost included, is damaged and matches nothing, without hashing. */
async function matchesProtected(stored: string, entered: string): Promise<boolean> {
  const parts = PROTECTED.exec(stored);
  if (!parts) return false;
  return sameBytes(await derive(entered, hexToBytes(parts[1])), hexToBytes(parts[2]));
}

function timeSafeEqual(a: string, b: string): boolean {
  const encoder = new TextEncoder();
  return sameBytes(encoder.encode(a), encoder.encode(b));
}

/** Each account's passcode, kept only as a salted one-way hash, and its biometrics switch. */
export class PasscodePref {
  /** The empty passcode removes it; any other is stored protected. Either way a run of wrong codes is over. */
  static async setServerPasscode(serverId: string, passcode: string): Promise<boolean> {
    const value = passcode === '' ? '' : await protect(passcode);
    const saved = await Pref.save(PREFIX, `${PASSCODE}:${serverId}`, value);
    await PasscodePref.clearAttempts(serverId);
    return saved;
  }

  /** The account's run of wrong codes; none when there is none. */
  static async loadAttempts(serverId: string): Promise<PasscodeAttempts | undefined> {
    const stored = await Pref.load(PREFIX, `${ATTEMPTS}:${serverId}`);
    if (stored === undefined || stored === '') return undefined;
    const parts = ATTEMPTS_FORM.exec(stored);
    if (!parts) return DAMAGED_ATTEMPTS;
    const record = { failures: Number(parts[1]), lastFailureAt: Number(parts[2]) };
    return parts[3] === undefined ? record : { ...record, droppedToken: parts[3] };
  }

  static async saveAttempts(serverId: string, attempts: PasscodeAttempts): Promise<void> {
    const failures = Math.min(Math.max(0, Math.floor(attempts.failures)), 999_999);
    const parts = [failures, Math.max(0, Math.floor(attempts.lastFailureAt)), ...(attempts.droppedToken ? [attempts.droppedToken] : [])];
    if (!(await Pref.save(PREFIX, `${ATTEMPTS}:${serverId}`, parts.join(':')))) throw new Error('The wrong passcodes could not be counted');
  }

  static async clearAttempts(serverId: string): Promise<void> {
    if (!(await Pref.save(PREFIX, `${ATTEMPTS}:${serverId}`, ''))) throw new Error('The wrong passcodes could not be cleared');
  }

  static async hasServerPasscode(serverId: string): Promise<boolean> {
    const stored = await Pref.load(PREFIX, `${PASSCODE}:${serverId}`);
    return stored !== undefined && stored !== '';
  }

  /** Whether the entry matches; a plain four-digit value of an earlier version matches once and is then re-stored protected. */
  static async checkServerPasscode(serverId: string, entered: string): Promise<boolean> {
    const stored = await Pref.load(PREFIX, `${PASSCODE}:${serverId}`);
    if (stored === undefined || stored === '') return false;
    if (LEGACY_PLAIN.test(stored)) {
      if (!timeSafeEqual(stored, entered)) return false;
      await PasscodePref.setServerPasscode(serverId, entered);
      return true;
    }
    return matchesProtected(stored, entered);
  }

  static async setEnableFingerprint(serverId: string, on: boolean): Promise<boolean> {
    return Pref.save(PREFIX, `${FINGERPRINT}:${serverId}`, on ? 'Y' : 'N');
  }

  static async isEnableFingerprint(serverId: string): Promise<boolean> {
    return (await Pref.load(PREFIX, `${FINGERPRINT}:${serverId}`)) === 'Y';
  }
}
