/*
 * Builds a navigator whose page builders return their own route name as text, so route logic can
 * be tested without rendering. "/" is opened before the fixture returns, so a test starts with
 * `home` on the stack.
 */
import { BuildContext } from '../build_context';
import { MediaData } from '../media_data';
import { MoldApplication } from '../mold_application';
import { MoldApplicationWidget } from '../mold_application_widget';
import { MoldNavigator, type RouteEntry } from '../navigator';

/** A navigator with plain routes and a root view, for route tests without views. */
export function routeFixture(names: readonly string[] = ['/', '/a', '/b', '/c']) {
  const navigator = new MoldNavigator();
  navigator.setRoutes(Object.fromEntries(names.map((name) => [name, () => name])));
  // Not yet following the navigator; a test that needs that link calls `follow` itself.
  const root = new MoldApplicationWidget(new MoldApplication(), () => null);
  const contextOf = (entry: RouteEntry) => new BuildContext(entry, navigator, MediaData.EMPTY, 'web');
  const home = navigator.pushNamed('/', undefined);
  return { navigator, root, contextOf, home, homeContext: contextOf(home) };
}
