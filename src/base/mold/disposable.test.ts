/*
 * Exercises the store that owns releasable items together with the static tracker that records
 * what stores still hold. The tests add items, dispose the store and compare the release order and
 * the tracker's records. Because the tracker is shared by all stores, they measure against a count
 * or mark taken beforehand.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { captureLog } from '../log/logger';
import { DisposableStore, DisposableTracker, toDisposable } from './disposable';

describe('DisposableStore', () => {
  it('releases subscriptions, functions and disposables once, the latest first, and at once after release', () => {
    const order: string[] = [];
    const subject = new Subject<number>();
    const store = new DisposableStore();
    const live = DisposableTracker.live;
    store.add(subject.subscribe());
    store.add(() => order.push('function'));
    store.add(toDisposable(() => order.push('disposable')));
    expect(DisposableTracker.live).toBe(live + 3);
    store.dispose();
    store.dispose();
    expect(subject.observed).toBe(false);
    expect(order).toEqual(['disposable', 'function']);
    expect(DisposableTracker.live).toBe(live);
    // A disposed store runs the release at once and keeps no record of it.
    store.add(() => order.push('late'));
    expect(order).toEqual(['disposable', 'function', 'late']);
  });

  it('keeps releasing the rest when one release throws', () => {
    const log = captureLog();
    try {
      const store = new DisposableStore();
      let released = false;
      store.add(() => (released = true));
      // Added last, so it is released first; the earlier item is reached only if the store goes on
      // after the throw.
      store.add(() => {
        throw new Error('stuck');
      });
      store.dispose();
      expect(released).toBe(true);
      expect(log.lines[0]).toMatch(/^Log\.ERROR: Error: stuck/);
    } finally {
      log.restore();
    }
  });

  it('tells the tracker what it holds, with its owner and, when asked, the stack that added it', () => {
    const captured = DisposableTracker.captureStacks;
    DisposableTracker.captureStacks = true;
    try {
      const mark = DisposableTracker.mark();
      let name = 'screen Probe on route /a#1';
      const store = new DisposableStore(() => name);
      const kept = store.add(() => {});
      // Marking needs the record that `add` creates, so the item is added first.
      const forever = DisposableTracker.markAsSingleton(store.add(() => {}));
      // The owner function runs when `liveSince` builds its result, so the report carries the
      // later name, "#2".
      name = 'screen Probe on route /a#2';
      const [left, ...rest] = DisposableTracker.liveSince(mark);
      expect(rest).toEqual([]);
      expect(left.item).toBe(kept);
      expect(left.owner).toBe('screen Probe on route /a#2');
      // Frames from the store's own module are cut off the top, leaving the caller's frame first.
      expect(left.stack).toContain('disposable.test.ts');
      expect(DisposableTracker.describe([left])).toMatch(/^- held by screen Probe on route \/a#2\n\s+at .*disposable\.test\.ts/);
      store.release(forever);
      store.dispose();
      expect(DisposableTracker.liveSince(mark)).toEqual([]);
    } finally {
      DisposableTracker.captureStacks = captured;
    }
  });
});
