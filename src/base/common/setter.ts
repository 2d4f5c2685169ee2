/** A box with one replaceable value, shared by callbacks that must see the same state. */
export class Setter<T> {
  constructor(public value?: T) {}
}
