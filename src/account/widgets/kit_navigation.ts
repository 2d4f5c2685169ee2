import type { BuildContext } from '../../base/mold/build_context';
import { Mold } from '../../base/mold/mold';

/** Whether the route that holds the context can be closed (it is not the navigator's first page). */
export function kitCanPop(context: BuildContext): boolean {
  const { navigator, route } = context;
  if (!navigator || !route || !navigator.contains(route)) return false;
  return route.isPopup || navigator.entries.filter((entry) => !entry.isPopup).length > 1;
}

/** Closes the route that holds the context, never some other route on top; nothing on the first page. */
export function kitBack(context: BuildContext): void {
  if (kitCanPop(context)) Mold.onContextBackPressed(context);
}
