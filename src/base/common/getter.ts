/** A function read as a value: each `get` calls it again. */
export class Getter<T> {
  constructor(private readonly fn: () => T) {}

  get(): T {
    return this.fn();
  }
}
