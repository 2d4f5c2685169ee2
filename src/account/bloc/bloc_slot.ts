import type { Bloc } from './bloc';

/** The bloc a page or panel holds: empty until its `onCreate`, then that one bloc. */
export class BlocSlot<B extends Bloc> {
  private current: B | undefined;

  get has(): boolean {
    return this.current !== undefined;
  }

  /** The held bloc; asking before it is made names the key. */
  get(key: { readonly name: string }): B {
    if (this.current === undefined) throw new Error(`${key.name} is not made yet`);
    return this.current;
  }

  set(bloc: B): void {
    this.current = bloc;
  }
}
