/** List joining. */
export class MyArray {
  /** A new list: the first list's elements, then the second's. */
  static addAll<T>(first: readonly T[], second: readonly T[]): T[] {
    return [...first, ...second];
  }
}
