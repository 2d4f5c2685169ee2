import type { Bloc } from './bloc';
import type { BlocToken } from './view';

/** The bloc a page or panel holds: empty until its `onCreate`, then that one bloc. */
export class BlocSlot<B extends Bloc> {
  private current: B | undefined;

  get has(): boolean {
    return this.current !== undefined;
  }

  /** The held bloc; asking before it is made names the bloc type. */
  get(type: BlocToken<B>): B {
    if (this.current === undefined) throw new Error(`${type.name} is not made yet`);
    return this.current;
  }

  set(bloc: B): void {
    this.current = bloc;
  }
}
