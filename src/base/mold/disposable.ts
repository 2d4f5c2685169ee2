import { Log } from '../log/logger';

/** Something that holds a resource until it is released. */
export interface IDisposable {
  dispose(): void;
}

/** What a life-cycle store accepts: a disposable, a stream subscription or a release function. */
export type DisposableLike = IDisposable | { unsubscribe(): void } | (() => void);

/** A disposable that runs `release` once. */
export function toDisposable(release: () => void): IDisposable {
  let done = false;
  return {
    dispose: () => {
      if (done) return;
      done = true;
      release();
    },
  };
}

function release(item: DisposableLike): void {
  if (typeof item === 'function') item();
  else if ('dispose' in item) item.dispose();
  else item.unsubscribe();
}

/** Counts what every store holds and has not released; a test reads it to find leaks. */
export class DisposableTracker {
  static live = 0;
}

/**
 * Everything an object subscribes to or starts goes in here the moment it is made, and the owner releases the
 * store once when it ends. Releasing twice is harmless; adding after release releases at once.
 */
export class DisposableStore implements IDisposable {
  private readonly items = new Set<DisposableLike>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get size(): number {
    return this.items.size;
  }

  add<T extends DisposableLike>(item: T): T {
    if (this.disposed) {
      DisposableStore.releaseSafely(item);
      return item;
    }
    if (!this.items.has(item)) {
      this.items.add(item);
      DisposableTracker.live++;
    }
    return item;
  }

  /** Releases one item now and forgets it. */
  release(item: DisposableLike): void {
    if (!this.items.delete(item)) return;
    DisposableTracker.live--;
    DisposableStore.releaseSafely(item);
  }

  /** Releases everything held, the latest first; the store stays usable. */
  clear(): void {
    const items = [...this.items].reverse();
    this.items.clear();
    DisposableTracker.live -= items.length;
    for (const item of items) DisposableStore.releaseSafely(item);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clear();
  }

  private static releaseSafely(item: DisposableLike): void {
    try {
      release(item);
    } catch (error) {
      // One failing release must not keep the others alive.
      Log.error(error, error instanceof Error ? error.stack : undefined);
    }
  }
}

/** A timer that a store can release. */
export function disposableTimeout(callback: () => void, ms: number): IDisposable {
  const id = setTimeout(callback, ms);
  return toDisposable(() => clearTimeout(id));
}

/** A DOM listener that a store can release; name the event type in the listener's parameter. */
export function disposableListener<E extends Event = Event>(
  target: EventTarget,
  type: string,
  listener: (event: E) => void,
  options?: AddEventListenerOptions,
): IDisposable {
  const handler = listener as (event: Event) => void;
  target.addEventListener(type, handler, options);
  return toDisposable(() => target.removeEventListener(type, handler, options));
}
