import type { BuildContext } from '../../../base/mold/build_context';
import { ScreenArgument } from '../../../base/mold2/arg_data';
import { Bundle } from '../../../base/mold2/bundle';

/**
 * Puts the named route in the place of the route that holds `context`: that one closes (asking nothing of it)
 * and the new one, with `arg` under "arg" in a new bundle, is pushed where it stood.
 */
export function replaceWithRoute(context: BuildContext, routeName: string, arg: unknown): void {
  const { navigator, route } = context;
  if (!navigator || !route) return;
  // An unknown name fails here, before the current page is gone.
  navigator.builderOf(routeName);
  const argument = new ScreenArgument(Bundle.newBundle(context, { arg }));
  navigator.remove(route);
  navigator.pushNamed(routeName, argument);
}
