import type { BehaviorSubject } from 'rxjs';

/** Pushes a value only while the stream is open; a closed stream ignores it. */
export function addSafety<T>(subject: BehaviorSubject<T>, value: T): void {
  if (subject.closed || subject.isStopped) return;
  subject.next(value);
}

/** Text helpers. */
export class StringExtentions {
  /** True when both texts are non-empty and this one contains the other, ignoring case. */
  static containsIgnoreCase(text: string | null | undefined, other: string | null | undefined): boolean {
    if (!text || !other) return false;
    return text.toLowerCase().includes(other.toLowerCase());
  }
}

/** Helpers that apply to any value. */
export class ObjectExtentions {
  /** Runs the action with the value and gives the value back. */
  static let<T>(value: T, action: (value: T) => void): T {
    action(value);
    return value;
  }
}

/** Grouping of sequences. */
export class Iterables {
  /** Elements grouped by key; keys in order of their first element, elements in their own order. */
  static groupBy<T, K>(items: Iterable<T>, keyOf: (item: T) => K): Map<K, T[]> {
    const groups = new Map<K, T[]>();
    for (const item of items) {
      const key = keyOf(item);
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
    return groups;
  }
}

/** Searching and filtering of sequences; the filters are lazy views. */
export class MyIterable {
  static findWhere<T>(items: Iterable<T>, test: (item: T) => boolean): T | undefined {
    for (const item of items) if (test(item)) return item;
    return undefined;
  }

  static *filterWhere<T>(items: Iterable<T>, test: (item: T) => boolean): Generator<T> {
    for (const item of items) if (test(item)) yield item;
  }

  static containsWhere<T>(items: Iterable<T>, test: (item: T) => boolean): boolean {
    for (const item of items) if (test(item)) return true;
    return false;
  }

  static *filterNotNull<T>(items: Iterable<T | null | undefined>): Generator<T> {
    for (const item of items) if (item !== null && item !== undefined) yield item;
  }
}
