/*
 * Checks that a bloc key makes blocs only through the registry that holds it, and how a bloc's
 * progress stream treats repeated values and its own end. The registry is static and so shared by
 * the tests; it is emptied after each one, while nothing here empties the account library's. A
 * key's factory arrives asynchronously, so every test awaits `load()` before it calls `make`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BlocProvider as AccountBlocProvider } from '../../../account/bloc/bloc_provider';
import { blocKey, type FeatureContribution } from '../feature_contribution';
import type { View } from '../view/view';
import { MoldBloc } from './bloc';
import { BlocProvider } from './bloc_provider';

interface TaskListView extends View {
  readonly title: string;
}

class FirstBloc extends MoldBloc {
  constructor(readonly view: TaskListView) {
    super();
  }
}
const TaskListKey = blocKey<TaskListView, FirstBloc>('TaskListView', async () => (view) => new FirstBloc(view));
const AccountListKey = blocKey<TaskListView, FirstBloc>('AccountListView', async () => (view) => new FirstBloc(view));

describe('the bloc registry', () => {
  afterEach(() => BlocProvider.clear());

  it('makes a new bloc from the view at every make', async () => {
    BlocProvider.register(TaskListKey);
    await TaskListKey.load();
    const view: TaskListView = { title: 'tasks' };
    const first = BlocProvider.make(TaskListKey, view);
    const second = BlocProvider.make(TaskListKey, view);
    expect(first).toBeInstanceOf(FirstBloc);
    expect(first.view).toBe(view);
    expect(second).not.toBe(first);
  });

  // A feature's keys for the library's bases go to the library's registry, its own keys to this one.
  const feature: FeatureContribution = {
    name: 'probe',
    blocs: [TaskListKey],
    accountBlocs: [AccountListKey],
  };

  // The key's code is loaded before `make` in both cases, so the failure can only come from the
  // registration check. In the second case `init` has put this key into the account library's
  // registry, which `make` here does not consult.
  it.each([
    ['before init', () => {}],
    ['after init, for a key of the account library only', () => BlocProvider.init([feature])],
  ])('fails with the key name %s', async (_, setUp) => {
    setUp();
    await AccountListKey.load();
    expect(() => BlocProvider.make(AccountListKey, { title: '' })).toThrow('Unsupported type=AccountListView');
  });

  it('init registers each feature key into the registry it names', async () => {
    BlocProvider.init([feature]);
    await Promise.all([TaskListKey.load(), AccountListKey.load()]);
    const view = { title: 'tasks' };
    expect(BlocProvider.make(TaskListKey, view).view).toBe(view);
    expect(AccountBlocProvider.make(AccountListKey, view).view).toBe(view);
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
    // The first false is the stream's starting value. `startProgress` adds true, the second true
    // is dropped, and both stops add a false, since only a repeated true is filtered.
    expect(seen).toEqual([false, true, false, false]);
    bloc.onDestroy();
    expect(completed).toBe(true);
    bloc.startProgress();
    // `setProgress` returns early on a destroyed bloc, so the count stays at four.
    expect(seen).toHaveLength(4);
  });
});
