import { describe, expect, it, vi } from 'vitest';
import { UnsupportedError } from '../../base/mold/unsupported_error';
import type { Bloc } from './bloc';
import { blocOf } from './bloc_registration';
import { BlocProvider } from './bloc_provider';
import { ViewToken, type View } from './view';

interface ProbeView extends View {
  readonly title: string;
}
const ProbeView = new ViewToken<ProbeView>('ProbeView');

class LibraryBloc implements Bloc {
  constructor(readonly view: ProbeView) {}
  onCreate(): void {}
  onDestroy(): void {}
}
class AppBloc extends LibraryBloc {}

// The library's table as its pages will fill it: one row for the probe view.
vi.mock('./library_blocs', async () => {
  const { blocOf: row } = await import('./bloc_registration');
  const { ViewToken: Token } = await import('./view');
  return { LIBRARY_BLOCS: [row(new Token<ProbeView>('ProbeView'), (view) => new LibraryBloc(view))], libraryBlocsReady: () => Promise.resolve() };
});

describe("the account library's bloc registry", () => {
  it('makes the bloc from the held view; a later register wins and init again puts the library\'s back', () => {
    const view: ProbeView = { title: 'probe' };
    const provider = BlocProvider.of(view);
    BlocProvider.init();
    const first = provider.get(ProbeView);
    expect(first).toBeInstanceOf(LibraryBloc);
    expect((first as LibraryBloc).view).toBe(view);
    expect(provider.get(ProbeView)).not.toBe(first);

    const app = blocOf(ProbeView, (v) => new AppBloc(v));
    BlocProvider.register(app.type, app.factory);
    expect(provider.get(ProbeView)).toBeInstanceOf(AppBloc);

    BlocProvider.init();
    expect(provider.get(ProbeView)).not.toBeInstanceOf(AppBloc);
  });

  it("tells the library's own classes apart from a row still loading: the start waits for the first only", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const lent = blocOf(new ViewToken<ProbeView>('LentView'), (v) => new AppBloc(v));
    BlocProvider.register(lent.type, lent.factory, () => held);
    let all = false;
    const ready = BlocProvider.ready().then(() => (all = true));
    await BlocProvider.libraryReady();
    await Promise.resolve();
    expect(all).toBe(false);
    release();
    await ready;
    expect(all).toBe(true);
  });

  it('waits for the rows of the view types a page names, and for no other row still loading', async () => {
    const never = new Promise<void>(() => {});
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const named = new ViewToken<ProbeView>('NamedView');
    const other = new ViewToken<ProbeView>('OtherLentView');
    BlocProvider.register(named, (v) => new AppBloc(v), () => held);
    BlocProvider.register(other, (v) => new AppBloc(v), () => never);
    await BlocProvider.readyFor([]);
    let done = false;
    const ready = BlocProvider.readyFor([named]).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await ready;
    expect(done).toBe(true);
  });

  it('fails an unregistered view type with its name', () => {
    const get = () => BlocProvider.of({}).get(new ViewToken<View>('NowhereView'));
    expect(get).toThrow(UnsupportedError);
    expect(get).toThrow(/^Unsupported type=NowhereView$/);
  });
});
