import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/mold/build_context';
import { MoldNavigator, RouteEntry, type PopupOptions } from '../../base/mold/navigator';

/** How a dialog or sheet sits over its page. */
export interface PopupRouteOptions {
  /** A tap outside closes it. */
  readonly barrierDismissible: boolean;
  readonly layout: PopupOptions['layout'];
  readonly barrierColor?: string;
  /** The back key closes it (true when not given). */
  readonly closesOnBack?: boolean;
}

const BARRIER_LABEL = 'Dismiss';

/**
 * Opens a dialog or sheet on its own popup route over the navigator of `context`. The builder gets the route's
 * own context, so the popup's buttons close exactly their route. Completes with the result it was closed with,
 * or nothing when it was dismissed or taken away, also with the page it was opened on.
 */
export function openPopupRoute<T>(
  context: BuildContext,
  builder: (routeContext: BuildContext) => ReactNode,
  options: PopupRouteOptions,
): Promise<T | undefined> {
  const navigator = context.navigator ?? MoldNavigator.root;
  if (!navigator) return Promise.reject(new Error('No navigator holds this context'));
  const entry = RouteEntry.popupOver(context, builder, {
    barrierDismissible: options.barrierDismissible,
    barrierLabel: BARRIER_LABEL,
    barrierColor: options.barrierColor,
    layout: options.layout,
  });
  if (options.closesOnBack === false) entry.addPopGuard(() => false);
  return navigator.push(entry).then((outcome) => (outcome.kind === 'popped' ? (outcome.result as T | undefined) : undefined));
}
