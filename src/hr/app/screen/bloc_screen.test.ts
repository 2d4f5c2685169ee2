import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeFixture } from '../../../base/mold/testing/route_fixture';
import { ScreenArgument } from '../../../base/mold2/arg_data';
import { WindowState } from '../../../base/mold2/window';
import { MoldBloc } from '../bloc/bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { BlocToken, ViewToken, type View } from '../view/view';
import { MoldScreen } from './bloc_screen';

const ListView = new ViewToken<View>('ListView');
const ListBloc = new BlocToken<MoldBloc>('ListBloc');

class ListScreen extends MoldScreen<View, MoldBloc> {
  protected readonly viewType = ListView;
  protected readonly blocType = ListBloc;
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

  it('is made once per route entry, shared through the route, and ends once when the entry closes', () => {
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
    BlocProvider.register(ListView, () => new CountingBloc());
    const { navigator, contextOf } = routeFixture();
    const entry = navigator.pushNamed('/a', new ScreenArgument(undefined));
    const first = startOn(new ListScreen(), contextOf(entry));
    // A window mounting the same screen again does not start it twice.
    startOn(first, contextOf(entry));
    const second = startOn(new ListScreen(), contextOf(entry));
    expect(second.bloc).toBe(first.bloc);
    expect((entry.argument as ScreenArgument).get('_moldscreen_block_ListBloc')).toBe(first.bloc);
    expect(created).toHaveBeenCalledTimes(1);

    navigator.pop();
    expect(first.bloc.isDestroyed).toBe(true);
    expect(first.isEnded && second.isEnded).toBe(true);
    expect(destroyed).toHaveBeenCalledTimes(1);

    const next = navigator.pushNamed('/a', new ScreenArgument(undefined));
    const third = startOn(new ListScreen(), contextOf(next));
    expect(third.bloc).not.toBe(first.bloc);
    expect(created).toHaveBeenCalledTimes(2);
  });
});
