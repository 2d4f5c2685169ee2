import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider as AccountBlocProvider } from '../../../account/bloc/bloc_provider';
import { blocOf, type FeatureContribution } from '../feature_contribution';
import { ViewToken, type View } from '../view/view';
import { MoldBloc } from './bloc';
import { BlocProvider } from './bloc_provider';

interface TaskListView extends View {
  readonly title: string;
}
const TaskListView = new ViewToken<TaskListView>('TaskListView');
const AccountListView = new ViewToken<View>('AccountListView');

class FirstBloc extends MoldBloc {
  constructor(readonly view: TaskListView) {
    super();
  }
}
class SecondBloc extends FirstBloc {}

describe('the bloc registry', () => {
  afterEach(() => BlocProvider.clear());

  it('makes a new bloc from the held view at every get', () => {
    BlocProvider.register(TaskListView, (view) => new FirstBloc(view));
    const view: TaskListView = { title: 'tasks' };
    const provider = BlocProvider.of(view);
    const first = provider.get(TaskListView) as FirstBloc;
    const second = provider.get(TaskListView);
    expect(first).toBeInstanceOf(FirstBloc);
    expect(first.view).toBe(view);
    expect(second).not.toBe(first);
  });

  it('replaces an earlier factory for the same type', () => {
    BlocProvider.register(TaskListView, (view) => new FirstBloc(view));
    BlocProvider.register(TaskListView, (view) => new SecondBloc(view));
    expect(BlocProvider.of({ title: '' }).get(TaskListView)).toBeInstanceOf(SecondBloc);
  });

  // A feature's blocs for the library's pages go to the library's registry, its own rows to this one.
  const feature: FeatureContribution = {
    name: 'probe',
    blocs: [blocOf(TaskListView, (view) => new FirstBloc(view))],
    accountBlocs: [blocOf(AccountListView, (view) => new FirstBloc(view as TaskListView))],
  };

  it.each([
    ['before init', () => {}],
    ['after init, for a type of the account library only', () => BlocProvider.init([feature])],
  ])('fails with the type name %s', (_, setUp) => {
    setUp();
    expect(() => BlocProvider.of({}).get(AccountListView)).toThrow('Unsupported type=AccountListView');
  });

  it('init registers each feature row into the registry it names', () => {
    BlocProvider.init([feature]);
    const view = { title: 'tasks' };
    expect((BlocProvider.of(view).get(TaskListView) as FirstBloc).view).toBe(view);
    expect((AccountBlocProvider.of(view).get(AccountListView) as FirstBloc).view).toBe(view);
  });
});

describe('MoldBloc progress', () => {
  it('drops a true while true is the latest value, and closes with the bloc', () => {
    const bloc = new MoldBloc();
    const seen: boolean[] = [];
    let completed = false;
    bloc.progress.subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    bloc.startProgress();
    bloc.setProgress(true);
    bloc.stopProgress();
    bloc.stopProgress();
    expect(seen).toEqual([false, true, false, false]);
    bloc.onDestroy();
    expect(completed).toBe(true);
    bloc.startProgress();
    expect(seen).toHaveLength(4);
  });
});
