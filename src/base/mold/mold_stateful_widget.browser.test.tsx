/*
 * Runs the view life cycle in a real browser, from a bare MoldStatefulWidget up to screens and
 * fragments hosted by a navigator. The probe classes record or count their own callbacks, and the
 * tests compare those records with what is mounted, visible or still subscribed. Two things are
 * checked throughout: work begins once per mounted view or route entry, and it ends when that view
 * or entry goes. `settle` is awaited where React has to finish its rendering before the records
 * are read.
 */
import type { ReactNode } from 'react';
import { Observable, Subject } from 'rxjs';
import { Suspense, use } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ScreenArgument } from '../mold2/arg_data';
import { Bundle } from '../mold2/bundle';
import { Screen, windowOf } from '../mold2/window';
import { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { DisposableTracker } from './disposable';
import { ErrorZoneBoundary } from './error_zone';
import type { BuildContext } from './build_context';
import { Mold } from './mold';
import { MoldApplication } from './mold_application';
import { MoldStatefulWidget, WidgetState } from './mold_stateful_widget';
import { ViewModel, ViewModelFragment } from './fragment';
import { renderNavigator, settle } from './testing/navigator_harness';

/**
 * Shared by the Probe tests, so their order of events lands in one list. It is emptied in place
 * after each test, because the probes write to this same array.
 */
const calls: string[] = [];

/**
 * Since it overrides `onCreate`, its first pass draws nothing and never reaches `onCreateWidget`;
 * that is why 'create' comes before the first 'build' in the records.
 */
class Probe extends MoldStatefulWidget<{ label: string }> {
  override onCreate(): void {
    calls.push(`create ${this.props.label}`);
  }
  override didUpdateWidget(previous: Readonly<{ label: string }>): void {
    calls.push(`update ${previous.label}->${this.props.label}`);
  }
  override onChangeAppLifecycleState(state: AppLifecycleState): void {
    calls.push(`life ${state}`);
  }
  override onDestroy(): void {
    calls.push('destroy');
  }
  override onCreateWidget(): ReactNode {
    calls.push(`build ${this.props.label}`);
    return <span>{this.props.label}</span>;
  }
}

describe('MoldStatefulWidget', () => {
  afterEach(() => {
    calls.length = 0;
    AppLifecycle.reset();
  });

  it('creates once, hands new options to the same object, hears the lifecycle, and destroys once', async () => {
    const screen = await render(<Probe label="a" />);
    await screen.rerender(<Probe label="b" />);
    AppLifecycle.emit(AppLifecycleState.paused);
    AppLifecycle.emit(AppLifecycleState.resumed);
    await screen.unmount();
    AppLifecycle.emit(AppLifecycleState.paused);
    // 'build b' precedes 'update a->b' because `componentDidUpdate` runs after the render. The
    // forced build after `onCreate` keeps the same props object and so records no update, and the
    // last 'paused' is absent because unmounting ended the lifecycle subscription.
    expect(calls).toEqual(['create a', 'build a', 'build b', 'update a->b', 'life paused', 'life resumed', 'destroy']);
  });

  it('does nothing on reloadState before the first build and after removal', async () => {
    let widget: Probe | undefined;
    // Made by hand and never given to React, so `mounted` stays false and `reloadState` returns
    // without calling `forceUpdate`.
    const early = new Probe({ label: 'x' });
    early.reloadState();
    expect(early.lifeState).toBe(WidgetState.INIT);
    // React calls the ref with null on unmount; falling back to the old value keeps the object
    // reachable for the checks after removal.
    const screen = await render(<Probe label="x" ref={(w) => void (widget = w ?? widget)} />);
    widget!.reloadState();
    await settle();
    // One build comes from mounting and one from `reloadState`. The count has to stay at two after
    // the unmount.
    expect(calls.filter((c) => c === 'build x')).toHaveLength(2);
    await screen.unmount();
    widget!.reloadState();
    await settle();
    expect(widget!.lifeState).toBe(WidgetState.DISPOSE);
    expect(calls.filter((c) => c === 'build x')).toHaveLength(2);
  });

  it('ends an object whose first build throws, since it is never mounted', async () => {
    const events: string[] = [];
    // The override of `onCreate` makes the first pass draw null and mount. The error then comes
    // from the forced second render, and the boundary's removal of the view leads to
    // `componentWillUnmount`, which runs `onDestroy` and releases the registered item.
    class Broken extends MoldStatefulWidget {
      override onCreate(): void {
        events.push('create');
        this._register(() => events.push('released'));
      }
      override onDestroy(): void {
        events.push('destroy');
      }
      override onCreateWidget(): ReactNode {
        throw new Error('bad build');
      }
    }
    // Taken as a baseline, since other disposables may be alive already; the test asks that the
    // count return to this number, not to zero.
    const live = DisposableTracker.live;
    await render(
      <ErrorZoneBoundary>
        <Broken />
      </ErrorZoneBoundary>,
    );
    await settle();
    // React may try a failed render again with a new object, so the test does not fix the number
    // of creations; it asks that each one be matched by a destroy and a release.
    const created = events.filter((e) => e === 'create').length;
    expect(created).toBeGreaterThan(0);
    expect(events.filter((e) => e === 'destroy')).toHaveLength(created);
    expect(events.filter((e) => e === 'released')).toHaveLength(created);
    expect(DisposableTracker.live).toBe(live);
  });

  it('starts nothing for an object React builds and throws away', async () => {
    // A promise that never settles keeps `Waits` suspended, so the Probe beside it is rendered but
    // not committed, and `componentDidMount`, where `onCreate` is called, does not run.
    const never = new Promise<never>(() => {});
    function Waits(): ReactNode {
      return use(never);
    }
    const screen = await render(
      <Suspense fallback={<span>waiting</span>}>
        <Probe label="kept?" />
        <Waits />
      </Suspense>,
    );
    await expect.element(screen.getByText('waiting')).toBeVisible();
    expect(calls.filter((c) => c.startsWith('create'))).toEqual([]);
  });
});

class ProbeScreen extends Screen {
  contexts: (BuildContext | undefined)[] = [];
  creates = 0;
  destroys = 0;
  constructor(readonly label: string) {
    super();
  }
  override onCreate(): void {
    super.onCreate();
    this.creates++;
    // Recorded after `super.onCreate()`, so it shows which context is current by the time a
    // screen's own start code runs.
    this.contexts.push(MoldApplication.currentContext);
  }
  override onDestroy(): void {
    this.destroys++;
  }
  override onCreateWidget(context: BuildContext): ReactNode {
    // A route opened without a bundle shows 'none'. A click passes the label with a plus sign, so
    // the home screen leads to 'next:home+' on the following page.
    const arg = this.bundle?.getString('arg') ?? 'none';
    return (
      <button onClick={() => Mold.openRoute(context, '/next', { bundle: Bundle.newBundle(context, { arg: `${this.label}+` }) })}>
        {this.label}:{arg}
      </button>
    );
  }
}

describe('Window and Screen', () => {
  it('make one screen per route entry, started once; the current context follows the top page', async () => {
    const screens: ProbeScreen[] = [];
    // The returned builder makes a new screen at each call, so the length of `screens` counts how
    // often the navigator ran it. Three rebuilds must leave it at one.
    const make = (label: string) => () => {
      const screen = new ProbeScreen(label);
      screens.push(screen);
      return windowOf(screen);
    };
    const { navigator, screen, rebuild } = await renderNavigator({ '/': make('home'), '/next': make('next') });
    await expect.element(screen.getByText('home:none')).toBeVisible();
    await rebuild();
    await rebuild();
    await rebuild();
    const [home] = screens;
    expect(screens).toHaveLength(1);
    expect(home.creates).toBe(1);
    expect(home.contexts[0]?.route).toBe(navigator.entries[0]);

    await screen.getByText('home:none').click();
    await expect.element(screen.getByText('next:home+')).toBeVisible();
    const next = screens[1];
    expect(next.screenArgument).toBeInstanceOf(ScreenArgument);
    expect(next.contexts[0]?.route).toBe(navigator.top);
    expect(MoldApplication.currentContext?.route).toBe(navigator.top);
    // The page below stays mounted but hidden.
    await expect.element(screen.getByText('home:none', { exact: true })).not.toBeVisible();

    navigator.handleBack();
    // Read right after `handleBack`, before any wait: the screen ends as its route closes, without
    // depending on React's later unmount.
    expect(next.destroys).toBe(1);
    expect(MoldApplication.currentContext?.route).toBe(navigator.entries[0]);
    await settle();
    expect(home.creates).toBe(1);
    expect(home.destroys).toBe(0);
    await expect.element(screen.getByText('home:none')).toBeVisible();
  });

  it('keep one subscription of a screen across three trips away and back, and none once its route closes', async () => {
    const values = new Subject<number>();
    let observers = 0;
    // Counts its live subscriptions: up by one on subscribe, down by one on teardown. A leaked or
    // doubled subscription therefore shows up as a number.
    const source = new Observable<number>((subscriber) => {
      observers++;
      const inner = values.subscribe(subscriber);
      return () => {
        observers--;
        inner.unsubscribe();
      };
    });
    class WatchScreen extends Screen {
      readonly heard: number[] = [];
      override onCreate(): void {
        super.onCreate();
        this._register(source.subscribe((value) => this.heard.push(value)));
      }
      override onCreateWidget(context: BuildContext): ReactNode {
        return <button onClick={() => Mold.openRoute(context, '/away')}>watching</button>;
      }
    }
    const watch = new WatchScreen();
    const { navigator, screen } = await renderNavigator({
      '/': () => <span>home</span>,
      '/watch': () => windowOf(watch),
      '/away': () => windowOf(new ProbeScreen('away')),
    });
    Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, '/watch');
    await expect.element(screen.getByText('watching')).toBeVisible();
    const entry = navigator.top!;
    for (let trip = 1; trip <= 3; trip++) {
      await screen.getByText('watching').click();
      await expect.element(screen.getByText('away:none')).toBeVisible();
      await userEvent.keyboard('{Escape}');
      await expect.element(screen.getByText('watching')).toBeVisible();
      expect(MoldApplication.currentContext?.route).toBe(entry);
      expect(observers).toBe(1);
      // Sent after each return. A screen that subscribed again on every trip would hear later
      // values more than once, and `heard` would no longer equal 1, 2, 3.
      values.next(trip);
    }
    expect(watch.heard).toEqual([1, 2, 3]);

    navigator.remove(entry);
    // No wait comes before this check, so removing the entry has to end the subscription within
    // the call itself.
    expect(observers).toBe(0);
    expect(DisposableTracker.liveOf(/^screen WatchScreen/)).toEqual([]);
    expect(MoldApplication.currentContext?.route).toBe(navigator.entries[0]);
  });
});

class NoteModel extends ViewModel<Bundle> {
  created = 0;
  override onCreate(): void {
    super.onCreate();
    this.created++;
  }
}

class NoteFragment extends ViewModelFragment<NoteModel> {
  override onCreateViewModel(): NoteModel {
    return new NoteModel();
  }
  override onCreateWidget(): ReactNode {
    // The view model is undefined once the fragment is removed, hence the optional access;
    // `String` turns a missing value into visible text instead of an empty place.
    return <span>note {String(this.viewModel?.argument.get('arg'))}</span>;
  }
}

describe('Fragment', () => {
  it('makes its view model once, reads the route argument through it, and closes its streams on removal', async () => {
    const fragment = new NoteFragment();
    const { navigator, screen } = await renderNavigator({ '/': () => null, '/note': () => Mold.newInstance(fragment) });
    const context = { route: navigator.top, navigator } as unknown as BuildContext;
    Mold.openRoute(context, '/note', { bundle: new Bundle(undefined).put('arg', 'seven') });
    await expect.element(screen.getByText('note seven')).toBeVisible();
    // Held in a variable before the pop, since the fragment drops its reference on removal and the
    // closed streams could not be inspected through it afterwards.
    const model = fragment.viewModel!;
    expect(model.fragment).toBe(fragment);
    expect(model.created).toBe(1);
    navigator.pop();
    await settle();
    expect(fragment.viewModel).toBeUndefined();
    expect(model.flags.isNotClosed()).toBe(false);
    expect(model.tooltip.isNotClosed()).toBe(false);
  });
});
