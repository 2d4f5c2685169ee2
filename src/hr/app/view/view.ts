import type { Bloc } from '../bloc/bloc';

/** What a screen or component is to its bloc; each feature's view interface extends it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a marker every view interface extends
export interface View {}

/**
 * A view interface at run time. Types vanish when the code runs and class names are minified, so each view
 * interface has a token of the same name: `export const TaskListView = new ViewToken<TaskListView>('TaskListView')`.
 */
export class ViewToken<V extends View> {
  declare private readonly viewType: V;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/** A bloc interface at run time, named as the interface: `new BlocToken<TaskListBloc>('TaskListBloc')`. */
export class BlocToken<B extends Bloc> {
  declare private readonly blocType: B;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}
