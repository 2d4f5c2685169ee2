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

/** Who holds a store: a fixed text, or one worked out only when a report needs it. */
export type DisposableOwner = string | (() => string);

/** One item a store holds and has not released. */
export interface TrackedDisposable {
  /** Grows with every item added; `DisposableTracker.mark()` reads it. */
  readonly serial: number;
  readonly item: DisposableLike;
  /** The screen, bloc, widget or route entry whose store holds it. */
  readonly owner: string;
  /** Where it was added; only while `DisposableTracker.captureStacks` is on. */
  readonly stack: string | undefined;
}

interface Record {
  readonly serial: number;
  readonly item: DisposableLike;
  readonly owner: DisposableOwner | undefined;
  readonly stack: string | undefined;
  singleton: boolean;
}

function ownerText(owner: DisposableOwner | undefined): string {
  if (owner === undefined) return 'a store without an owner';
  try {
    return typeof owner === 'string' ? owner : owner();
  } catch {
    return 'an owner that cannot be named';
  }
}

/** The frames of `stack` from the code that called the store, without the tracker's own. */
function callerStack(stack: string | undefined): string | undefined {
  if (!stack) return undefined;
  const frames = stack.split('\n').slice(1);
  const first = frames.findIndex((frame) => !/\/disposable\.ts\b/.test(frame));
  return frames.slice(Math.max(first, 0)).join('\n');
}

/**
 * Knows every item any store holds and has not released, with its owner and, while `captureStacks` is on, the
 * stack that added it. Tests ask it what a closed screen or route left open.
 */
export class DisposableTracker {
  /** Records the adding stack of each item: on in development and tests, off in the built app. */
  static captureStacks = import.meta.env.DEV;
  private static readonly records = new Map<DisposableLike, Record>();
  private static serial = 0;

  /** How many items are held now. */
  static get live(): number {
    return DisposableTracker.records.size;
  }

  /** The serial of the latest item added; what is added later has a greater one. */
  static mark(): number {
    return DisposableTracker.serial;
  }

  /** What is held now and was added after `mark`, leaving out what is marked as living for the whole run. */
  static liveSince(mark = 0): TrackedDisposable[] {
    const found: TrackedDisposable[] = [];
    for (const record of DisposableTracker.records.values()) {
      if (record.serial <= mark || record.singleton) continue;
      found.push({ serial: record.serial, item: record.item, owner: ownerText(record.owner), stack: record.stack });
    }
    return found.sort((a, b) => a.serial - b.serial);
  }

  /** What is held now by owners whose name matches. */
  static liveOf(owner: string | RegExp): TrackedDisposable[] {
    return DisposableTracker.liveSince().filter((t) =>
      typeof owner === 'string' ? t.owner === owner : owner.test(t.owner),
    );
  }

  /** Marks an item as living as long as the app does, so leak checks pass it over. */
  static markAsSingleton<T extends DisposableLike>(item: T): T {
    const record = DisposableTracker.records.get(item);
    if (record) record.singleton = true;
    return item;
  }

  /** A report of the items, one owner and stack each, for a failing leak check. */
  static describe(items: readonly TrackedDisposable[]): string {
    return items.map((t) => `- held by ${t.owner}${t.stack ? `\n${t.stack}` : ''}`).join('\n');
  }

  /** Called by stores only. */
  static track(item: DisposableLike, owner: DisposableOwner | undefined): void {
    const stack = DisposableTracker.captureStacks ? callerStack(new Error('added').stack) : undefined;
    DisposableTracker.records.set(item, { serial: ++DisposableTracker.serial, item, owner, stack, singleton: false });
  }

  /** Called by stores only. */
  static untrack(item: DisposableLike): void {
    DisposableTracker.records.delete(item);
  }
}

/**
 * Everything an object subscribes to or starts goes in here the moment it is made, and the owner releases the
 * store once when it ends. Releasing twice is harmless; adding after release releases at once.
 */
export class DisposableStore implements IDisposable {
  private readonly items = new Set<DisposableLike>();
  private disposed = false;

  constructor(private readonly owner?: DisposableOwner) {}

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
      DisposableTracker.track(item, this.owner);
    }
    return item;
  }

  /** Releases one item now and forgets it. */
  release(item: DisposableLike): void {
    if (!this.items.delete(item)) return;
    DisposableTracker.untrack(item);
    DisposableStore.releaseSafely(item);
  }

  /** Releases everything held, the latest first; the store stays usable. */
  clear(): void {
    const items = [...this.items].reverse();
    this.items.clear();
    for (const item of items) DisposableTracker.untrack(item);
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
      Log.failure(error);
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
