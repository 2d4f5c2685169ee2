import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { captureLog } from '../../../base/log/logger';
import type { BuildContext } from '../../../base/mold/build_context';
import { DisposableTracker } from '../../../base/mold/disposable';
import { Mold } from '../../../base/mold/mold';
import type { RouteBuilder } from '../../../base/mold/navigator';
import { renderNavigator, settle } from '../../../base/mold/testing/navigator_harness';
import type { ScreenArgument } from '../../../base/mold2/arg_data';
import { windowOf, type Screen } from '../../../base/mold2/window';
import { MoldBloc } from '../bloc/bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { BlocToken, ViewToken, type View } from '../view/view';
import { MoldComponent, MoldScreen } from './bloc_screen';

type CounterView = View;
const CounterView = new ViewToken<CounterView>('CounterView');
interface CounterBloc extends MoldBloc {
  readonly serial: number;
  created: number;
}
const CounterBloc = new BlocToken<CounterBloc>('CounterBloc');
const MissingView = new ViewToken<View>('MissingView');

let made: CounterBlocImpl[] = [];
class CounterBlocImpl extends MoldBloc implements CounterBloc {
  readonly serial = made.length + 1;
  created = 0;
  constructor(readonly view: CounterView) {
    super();
    made.push(this);
  }
  override onCreate(): void {
    this.created++;
  }
}

class CounterComponent extends MoldComponent<CounterView, CounterBloc, { screen: Screen }> implements CounterView {
  protected readonly viewType = CounterView;
  protected readonly blocType = CounterBloc;
  override get screen(): Screen {
    return this.props.screen;
  }
  override onCreateWidget(): ReactNode {
    return <span>component bloc {this.bloc.serial}</span>;
  }
}

/** A component that caches in no route: its bloc belongs to the mounted component. */
class LoneComponent extends MoldComponent<CounterView, CounterBloc> implements CounterView {
  protected readonly viewType = CounterView;
  protected readonly blocType = CounterBloc;
  override onCreateWidget(): ReactNode {
    return <span>lone bloc {this.bloc.serial}</span>;
  }
}

function LonePage(): ReactNode {
  return <LoneComponent />;
}

class CounterScreen extends MoldScreen<CounterView, CounterBloc> implements CounterView {
  protected readonly viewType = CounterView;
  protected readonly blocType = CounterBloc;
  constructor(readonly withComponent = false) {
    super();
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

class MissingScreen extends MoldScreen<View, CounterBloc> {
  protected readonly viewType = MissingView;
  protected readonly blocType = CounterBloc;
  override onCreateWidget(): ReactNode {
    return null;
  }
}

/** Its bloc starts loading in onCreate, as feature blocs do, and then its view fails. */
class BrokenScreen extends MoldScreen<CounterView, CounterBloc> implements CounterView {
  protected readonly viewType = CounterView;
  protected readonly blocType = CounterBloc;
  override onCreate(): void {
    super.onCreate();
    this.bloc.startProgress();
  }
  override onCreateWidget(): ReactNode {
    throw new Error('bad view');
  }
}

function Other(): ReactNode {
  return <span>other page</span>;
}

const routes: Record<string, RouteBuilder> = {
  '/': () => windowOf(new CounterScreen()),
  '/pair': () => windowOf(new CounterScreen(true)),
  '/counter': () => windowOf(new CounterScreen()),
  '/missing': () => windowOf(new MissingScreen()),
  '/other': () => <Other />,
  '/lone': () => <LonePage />,
  '/broken': () => windowOf(new BrokenScreen()),
};

const overlays = () => document.querySelectorAll('[data-testid="progress-dialog"]').length;

describe('MoldScreen and MoldComponent', () => {
  beforeEach(() => {
    made = [];
    BlocProvider.register(CounterView, (view) => new CounterBlocImpl(view));
  });
  afterEach(() => BlocProvider.clear());

  it('make one bloc per route, created once also when the route is rebuilt, and end it with the route', async () => {
    const { navigator, screen, rebuild } = await renderNavigator(routes);
    await expect.element(screen.getByText('screen bloc 1')).toBeVisible();
    await rebuild();
    await rebuild();
    expect(made).toHaveLength(1);
    expect(made[0].created).toBe(1);
    expect((navigator.entries[0].argument as ScreenArgument | undefined)?.get('_moldscreen_block_CounterBloc')).toBeUndefined();

    const home = screen.getByText('screen bloc 1');
    const context = () => ({ route: navigator.top, navigator }) as unknown as BuildContext;
    Mold.openRoute(context(), '/counter');
    Mold.openRoute(context(), '/counter');
    await expect.element(screen.getByText('screen bloc 3')).toBeVisible();
    const cached = (navigator.top!.argument as ScreenArgument).get('_moldscreen_block_CounterBloc');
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
    expect(argument.get('_moldscreen_block_CounterBloc')).toBe(made[1]);
    expect(argument.get('_moldcomponent_block_CounterBloc')).toBe(made[2]);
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
      const live = DisposableTracker.live;
      Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, '/broken');
      // A dropped first attempt is ended on a later task; wait for it rather than count ticks.
      await expect.poll(() => made.slice(1).map((b) => b.isDestroyed)).toEqual([true]);
      expect(overlays()).toBe(0);
      expect(navigator.entries.map((e) => e.name)).toEqual(['/', '/broken']);
      navigator.pop();
      await expect.poll(() => DisposableTracker.live).toBe(live);
    } finally {
      log.restore();
    }
  });

  it('fail an unknown view type with its name, in the zone log, leaving the other routes alone', async () => {
    const log = captureLog();
    try {
      const { navigator, screen } = await renderNavigator(routes);
      Mold.openRoute({ route: navigator.top, navigator } as unknown as BuildContext, '/missing');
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
    expect(navigator.entries).toHaveLength(2);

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
    navigator.remove(navigator.entries[1]);
    await settle();
    expect(navigator.entries).toHaveLength(1);
    expect(overlays()).toBe(0);
    expect(made[1].isDestroyed).toBe(true);
    expect(DisposableTracker.live).toBe(live);
  });
});
