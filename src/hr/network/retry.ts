import { Log } from '../../base/log/logger';
import { httpFailureOf } from './http_failure';

/**
 * Whether an operation may be sent again after a failure.
 *
 * - `READ`: loads and queries; repeating changes nothing on the server, so any failure is repeated.
 * - `WRITE`: saves, sends, approvals and every other request that creates or changes a record. A time-out,
 *   a dropped connection or a 5xx may come after the server already did the work, so such a failure is
 *   never repeated: only a request that certainly did not reach the server (no connection could be made)
 *   is sent again. Feature operations that change data use `WRITE`.
 */
export enum RepeatSafety {
  READ = 'read',
  WRITE = 'write',
}

/** Failures that happen before a request leaves the device: no connection was ever made. */
const NEVER_SENT = /^(Connection refused|Failed host lookup|Handshake failed)/;

/** Attempts an operation with a retry counter makes at most (the first one and three repeats). */
export const MAX_ATTEMPTS = 4;

/** Bounded, immediate repeats of one operation. */
export class Retry {
  /** Whether this failure may be repeated for an operation of that safety. */
  static mayRepeat(error: unknown, safety: RepeatSafety): boolean {
    if (safety === RepeatSafety.READ) return true;
    const failure = httpFailureOf(error);
    // A time-out or a dropped connection may come after the server did the work; only these never reach it.
    return (
      failure.statusCode === undefined &&
      (failure.kind === 'connectionError' || failure.kind === 'badCertificate') &&
      NEVER_SENT.test(failure.message)
    );
  }

  /**
   * Runs `attempt` with the counter 0, 1, 2, 3 until one succeeds; after the last failure (or one that may
   * not be repeated, or one the operation's fall-backs already settled: `settled`) logs it and passes it on.
   */
  static async run<T>(
    safety: RepeatSafety,
    attempt: (count: number) => Promise<T>,
    count = 0,
    settled: (error: unknown) => boolean = () => false,
  ): Promise<T> {
    for (let current = count; ; current++) {
      try {
        return await attempt(current);
      } catch (error) {
        if (current + 1 < MAX_ATTEMPTS && !settled(error) && Retry.mayRepeat(error, safety)) continue;
        Log.failure(error);
        throw error;
      }
    }
  }
}
