import { render } from 'vitest-browser-react';
import { BuildContext, BuildContextReact } from '../build_context';
import { MediaData } from '../media_data';
import { MoldApplication } from '../mold_application';
import { MoldApplicationWidget } from '../mold_application_widget';
import type { IDisposable } from '../disposable';
import { MoldNavigator, type RouteBuilder } from '../navigator';
import { MoldNavigatorView } from '../navigator_view';

const drawn: { navigator: MoldNavigator; following: IDisposable }[] = [];

/**
 * Draws a navigator with the routes, "/" first, under a root view whose current context follows the top page,
 * as the running app's does. The test set-up closes its routes after each test.
 */
export async function renderNavigator(routes: Record<string, RouteBuilder>, application = new MoldApplication()) {
  const navigator = new MoldNavigator();
  navigator.setRoutes(routes);
  MoldNavigator.setRoot(navigator);
  const root = new MoldApplicationWidget(application, () => null);
  drawn.push({ navigator, following: root.follow(navigator) });
  const rootContext = new BuildContext(undefined, navigator, MediaData.read(), 'web');
  navigator.pushNamed('/', undefined);
  const view = (generation: number) => (
    <BuildContextReact.Provider value={rootContext.with({ generation })}>
      <div style={{ position: 'relative', width: 400, height: 600 }}>
        <MoldNavigatorView navigator={navigator} handleKeys />
      </div>
    </BuildContextReact.Provider>
  );
  const screen = await render(view(0));
  let generation = 0;
  /** Rebuilds everything below the root, as an app-wide change does. */
  const rebuild = async () => {
    generation++;
    await screen.rerender(view(generation));
  };
  return { navigator, root, screen, rebuild };
}

/** Closes every route of the navigators drawn since the last call, as taking the app away does. */
export function closeDrawnNavigators(): void {
  for (const { navigator, following } of drawn.splice(0)) {
    navigator.removeAll();
    following.dispose();
    if (MoldNavigator.root === navigator) MoldNavigator.setRoot(undefined);
  }
}

/** Lets pending microtasks and one frame run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
