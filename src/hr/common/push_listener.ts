import { Log } from '../../base/log/logger';

/**
 * Callbacks of the lists whose data a push-opened page may have changed; the page runs them all when it closes.
 * Owners add theirs under their own key (`listenerKeyOf`) when they start and remove it when they end.
 */
export class PushListener {
  static readonly callbackListeners = new Map<string, () => void>();

  /** Stores the callback under the key, replacing an earlier one under the same key. */
  static addListener(key: string, callback: () => void): void {
    PushListener.callbackListeners.set(key, callback);
  }

  static removeListener(key: string): void {
    PushListener.callbackListeners.delete(key);
  }

  /** Runs every callback in the order they were added; one that fails is logged and the rest still run. */
  static notify(): void {
    for (const callback of [...PushListener.callbackListeners.values()]) {
      try {
        callback();
      } catch (error) {
        Log.failure(error);
      }
    }
  }
}
