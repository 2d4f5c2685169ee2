import { Log } from '../../base/log/logger';

/** A bloc's reaction to the connection coming or going: true when online. */
export type NetworkListener = (online: boolean) => void;

/** The blocs' connectivity listeners by key, in registration order. */
export class NetworkListeners {
  private readonly listeners = new Map<string, NetworkListener>();

  /** Stores the listener unless the key is taken: the first registration under a key stays. */
  register(key: string, listener: NetworkListener): void {
    if (!this.listeners.has(key)) this.listeners.set(key, listener);
  }

  unregister(key: string): void {
    this.listeners.delete(key);
  }

  contains(key: string): boolean {
    return this.listeners.has(key);
  }

  /** Tells every listener, in order; one that fails is logged and the rest are still told. */
  notify(online: boolean): void {
    for (const listener of [...this.listeners.values()]) {
      try {
        listener(online);
      } catch (error) {
        Log.failure(error);
      }
    }
  }
}
