// Compiled by `tsc -b`, never run: each `@ts-expect-error` marks a pairing the compiler must refuse.
import { blocKey, lendBloc, type BlocKey } from '../../../account/bloc/bloc_key';
import { DaoKey, DaoProvider } from '../../../account/dao/dao_provider';
import { Dao } from '../../../account/dao/dao';
import { MoldBloc } from '../bloc/bloc';
import type { View } from '../view/view';
import { MoldScreen } from './bloc_screen';

interface HelloView extends View {
  readonly name: string;
}
interface HelloBloc extends MoldBloc {
  readonly greeting: string;
}
class HelloBlocImpl extends MoldBloc implements HelloBloc {
  constructor(readonly view: HelloView) {
    super();
  }
  get greeting(): string {
    return `Hello, ${this.view.name}`;
  }
}
interface CountView extends View {
  readonly count: number;
}
class CountBloc extends MoldBloc {
  constructor(readonly view: CountView) {
    super();
  }
}

export const HelloKey = blocKey<HelloView, HelloBloc>('HelloView', async () => (view) => new HelloBlocImpl(view));
export const CountKey = blocKey<CountView, CountBloc>('CountView', async () => (view) => new CountBloc(view));

// A key's factory must make the bloc the key names, from the view it names.
// @ts-expect-error a plain MoldBloc has no greeting
export const NoGreeting = blocKey<HelloView, HelloBloc>('HelloView', async () => () => new MoldBloc());
// @ts-expect-error the count bloc reads a view the hello view is not
export const OtherView = blocKey<HelloView, CountBloc>('HelloView', async () => (view) => new CountBloc(view));
// @ts-expect-error a stand-in makes the bloc of the key it replaces
export const WrongStandIn = lendBloc(HelloKey, async () => (view: CountView) => new CountBloc(view));

// The screen names the key of its own view and bloc: `this.bloc.greeting` is there because the key says so.
export class HelloScreen extends MoldScreen<HelloView, HelloBloc> implements HelloView {
  readonly name = 'hello';
  protected readonly blocKey = HelloKey;
  override onCreateWidget(): string {
    return this.bloc.greeting;
  }
}

export class MismatchedScreen extends MoldScreen<HelloView, HelloBloc> implements HelloView {
  readonly name = 'hello';
  // @ts-expect-error the count key's bloc is no hello bloc, nor is its view this one
  protected readonly blocKey = CountKey;
  override onCreateWidget(): string {
    return this.bloc.greeting;
  }
}

// A key of another view does not fit where a key is asked for, though its bloc would.
// @ts-expect-error the view types differ
export const AsHello: BlocKey<HelloView, MoldBloc> = blocKey<CountView, MoldBloc>('CountView', async () => () => new MoldBloc());

// Data access objects: the key names the object's type; `get` answers it and a factory of another type is refused.
class GreetingDao extends Dao {
  greet(): string {
    return 'hello';
  }
}
class CountDao extends Dao {
  count(): number {
    return 1;
  }
}
export const GreetingDaoKey = new DaoKey<GreetingDao>('HelloBloc');
export const greeting = (): string => DaoProvider.of({}).get(GreetingDaoKey).greet();
// @ts-expect-error a count object is no greeting object
export const wrongDao = (): void => DaoProvider.register(GreetingDaoKey, () => new CountDao());
// @ts-expect-error the object the key names is no count object
export const noCount = (): CountDao => DaoProvider.of({}).get(GreetingDaoKey);
