/*
 * Checks the life of a page's bloc without rendering: page objects are started by hand on entries
 * of a route fixture, as a window would do it. Pages and blocs write to one shared `events` list,
 * which shows the order of their starts and ends. The `ScreenArgument` of a route entry decides
 * whether page objects share a bloc, so the cases differ mainly in what the route is opened with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { routeFixture } from '../../base/mold/testing/route_fixture';
import { ScreenArgument } from '../../base/mold2/arg_data';
import { WindowState } from '../../base/mold2/window';
import { BlocProvider } from '../bloc/bloc_provider';
import { MyBlocImpl } from '../bloc/my_bloc_impl';
import { blocKey } from '../bloc/bloc_key';
import type { View } from '../bloc/view';
import { MyListScreen } from './my_list_screen';
import { MyScreen } from './my_screen';

type ProbeView = View;

let events: string[] = [];
let made: ProbeBlocImpl[] = [];
class ProbeBlocImpl extends MyBlocImpl<ProbeView> {
  /**
   * The serial is the bloc's position in `made`, counted from 1, and it names the bloc in
   * `events`.
   */
  readonly serial = made.push(this);
  override onCreate(): void {
    events.push(`bloc ${this.serial} onCreate`);
  }
  override onDestroy(): void {
    // Recorded before the base class does its own clean-up.
    events.push(`bloc ${this.serial} onDestroy`);
    super.onDestroy();
  }
}
const ProbeKey = blocKey<ProbeView, ProbeBlocImpl>('MyScreenProbeView', async () => (view) => new ProbeBlocImpl(view));
// Loaded, but registered nowhere.
const MissingKey = blocKey<ProbeView, ProbeBlocImpl>('MyScreenMissingView', async () => (view) => new ProbeBlocImpl(view));
// Both keys are loaded, so the failure for `MissingKey` can come from the missing registration
// alone.
await Promise.all([ProbeKey.load(), MissingKey.load()]);

class ProbeScreen extends MyScreen<ProbeBlocImpl, ProbeView> implements ProbeView {
  protected readonly blocKey = ProbeKey;
  /**
   * Nothing is rendered here, so empty builders are enough for the abstract methods.
   */
  onBuildAppBarWidget = () => null;
  onBuildBodyWidget = () => null;
  onBuildBottomNavigationBar = () => null;
  override onDestroy(): void {
    events.push('page onDestroy');
    super.onDestroy();
  }
}

class ProbeListScreen extends MyListScreen<ProbeBlocImpl, ProbeView, string> implements ProbeView {
  protected readonly blocKey = ProbeKey;
  onBuildAppBarWidget = () => null;
  onBuildBottomNavigationBar = () => null;
}

class MissingScreen extends ProbeScreen {
  protected override readonly blocKey = MissingKey;
}

type Fixture = ReturnType<typeof routeFixture>;

/** Starts the page as its window does when it mounts on the route. */
function startOn<S extends MyScreen<ProbeBlocImpl, ProbeView>>(screen: S, context: Fixture['homeContext']): S {
  screen.start(new WindowState({ screen, windowContext: context }));
  return screen;
}

describe('MyScreen bloc', () => {
  beforeEach(() => {
    events = [];
    // Emptying the list also restarts the serials, which the expected "bloc 1" relies on.
    made = [];
    BlocProvider.register(ProbeKey);
  });

  it('is made once per route entry, taken over by a new page object there, and ends once, after the page, when the route closes', () => {
    const { navigator, contextOf } = routeFixture();
    const entry = navigator.pushNamed('/a', new ScreenArgument(undefined));
    const first = startOn(new ProbeScreen(), contextOf(entry));
    // Starting the same page object again must add neither a bloc nor a second `onCreate`.
    startOn(first, contextOf(entry));
    const second = startOn(new ProbeScreen(), contextOf(entry));
    expect(second.bloc).toBe(first.bloc);
    // The bloc is kept in the entry's argument, and that is where the second page object finds it.
    expect(ProbeKey.keptIn(entry.argument as ScreenArgument)).toBe(first.bloc);

    navigator.pop();
    // Two page objects end, one line each, although the first was started twice. The shared bloc
    // ends once, after both.
    expect(events).toEqual(['bloc 1 onCreate', 'page onDestroy', 'page onDestroy', 'bloc 1 onDestroy']);

    // A new entry with a new argument holds no bloc yet, so the same route name leads to a
    // different one.
    const next = navigator.pushNamed('/a', new ScreenArgument(undefined));
    expect(startOn(new ProbeScreen(), contextOf(next)).bloc).not.toBe(first.bloc);
  });

  it('makes a bloc for every page object on a route opened without a screen argument', () => {
    const { navigator, contextOf } = routeFixture();
    // With no argument there is no place to keep a bloc for sharing, so both page objects make
    // their own.
    const entry = navigator.pushNamed('/a', undefined);
    const first = startOn(new ProbeScreen(), contextOf(entry));
    const second = startOn(new ProbeScreen(), contextOf(entry));
    expect(second.bloc).not.toBe(first.bloc);
    navigator.pop();
    // Closing the route ends both blocs, including that of the earlier page object.
    expect(made.map((b) => b.isDestroyed)).toEqual([true, true]);
  });

  it('fails on an unregistered view type with its name and holds no bloc', () => {
    const { navigator, contextOf } = routeFixture();
    const entry = navigator.pushNamed('/a', new ScreenArgument(undefined));
    const screen = new MissingScreen();
    expect(() => startOn(screen, contextOf(entry))).toThrow('Unsupported type=MyScreenMissingView');
    // A failed start leaves the page ended and without a bloc, not half started.
    expect([screen.hasBloc, screen.isEnded]).toEqual([false, true]);
    expect(ProbeKey.keptIn(entry.argument as ScreenArgument)).toBeUndefined();
  });

  it('of a list page: the body no longer scrolls in the frame, and the list stops before the bloc ends', () => {
    const { navigator, contextOf } = routeFixture();
    const entry = navigator.pushNamed('/a', new ScreenArgument(undefined));
    const screen = startOn(new ProbeListScreen(), contextOf(entry));
    // Starting the list page is enough to turn frame scrolling off, because its `onCreate` does
    // so.
    expect(screen.notifier.scrollable).toBe(false);
    let stoppedBeforeBloc: boolean | undefined;
    // The handler reads the bloc's state at the moment the list stream completes. If the stream
    // never completed, the value would stay undefined and the expectation would fail.
    screen.filterList.getFilterItemsSubject().subscribe({ complete: () => (stoppedBeforeBloc = !screen.bloc.isDestroyed) });
    navigator.pop();
    expect([stoppedBeforeBloc, screen.bloc.isDestroyed]).toEqual([true, true]);
  });
});
