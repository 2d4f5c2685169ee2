import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { ScreenArgument } from '../../../base/mold2/arg_data';
import { IntroPref } from '../../pref/intro_pref';
import { ROUTE_SESSION } from '../library_route_names';
import { reportingRoute } from '../route_opening';
import { ArgSession } from './arg_session';
import { SessionFragment } from './session_fragment';

/** The session a "/session" route was opened with: its argument carries the `ArgSession` itself. */
export function sessionOf(context: BuildContext): ArgSession | undefined {
  const argument = context.route?.argument;
  const session = argument instanceof ScreenArgument ? argument.bundle : undefined;
  return session instanceof ArgSession ? session : undefined;
}

/** Stores the session the route opened with as the one the next start reopens. */
export function storeOpenSession(context: BuildContext): () => Promise<void> {
  const session = sessionOf(context);
  return async () => {
    if (!session) throw new TypeError(`${ROUTE_SESSION} was opened without an ArgSession`);
    await IntroPref.setLastOpenSession({ serverId: session.serverId, filialId: session.filialId, projectCode: session.projectCode });
  };
}

/** The library's "/session": stores the session, reports the opening, and shows the placeholder. */
export const sessionRoute = reportingRoute(ROUTE_SESSION, () => Mold.newInstance(new SessionFragment()), storeOpenSession);
