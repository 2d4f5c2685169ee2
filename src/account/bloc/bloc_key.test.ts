/*
 * Checks the life of a bloc key with probe blocs and loaders that the tests control. Loading comes
 * first: calls share one run of the loader, a failed run can be repeated, and making a bloc before
 * the code is in throws. The other cases cover a lent key standing in for another one, and the
 * bloc kept for a place.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Bloc } from './bloc';
import { blocKey, lendBloc, type BlocFactory } from './bloc_key';
import type { View } from './view';

interface ProbeView extends View {
  readonly title: string;
}
class ProbeBloc implements Bloc {
  constructor(readonly view: ProbeView) {}
  onCreate(): void {}
  onDestroy(): void {}
}
/**
 * Adds nothing to its parent; it exists so that instanceof can tell whose factory made the bloc.
 */
class StandInBloc extends ProbeBloc {}

const view: ProbeView = { title: 'probe' };
const factory: BlocFactory<ProbeView, ProbeBloc> = (v) => new ProbeBloc(v);

describe('a bloc key', () => {
  it('runs its loader once however often and however soon it is asked, and makes a new bloc each time after', async () => {
    const loader = vi.fn(async () => factory);
    const key = blocKey<ProbeView, ProbeBloc>('ProbeView', loader);
    expect(key.isLoaded).toBe(false);
    // The second call comes while the first is still loading and gets the same promise; the later
    // call gets that promise already settled.
    await Promise.all([key.load(), key.load()]);
    await key.load();
    expect(loader).toHaveBeenCalledTimes(1);
    const first = key.make(view);
    expect([first.view, key.make(view) !== first, key.isLoaded]).toEqual([view, true, true]);
  });

  it('refuses to make a bloc before its code is in, naming itself', () => {
    // This loader never settles, so the key stays loading without a factory, which is the state
    // make must refuse.
    const key = blocKey<ProbeView, ProbeBloc>('ProbeView', () => new Promise(() => {}));
    void key.load();
    expect(() => key.make(view)).toThrow('The bloc of ProbeView is not loaded yet');
  });

  it('tries a failed load again at the next load, and fails each caller of the failed one', async () => {
    const loader = vi.fn<() => Promise<BlocFactory<ProbeView, ProbeBloc>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(factory);
    const key = blocKey<ProbeView, ProbeBloc>('ProbeView', loader);
    // Both callers share the one rejected promise. The rejection also clears it, so the next load
    // runs the loader a second time.
    const [a, b] = await Promise.allSettled([key.load(), key.load()]);
    expect([a.status, b.status, key.isLoaded]).toEqual(['rejected', 'rejected', false]);
    await key.load();
    expect([loader.mock.calls.length, key.make(view)]).toEqual([2, expect.any(ProbeBloc)]);
  });

  it("makes a stand-in's bloc once installed, loads the stand-in's code for it, and its own again once restored", async () => {
    const key = blocKey<ProbeView, ProbeBloc>('ProbeView', async () => factory);
    const standInLoader = vi.fn(async () => (v: ProbeView) => new StandInBloc(v));
    const standIn = lendBloc(key, standInLoader);
    expect(standIn.name).toBe('ProbeView');
    standIn.install();
    expect(key.isLoaded).toBe(false);
    await key.load();
    expect(key.make(view)).toBeInstanceOf(StandInBloc);
    expect(standInLoader).toHaveBeenCalledTimes(1);
    key.restore();
    await key.loadOwn();
    expect(key.make(view)).not.toBeInstanceOf(StandInBloc);
  });

  it('keeps one bloc per place, and forgets it only when the one kept there is dropped', async () => {
    const key = blocKey<ProbeView, ProbeBloc>('ProbeView', async () => factory);
    await key.load();
    // Places are compared by identity, so two empty objects are two different places.
    const [here, there] = [{}, {}];
    const kept = key.make(view);
    key.keep(here, kept);
    // Drops a new bloc that was not kept here, so the kept one must stay.
    key.drop(here, key.make(view));
    expect([key.keptIn(here), key.keptIn(there)]).toEqual([kept, undefined]);
    key.drop(here, kept);
    expect(key.keptIn(here)).toBeUndefined();
  });
});
