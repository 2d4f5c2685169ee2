/*
 * Exercises in a browser how screens and components obtain a bloc, share it, show its progress
 * dialog and end it. Test blocs and screens add themselves to `made` and `screens` when
 * constructed, and the tests read those lists by position. The navigator opens the home route
 * first, so bloc 1 is home's and the first bloc of an opened page is number 2. The first suite
 * covers sharing, failure and progress; the second closes a route in several ways and counts the
 * endings. Both lists are emptied before each test, or serials and positions would drift.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { captureLog } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { Subject } from 'rxjs';
import { DisposableTracker, disposableTimeout } from '../../../base/mold/disposable';
import { Mold } from '../../../base/mold/mold';
import { RouteEntry, type MoldNavigator, type RouteBuilder } from '../../../base/mold/navigator';
import { renderNavigator, settle } from '../../../base/mold/testing/navigator_harness';
import type { ScreenArgument } from '../../../base/mold2/arg_data';
import { Screen, windowOf } from '../../../base/mold2/window';
import { MoldBloc } from '../bloc/bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { blocKey } from '../../../account/bloc/bloc_key';
import type { View } from '../view/view';
import { MoldComponent, MoldScreen } from './bloc_screen';

type CounterView = View;
interface CounterBloc extends MoldBloc {
  readonly serial: number;
  created: number;
}

let made: CounterBlocImpl[] = [];
class CounterBlocImpl extends MoldBloc implements CounterBloc {
  /**
   * Field initialisers run before the constructor body pushes the bloc, so the first one sees an
   * empty list and gets 1. Bloc n is therefore `made[n - 1]`.
   */
  readonly serial = made.length + 1;
  created = 0;
  destroys = 0;
  constructor(readonly view: CounterView) {
    super();
    made.push(this);
  }
  override onCreate(): void {
    this.created++;
  }
  /**
   * Counts calls instead of setting a flag, so a test can tell a bloc ended twice from one ended
   * once.
   */
  override onDestroy(): void {
    this.destroys++;
    super.onDestroy();
  }
}
const CounterKey = blocKey<CounterView, CounterBloc>('CounterView', async () => (view) => new CounterBlocImpl(view));
// Loaded, but registered nowhere.
const MissingKey = blocKey<View, CounterBloc>('MissingView', async () => (view) => new CounterBlocImpl(view));
// `BlocProvider.make` hands back a bloc synchronously, so the code behind the keys has to be
// loaded before a screen starts. Here that happens once for the whole module.
await Promise.all([CounterKey.load(), MissingKey.load()]);

class CounterComponent extends MoldComponent<CounterView, CounterBloc, { screen: Screen; label?: string }>
  implements CounterView
{
  protected readonly blocKey = CounterKey;
  /**
   * Naming the screen is what makes `MoldComponent` keep the bloc for the route; without this
   * override the bloc would end with the mounted component.
   */
  override get screen(): Screen {
    return this.props.screen;
  }
  override onCreateWidget(): ReactNode {
    return (
      <span>
        {this.props.label ?? 'component'} bloc {this.bloc.serial}
        {this.bloc.isDestroyed ? ' (destroyed)' : ''}
      </span>
    );
  }
}

/** A component that caches in no route: its bloc belongs to the mounted component. */
class LoneComponent extends MoldComponent<CounterView, CounterBloc> implements CounterView {
  protected readonly blocKey = CounterKey;
  override onCreateWidget(): ReactNode {
    return <span>lone bloc {this.bloc.serial}</span>;
  }
}

function LonePage(): ReactNode {
  return <LoneComponent />;
}

let screens: CounterScreen[] = [];
class CounterScreen extends MoldScreen<CounterView, CounterBloc> implements CounterView {
  protected readonly blocKey = CounterKey;
  destroyed = 0;
  constructor(readonly withComponent = false) {
    super();
    screens.push(this);
  }
  override onDestroy(): void {
    this.destroyed++;
  }
  override onCreateWidget(): ReactNode {
    return (
      <div>
        <span>screen bloc {this.bloc.serial}</span>
        {this.withComponent ? <CounterComponent screen={this} /> : null}
      </div>
    );
  }
}

/**
 * Its key is loaded but not registered, so the failure comes from the missing registration and not
 * from code that has yet to load.
 */
class MissingScreen extends MoldScreen<View, CounterBloc> {
  protected readonly blocKey = MissingKey;
  override onCreateWidget(): ReactNode {
    return null;
  }
}

/** Two components sharing the route's bloc; the first one can leave and come back, as a tab body does. */
class SharedScreen extends Screen {
  /**
   * A plain field that React does not watch, which is why the click handler flips it and then
   * calls `reloadContent`.
   */
  showFirst = true;
  override onCreateWidget(): ReactNode {
    return (
      <div>
        <button
          onClick={() => {
            this.showFirst = !this.showFirst;
            this.reloadContent();
          }}
        >
          toggle
        </button>
        {this.showFirst ? <CounterComponent screen={this} label="first" /> : null}
        <CounterComponent screen={this} label="second" />
      </div>
    );
  }
}

/**
 * A subject tells through `observed` whether a subscription is still open, so a listener leaked by
 * the broken screen shows up directly.
 */
const ticker = new Subject<number>();

/** Its bloc starts loading, it listens and sets a timer in onCreate, as feature screens do; then its view fails. */
class BrokenScreen extends MoldScreen<CounterView, CounterBloc> implements CounterView {
  protected readonly blocKey = CounterKey;
  override onCreate(): void {
    // Must come first: the base method makes the bloc, and reading `this.bloc` before that throws.
    super.onCreate();
    this.bloc.startProgress();
    this._register(ticker.subscribe());
    // The delay is far longer than the test, so the timer cannot fire and vanish by itself; it
    // goes away only by being disposed.
    this._register(disposableTimeout(() => {}, 60_000));
  }
  override onCreateWidget(): ReactNode {
    throw new Error('bad view');
  }
}

function Other(): ReactNode {
  return <span>other page</span>;
}

/**
 * A builder constructs a new screen on each call, but the bloc is made later, in the screen's
 * `onCreate`.
 */
const routes: Record<string, RouteBuilder> = {
  '/': () => windowOf(new CounterScreen()),
  '/pair': () => windowOf(new CounterScreen(true)),
  '/counter': () => windowOf(new CounterScreen()),
  '/missing': () => windowOf(new MissingScreen()),
  '/other': () => <Other />,
  '/lone': () => <LonePage />,
  '/broken': () => windowOf(new BrokenScreen()),
  '/shared': () => windowOf(new SharedScreen()),
};

const overlays = () => document.querySelectorAll('[data-testid="progress-dialog"]').length;

describe('MoldScreen and MoldComponent', () => {
  beforeEach(() => {
    made = [];
    screens = [];
    // Only `CounterKey` is registered, which is what lets `/missing` fail. `afterEach` clears the
    // registration again so that it does not reach another test.
    BlocProvider.register(CounterKey);
  });
  afterEach(() => BlocProvider.clear());

  it('make one bloc per route, created once also when the route is rebuilt, and end it with the route', async () => {
    const { navigator, screen, rebuild } = await renderNavigator(routes);
    await expect.element(screen.getByText('screen bloc 1')).toBeVisible();
    await rebuild();
    await rebuild();
    expect(made).toHaveLength(1);
    expect(made[0].created).toBe(1);
    const first = navigator.entries[0].argument as ScreenArgument | undefined;
    // A bloc is kept only when the route has an argument to keep it for. A home entry without one
    // satisfies this check, and its bloc still survives the two rebuilds above.
    expect(first && CounterKey.keptIn(first)).toBeUndefined();

    const home = screen.getByText('screen bloc 1');
    // A function, not a constant, so that `navigator.top` is read anew: the second opening starts
    // from the first `/counter` page and not from home.
    const context = () => ({ route: navigator.top, navigator }) as unknown as BuildContext;
    Mold.openRoute(context(), '/counter');
    Mold.openRoute(context(), '/counter');
    await expect.element(screen.getByText('screen bloc 3')).toBeVisible();
    const cached = CounterKey.keptIn(navigator.top!.argument as ScreenArgument);
    // The same route name opened twice gives two entries with separate arguments, hence blocs 2
    // and 3. The top entry keeps the later one, `made[2]`.
    expect(cached).toBe(made[2]);
    navigator.pop();
    navigator.pop();
    await expect.element(home).toBeVisible();
    expect(made.map((b) => b.isDestroyed)).toEqual([false, true, true]);
  });

  it('give a screen and its component with the same bloc type two blocs under two keys', async () => {
    const { navigator, screen } = await renderNavigator(routes);
    Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, '/pair');
    await expect.element(screen.getByText('component bloc 3')).toBeVisible();
    await expect.element(screen.getByText('screen bloc 2')).toBeVisible();
    const argument = navigator.top!.argument as ScreenArgument;
    // The screen starts before its component mounts, so it gets bloc 2 and the component bloc 3.
    // Looking up the argument finds the screen's, because component blocs are kept under a
    // separate object belonging to that argument.
    expect(CounterKey.keptIn(argument)).toBe(made[1]);
  });

  it('give a component without a caching screen one bloc across rebuilds, ended when it leaves', async () => {
    const { navigator, screen, rebuild } = await renderNavigator(routes);
    Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, '/lone');
    await expect.element(screen.getByText('lone bloc 2')).toBeVisible();
    await rebuild();
    await rebuild();
    await expect.element(screen.getByText('lone bloc 2')).toBeVisible();
    expect(made).toHaveLength(2);
    expect(made[1].created).toBe(1);
    navigator.pop();
    await settle();
    // With no route keeping it, the bloc was registered on the component itself, so leaving the
    // page ends it. Home's bloc is untouched.
    expect(made[1].isDestroyed).toBe(true);
    expect(made[0].isDestroyed).toBe(false);
  });

  it('end the bloc and its progress dialog of a screen whose first build fails', async () => {
    const log = captureLog();
    try {
      const { navigator, screen } = await renderNavigator(routes);
      // Count from a home page that is fully up, so nothing it starts late is taken for a leak.
      await expect.element(screen.getByText('screen bloc 1')).toBeVisible();
      await settle();
      // Two measures are taken: the count of live disposables, to compare after the route has
      // closed, and a mark, to list those created since then while it is still open.
      const live = DisposableTracker.live;
      const mark = DisposableTracker.mark();
      Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, '/broken');
      // `slice(1)` skips home's bloc. Expecting exactly `[1]` also proves that the failed build
      // made one bloc and no second attempt added another.
      await expect.poll(() => made.slice(1).map((b) => b.destroys)).toEqual([1]);
      await settle();
      expect(overlays()).toBe(0);
      expect(ticker.observed).toBe(false);
      // Only the route's own note that it ends its screen is left until the route closes.
      expect(DisposableTracker.liveSince(mark).map((t) => t.owner)).toEqual([`route ${navigator.top!.toString()}`]);
      // The failed screen has ended, but its route stays on the stack until it is popped.
      expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/broken']);
      navigator.pop();
      expect(DisposableTracker.live).toBe(live);
      // Closing the route must not end the bloc again, as the failure already did.
      expect(made[1].destroys).toBe(1);
    } finally {
      log.restore();
    }
  });

  it('fail an unknown view type with its name, in the zone log, leaving the other routes alone', async () => {
    const log = captureLog();
    try {
      const { navigator, screen } = await renderNavigator(routes);
      Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, '/missing');
      // The failure reaches the log and not this call, so the test polls the captured lines for
      // the key's name.
      await expect.poll(() => log.lines.some((l) => l.includes('Unsupported type=MissingView'))).toBe(true);
      navigator.pop();
      await expect.element(screen.getByText('screen bloc 1')).toBeVisible();
    } finally {
      log.restore();
    }
  });

  it('show no overlay for progress true then false in one tick', async () => {
    const { navigator } = await renderNavigator(routes);
    await settle();
    made[0].startProgress();
    // The first change queues a microtask and the second finds it already queued. When it runs,
    // the latest value is false and there is no dialog to dismiss, so nothing is pushed.
    made[0].stopProgress();
    await settle();
    expect(overlays()).toBe(0);
    expect(navigator.entries).toHaveLength(1);
  });

  it('keep a page pushed while progress shows when progress ends, and the dialog ignores back and taps', async () => {
    const { navigator, screen } = await renderNavigator(routes);
    await settle();
    made[0].startProgress();
    await expect.element(screen.getByTestId('progress-dialog')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    (document.querySelector('[data-testid="route-barrier"]') as HTMLElement).click();
    await settle();
    expect(overlays()).toBe(1);
    // The dialog is a navigator entry of its own on top of home, so two entries mean that neither
    // Escape nor the click on the barrier closed it.
    expect(navigator.entries).toHaveLength(2);

    // The context names home, not the top entry, which is the dialog. The new page lands above the
    // dialog, so ending progress must take out an entry from the middle of the stack.
    Mold.openRoute({ route: navigator.entries[0], navigator } as unknown as BuildContext, '/other');
    made[0].stopProgress();
    await expect.element(screen.getByText('other page')).toBeVisible();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/other']);
    expect(overlays()).toBe(0);
  });

  it('remove the progress dialog, close the bloc and leave nothing open when the route closes', async () => {
    const { navigator, screen } = await renderNavigator(routes);
    await settle();
    const live = DisposableTracker.live;
    Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, '/counter');
    await expect.element(screen.getByText('screen bloc 2')).toBeVisible();
    made[1].startProgress();
    await expect.element(screen.getByTestId('progress-dialog')).toBeVisible();
    // Removes the page from beneath its dialog: the stack goes from three entries to one, because
    // ending the screen disposes the follower, which dismisses the dialog.
    navigator.remove(navigator.entries[1]);
    await settle();
    expect(navigator.entries).toHaveLength(1);
    expect(overlays()).toBe(0);
    expect(made[1].isDestroyed).toBe(true);
    expect(DisposableTracker.live).toBe(live);
  });

  it('keep a bloc shared by two components alive when the first leaves, found again when it comes back, and end it once with the route', async () => {
    const { navigator, screen } = await renderNavigator(routes);
    Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, '/shared');
    // `SharedScreen` has no bloc of its own, so the first component makes bloc 2 and the second
    // finds it kept for the route.
    await expect.element(screen.getByText('first bloc 2')).toBeVisible();
    await expect.element(screen.getByText('second bloc 2')).toBeVisible();
    await screen.getByText('toggle').click();
    await expect.element(screen.getByText('first bloc 2')).not.toBeInTheDocument();
    expect(made[1].destroys).toBe(0);
    // The match is exact because an ended bloc renders as "second bloc 2 (destroyed)", which a
    // substring match would accept.
    await expect.element(screen.getByText('second bloc 2', { exact: true })).toBeVisible();
    await screen.getByText('toggle').click();
    await expect.element(screen.getByText('first bloc 2', { exact: true })).toBeVisible();
    expect(made).toHaveLength(2);
    // The returning component takes the kept bloc without running `onCreate` on it again, so its
    // data survives the absence.
    expect(made[1].created).toBe(1);

    navigator.pop();
    await settle();
    expect(made[1].destroys).toBe(1);
    expect(made[0].destroys).toBe(0);
  });
});

type Closer = (navigator: MoldNavigator, target: RouteEntry) => void | Promise<void>;

describe('A route entry ends its screen and bloc once', () => {
  beforeEach(() => {
    made = [];
    screens = [];
    BlocProvider.register(CounterKey);
  });
  afterEach(() => BlocProvider.clear());

  const onPage = (navigator: MoldNavigator): RouteEntry => {
    Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, '/counter');
    return navigator.top!;
  };
  /** The screen sits in a popup over a plain page. */
  const inPopup = (navigator: MoldNavigator): RouteEntry => {
    Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, '/other');
    const page = navigator.top!;
    // The context names the plain page as the popup's route, and the case that closes the page
    // beneath its popup reaches that page through `ownerPage`.
    const context = { route: page, navigator } as unknown as BuildContext;
    const popup = RouteEntry.popupOver(context, () => windowOf(new CounterScreen()), {
      barrierDismissible: true,
      layout: 'dialog',
    });
    void navigator.push(popup);
    return popup;
  };

  // A row holds the name, how to open the screen, how to close it, and whether home survives.
  // Replacing the route and removing everything end home too, so those two rows say false.
  it.each<[string, (navigator: MoldNavigator) => RouteEntry, Closer, boolean]>([
    ['pop', onPage, (navigator) => void navigator.pop(), true],
    ['the back key', onPage, () => userEvent.keyboard('{Escape}'), true],
    ['its own back press', onPage, (navigator, target) => Mold.onContextBackPressed({ route: target, navigator } as unknown as BuildContext), true],
    ['replaceRoute', onPage, (navigator, target) => Mold.replaceRoute({ route: target, navigator } as unknown as BuildContext, '/other', undefined), false],
    ['its page closing under its popup', inPopup, (navigator, target) => void navigator.remove(target.ownerPage!), true],
    ['a tap outside its popup', inPopup, () => (document.querySelector('[data-testid="route-barrier"]') as HTMLElement).click(), true],
    ['removal of everything', onPage, (navigator) => navigator.removeAll(), false],
  ])('closed by %s', async (_way, open, close, homeStays) => {
    const { navigator, screen } = await renderNavigator(routes);
    await expect.element(screen.getByText('screen bloc 1')).toBeVisible();
    const target = open(navigator);
    await expect.element(screen.getByText('screen bloc 2')).toBeVisible();
    // Screens are listed in the order they were constructed: home first, then the one just opened.
    const [home, shown] = screens;
    await close(navigator, target);
    await settle();
    expect(target.isClosed).toBe(true);
    // The pair holds the endings of the screen and of its bloc. `[1, 2]` would mean that two paths
    // both ended the bloc.
    expect([shown.destroyed, made[1].destroys]).toEqual([1, 1]);
    expect([home.destroyed, made[0].destroys]).toEqual(homeStays ? [0, 0] : [1, 1]);
    // Matching the end of the owner's text finds disposables owned directly by the route as well
    // as owners with something written before it.
    expect(DisposableTracker.liveSince().filter((t) => t.owner.endsWith(`route ${target.toString()}`))).toEqual([]);
  });
});
