import { describe, expect, it, vi } from 'vitest';
import { UnsupportedError } from '../../base/mold/unsupported_error';
import type { Bloc } from './bloc';
import { blocKey, lendBloc, type BlocKey } from './bloc_key';
import { BlocProvider } from './bloc_provider';
import type { View } from './view';

interface ProbeView extends View {
  readonly title: string;
}

class LibraryBloc implements Bloc {
  constructor(readonly view: ProbeView) {}
  onCreate(): void {}
  onDestroy(): void {}
}
/**
 * Differs from its parent only by class, so that instanceof shows whether the app's factory or the
 * library's made the bloc.
 */
class AppBloc extends LibraryBloc {}

// The library's table as its pages will fill it: one key for the probe view.
vi.mock('./library_blocs', async () => {
  // vitest moves the mock above the imports, so blocKey is imported in here instead of taken from
  // the top of the file. LibraryBloc is named only inside the loader's factory, which runs after
  // the class exists.
  const { blocKey: key } = await import('./bloc_key');
  const probe = key<ProbeView, LibraryBloc>('ProbeView', async () => (view) => new LibraryBloc(view));
  // The same key goes out twice: in the table the registry reads, and by name for the tests.
  return { LIBRARY_BLOCS: [probe], ProbeBlocKey: probe };
});
const { ProbeBlocKey } = (await import('./library_blocs')) as unknown as { ProbeBlocKey: BlocKey<ProbeView, LibraryBloc> };

describe("the account library's bloc registry", () => {
  it("makes the bloc from the view; a stand-in registered later wins and init again puts the library's back", async () => {
    const view: ProbeView = { title: 'probe' };
    BlocProvider.init();
    await BlocProvider.ready();
    const first = BlocProvider.make(ProbeBlocKey, view);
    expect(first).toBeInstanceOf(LibraryBloc);
    expect(first.view).toBe(view);
    expect(BlocProvider.make(ProbeBlocKey, view)).not.toBe(first);

    BlocProvider.register(lendBloc(ProbeBlocKey, async () => (v) => new AppBloc(v)));
    await BlocProvider.ready();
    expect(BlocProvider.make(ProbeBlocKey, view)).toBeInstanceOf(AppBloc);

    BlocProvider.init();
    expect(BlocProvider.make(ProbeBlocKey, view)).not.toBeInstanceOf(AppBloc);
  });

  it("tells the library's own classes apart from a stand-in still loading: the start waits for the first only", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    BlocProvider.register(lendBloc(ProbeBlocKey, () => held.then(() => (v: ProbeView) => new AppBloc(v))));
    let all = false;
    const ready = BlocProvider.ready().then(() => (all = true));
    await BlocProvider.libraryReady();
    // Gives the other wait one more turn, so that finishing too early would show in the flag.
    await Promise.resolve();
    expect(all).toBe(false);
    release();
    await ready;
    expect(all).toBe(true);
  });

  it('waits for the keys a page names, and for no other key still loading', async () => {
    const never = new Promise<never>(() => {});
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const named = blocKey<ProbeView, AppBloc>('NamedView', () => held.then(() => (v) => new AppBloc(v)));
    // Its loader never settles, so a readyFor that waited for every registered key would hang the
    // test.
    const other = blocKey<ProbeView, AppBloc>('OtherLentView', () => never);
    BlocProvider.register(named);
    BlocProvider.register(other);
    // With no keys named, this waits for the library's own classes alone.
    await BlocProvider.readyFor([]);
    let done = false;
    const ready = BlocProvider.readyFor([named]).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await ready;
    expect(done).toBe(true);
  });

  it('fails an unregistered key with its name', async () => {
    const nowhere = blocKey<ProbeView, AppBloc>('NowhereView', async () => (v) => new AppBloc(v));
    // Loaded first, so the error below can only come from the registry's own check and not from
    // missing bloc code.
    await nowhere.load();
    const make = () => BlocProvider.make(nowhere, { title: '' });
    expect(make).toThrow(UnsupportedError);
    expect(make).toThrow(/^Unsupported type=NowhereView$/);
  });
});
