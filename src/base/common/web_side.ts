import { Capacitor } from '@capacitor/core';

/** A plug-in's browser side: loaded once, on the plug-in's first call or ahead with `preload`. */
export interface WebSide<T> {
  readonly load: () => Promise<T>;
  /** Fetches the browser side ahead, so its first call needs no network; nothing on a phone. */
  preload(): Promise<void>;
}

export function webSide<T>(loader: () => Promise<T>): WebSide<T> {
  let pending: Promise<T> | undefined;
  // A failed fetch (offline) is not kept: the next call fetches again.
  const load = () =>
    (pending ??= loader().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  return { load, preload: () => (Capacitor.getPlatform() === 'web' ? load().then(() => undefined) : Promise.resolve()) };
}
