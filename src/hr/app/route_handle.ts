import { ArgSession } from '../../account/screen/intro/arg_session';
import { ROUTE_SESSION } from '../../account/screen/library_route_names';
import { installTestControl } from '../../base/common/test_controls';
import { Mold } from '../../base/mold/mold';
import { MoldApplication } from '../../base/mold/mold_application';
import { MoldNavigator } from '../../base/mold/navigator';
import { ScreenArgument } from '../../base/mold2/arg_data';
import { Bundle } from '../../base/mold2/bundle';

/** The bundle key most pages read their argument from. */
const DEFAULT_KEY = 'arg';

/**
 * Test builds' way to any page before a user's path to it exists (`window.__native.routes`): it opens the route
 * over the page on top, with the open session under the given bundle key.
 */
export interface RouteHandle {
  /** Opens the route; false when no session is open (the route then opens without one). `values` join the bundle. */
  open(route: string, sessionKey?: string, values?: Record<string, unknown>): boolean;
  /** The names of the routes on the stack, bottom first. */
  stack(): (string | undefined)[];
}

/** The session "/session" was opened with, when one is open. */
export function openSession(navigator: MoldNavigator | undefined = MoldNavigator.root): ArgSession | undefined {
  const entry = navigator?.entries.find((e) => e.name === ROUTE_SESSION);
  const argument = entry?.argument;
  const session = argument instanceof ScreenArgument ? argument.bundle : undefined;
  return session instanceof ArgSession ? session : undefined;
}

export const routeHandle: RouteHandle = {
  open(route, sessionKey = DEFAULT_KEY, values = {}) {
    const context = MoldApplication.currentContext;
    if (!context) throw new Error('The app has no page yet');
    const session = openSession();
    Mold.openRoute(context, route, { bundle: Bundle.newBundle(context, session ? { ...values, [sessionKey]: session } : values) });
    return session !== undefined;
  },
  stack: () => (MoldNavigator.root?.entries ?? []).map((entry) => entry.name),
};

/** Publishes the handle in test builds only. */
export function installRouteHandle(): void {
  installTestControl('routes', routeHandle);
}
