/*
 * Checks without rendering that a bloc is made once for a route entry, shared by the screens
 * started on it, and ended once when the entry closes. Screens are started by hand with a window
 * state, and two spies count creations and endings over the whole test. A second entry then shows
 * that nothing is carried over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeFixture } from '../../../base/mold/testing/route_fixture';
import { ScreenArgument } from '../../../base/mold2/arg_data';
import { WindowState } from '../../../base/mold2/window';
import { MoldBloc } from '../bloc/bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { blocKey, type BlocKey } from '../../../account/bloc/bloc_key';
import type { View } from '../view/view';
import { MoldScreen } from './bloc_screen';

class ListScreen extends MoldScreen<View, MoldBloc> {
  constructor(protected readonly blocKey: BlocKey<View, MoldBloc>) {
    super();
  }
  override onCreateWidget(): null {
    return null;
  }
}

/** Starts the screen as its window does when it mounts on the route. */
function startOn(screen: ListScreen, context: ReturnType<typeof routeFixture>['homeContext']): ListScreen {
  screen.start(new WindowState({ screen, windowContext: context }));
  return screen;
}

describe('MoldScreen bloc', () => {
  afterEach(() => BlocProvider.clear());

  it('is made once per route entry, shared through the route, and ends once when the entry closes', async () => {
    const created = vi.fn();
    const destroyed = vi.fn();
    class CountingBloc extends MoldBloc {
      override onCreate(): void {
        created();
      }
      override onDestroy(): void {
        destroyed();
        super.onDestroy();
      }
    }
    const key = blocKey<View, MoldBloc>('ListView', async () => () => new CountingBloc());
    BlocProvider.register(key);
    // Has to finish before a screen starts, since the screen makes its bloc synchronously.
    await key.load();
    const { navigator, contextOf } = routeFixture();
    // The argument is what the bloc is kept for; without one, the two screens would get a bloc
    // each.
    const entry = navigator.pushNamed('/a', new ScreenArgument(undefined));
    const first = startOn(new ListScreen(key), contextOf(entry));
    // A window mounting the same screen again does not start it twice.
    startOn(first, contextOf(entry));
    const second = startOn(new ListScreen(key), contextOf(entry));
    expect(second.bloc).toBe(first.bloc);
    expect(key.keptIn(entry.argument as ScreenArgument)).toBe(first.bloc);
    expect(created).toHaveBeenCalledTimes(1);

    navigator.pop();
    expect(first.bloc.isDestroyed).toBe(true);
    expect(first.isEnded && second.isEnded).toBe(true);
    // Both screens end, but only the one that made the bloc registered its ending, so the count is
    // 1 and not 2.
    expect(destroyed).toHaveBeenCalledTimes(1);

    const next = navigator.pushNamed('/a', new ScreenArgument(undefined));
    const third = startOn(new ListScreen(key), contextOf(next));
    expect(third.bloc).not.toBe(first.bloc);
    // The total covers both entries: one bloc for the first, one for the second, whose new
    // argument holds none yet.
    expect(created).toHaveBeenCalledTimes(2);
  });
});
