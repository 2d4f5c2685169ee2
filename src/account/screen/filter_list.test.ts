/*
 * Checks FilterList from the outside, by what its subject emits and holds before and after stop.
 * It covers copying, missing lists and the subject made anew after a stop.
 */
import { describe, expect, it } from 'vitest';
import { FilterList } from './filter_list';

/**
 * A BehaviorSubject emits its current value on subscription, so seen begins with the list held at
 * that moment.
 */
function emissions<T>(list: FilterList<T>) {
  const seen: (readonly T[])[] = [];
  const state = { seen, completed: false };
  list.getFilterItemsSubject().subscribe({ next: (v) => seen.push(v), complete: () => (state.completed = true) });
  return state;
}

describe('FilterList', () => {
  it('shows a copy of each list given, and no list changes nothing shown', () => {
    const list = new FilterList<string>();
    const shown = emissions(list);
    const items = ['a', 'b'];
    list.filter(items);
    // Changes the caller's array after it was given; the expected ['a', 'b'] holds only if filter
    // made a copy.
    items.push('c');
    list.filter(undefined);
    list.filter(null);
    expect(shown.seen).toEqual([[], ['a', 'b']]);
    expect(list.currentItems).toBeUndefined();
  });

  it.each<[string, (list: FilterList<string>) => void, string[]]>([
    ['the last list, when one was kept', (list) => list.filter(['a']), ['a']],
    ['an empty list, when the last one was none', (list) => (list.filter(['a']), list.filter(undefined)), []],
  ])('after stop, a new subject holds %s', (_, before, seed) => {
    const list = new FilterList<string>();
    before(list);
    const old = emissions(list);
    list.stop();
    // The second stop finds no subject and must pass without an error.
    list.stop();
    expect(old.completed).toBe(true);
    const fresh = list.getFilterItemsSubject();
    expect(fresh.getValue()).toEqual(seed);
    expect(list.getFilterItemsSubject()).toBe(fresh);
  });

  it('after stop, a list given makes a new subject holding it', () => {
    const list = new FilterList<number>();
    list.stop();
    list.filter([1, 2]);
    expect(list.getFilterItemsSubject().getValue()).toEqual([1, 2]);
  });
});
