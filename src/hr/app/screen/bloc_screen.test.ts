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

/** A screen object on the route, as a rebuilt route builder would make it. */
function screenOn(context: ReturnType<typeof routeFixture>['homeContext']): ListScreen {
  const screen = new ListScreen();
  screen.windowState = new WindowState({ screen, windowContext: context });
  return screen;
}

describe('MoldScreen bloc cache', () => {
  afterEach(() => BlocProvider.clear());

  it('gives a new screen object on the same route the cached bloc without a second onCreate', () => {
    const created = vi.fn();
    BlocProvider.register(ListView, () => Object.assign(new MoldBloc(), { onCreate: created }));
    const { navigator, contextOf } = routeFixture();
    const entry = navigator.pushNamed('/a', new ScreenArgument(undefined));
    const first = screenOn(contextOf(entry));
    first.onCreate();
    first.onCreate();
    const second = screenOn(contextOf(entry));
    second.onCreate();
    expect(second.bloc).toBe(first.bloc);
    expect((entry.argument as ScreenArgument).get('_moldscreen_block_ListBloc')).toBe(first.bloc);
    expect(created).toHaveBeenCalledTimes(1);

    first.onDestroy();
    first.releaseAll();
    expect(first.bloc.isDestroyed).toBe(true);
    const third = screenOn(contextOf(entry));
    third.onCreate();
    expect(third.bloc.isDestroyed).toBe(false);
    expect(created).toHaveBeenCalledTimes(2);
  });
});
