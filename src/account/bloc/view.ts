import type { Bloc } from './bloc';

/** What a page or panel is to its bloc; each one's view interface extends it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a marker every view interface extends
export interface View {}

/**
 * A view interface at run time. Types vanish when the code runs and class names are minified, so each view
 * interface has a token of the same name: `export const IntroView = new ViewToken<IntroView>('IntroView')`.
 */
export class ViewToken<V extends View> {
  declare private readonly viewType: V;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/** A bloc interface at run time, named as the interface: `new BlocToken<IntroBloc>('IntroBloc')`. */
export class BlocToken<B extends Bloc> {
  declare private readonly blocType: B;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}
