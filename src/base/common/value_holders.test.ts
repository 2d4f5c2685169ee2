/*
 * Covers the small value holders: when they call the function they were given, what they keep, and
 * what closing or resetting forgets. Spied seeds and creators count the calls, since making a
 * value too early or twice would not show in the value itself. The log is captured around each
 * test because Lazy reports its loads and failures there instead of throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { captureLog } from '../log/logger';
import { LazyStream } from './lazy_stream';
import { Lazy } from './lazy';
import { Getter } from './getter';
import { addSafety } from './extensions';

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

describe('LazyStream', () => {
  it('is not open and calls no seed until used', () => {
    const seed = vi.fn(() => 1);
    const stream = new LazyStream(seed);
    // An unused stream reports the same as a closed one: it has neither a subject nor a last
    // value. That is why close returns early below and never runs the seed.
    expect(stream.isNotClosed()).toBe(false);
    stream.close();
    expect(seed).not.toHaveBeenCalled();
    expect(stream.isNotClosed()).toBe(false);
  });

  it('makes its subject from the seed on first value read, and a listener gets the seed first', () => {
    const stream = new LazyStream(() => 'seed');
    expect(stream.value).toBe('seed');
    const heard: string[] = [];
    stream.get().subscribe((v) => heard.push(v));
    // A BehaviorSubject hands its current value to a new subscriber at once, so nothing needs
    // awaiting.
    expect(heard).toEqual(['seed']);
    expect(stream.isNotClosed()).toBe(true);
  });

  it.each([
    ['a new stream', (s: LazyStream<number>) => s],
    ['a closed stream', (s: LazyStream<number>) => (s.add(5), s.close(), s)],
  ])('add on %s makes a subject from the seed, then a new listener receives the value', (_name, prepare) => {
    const seed = vi.fn(() => 0);
    const stream = prepare(new LazyStream(seed));
    // Preparing the closed stream has already run the seed once; clearing the count leaves only
    // the call caused by add(7).
    seed.mockClear();
    stream.add(7);
    // add goes through get, which builds the subject from the seed 0 before 7 replaces it. Nobody
    // can be subscribed yet at that moment, so the later listener hears 7 and not 0.
    expect(seed).toHaveBeenCalledTimes(1);
    const heard: number[] = [];
    stream.get().subscribe((v) => heard.push(v));
    expect(heard).toEqual([7]);
    expect(stream.value).toBe(7);
  });

  it('is closed after close, and listeners of the old subject hear nothing after reuse', () => {
    const stream = new LazyStream(() => 0);
    const old: number[] = [];
    let completed = false;
    stream.get().subscribe({ next: (v) => old.push(v), complete: () => (completed = true) });
    stream.add(1);
    stream.close();
    expect(completed).toBe(true);
    expect(stream.isNotClosed()).toBe(false);
    // The stream makes a new subject here. The old listener stays attached to the completed one,
    // so it keeps just the seed 0 and the 1, and must subscribe again to hear more.
    stream.add(2);
    expect(old).toEqual([0, 1]);
    expect(stream.value).toBe(2);
  });

  it('hands out add as a bound callback', () => {
    const stream = new LazyStream(() => '');
    // Destructuring drops the receiver; this works because add is an arrow function held in a
    // field, and would fail as an ordinary method.
    const { add } = stream;
    add('typed');
    expect(stream.value).toBe('typed');
  });

  it('passes a failing seed to the caller and keeps no subject', () => {
    const stream = new LazyStream<number>(() => {
      throw new Error('no seed');
    });
    // The seed throws before get assigns the subject or the last value, so the stream still counts
    // as unused and a later read runs the seed again.
    expect(() => stream.value).toThrow('no seed');
    expect(stream.isNotClosed()).toBe(false);
  });
});

describe('Lazy', () => {
  it('runs a failing creator once until reset, logging the error form and the load line', () => {
    const creator = vi.fn((): string => {
      throw new Error('boom');
    });
    const lazy = new Lazy(creator);
    expect(lazy.get()).toBeUndefined();
    // Lazy marks itself loaded even after a failure, so this read returns the kept undefined
    // without calling the creator or logging again.
    expect(lazy.get()).toBeUndefined();
    expect(creator).toHaveBeenCalledTimes(1);
    expect(log.lines[0]).toMatch(/^Log\.ERROR: Error\(Error: boom\)\n/);
    expect(log.lines[1]).toBe('Log.DEBUG: Lazy.load(null)');
    lazy.reset();
    lazy.get();
    expect(creator).toHaveBeenCalledTimes(2);
  });

  it('without a creator gives none and logs the load of null', () => {
    expect(new Lazy<number>().get()).toBeUndefined();
    expect(log.lines).toEqual(['Log.DEBUG: Lazy.load(null)']);
  });

  it('keeps the created value', () => {
    const creator = vi.fn(() => ({ id: 1 }));
    const lazy = new Lazy(creator);
    // The creator builds a new object per call, so identity proves that the second read reused the
    // first value.
    expect(lazy.get()).toBe(lazy.get());
    expect(creator).toHaveBeenCalledTimes(1);
  });
});

describe('Getter and addSafety', () => {
  it('Getter calls its function on every read', () => {
    const getter = new Getter(() => ({}));
    // The opposite of Lazy: nothing is kept, so two reads give two distinct objects.
    expect(getter.get()).not.toBe(getter.get());
  });

  it('addSafety ignores a closed subject', () => {
    const subject = new BehaviorSubject(1);
    addSafety(subject, 2);
    expect(subject.getValue()).toBe(2);
    subject.complete();
    expect(() => addSafety(subject, 3)).not.toThrow();
    // A BehaviorSubject's own next replaces the stored value even after complete, so still reading
    // 2 shows that 3 was never passed on.
    expect(subject.getValue()).toBe(2);
  });
});
