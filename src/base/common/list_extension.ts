/** List helpers. */
export class ListExtensions {
  static firstWhereOrNull<T>(list: readonly T[], test: (item: T) => boolean): T | undefined {
    return list.find(test);
  }

  static mapList<T, R>(list: readonly T[], convert: (item: T) => R): R[] {
    return list.map(convert);
  }

  /** The elements the test rejects, as a lazy view. */
  static *whereNot<T>(list: readonly T[], test: (item: T) => boolean): Generator<T> {
    for (const item of list) if (!test(item)) yield item;
  }
}
