import { ArgSession } from '../../../account/screen/intro/arg_session';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import type { PersonalRequest } from '../../bean/schedule_request';

export const ROUTE_REQUEST_LIST = '/qhr/request_list';
export const ROUTE_REQUEST_DETAILS = '/qhr/request_details';

/** The month list's argument: whose requests, one employee's only, and the divisions chosen on the opener. */
export class ArgRequestList extends ArgSession {
  constructor(
    session: ArgSession,
    readonly personal: boolean,
    readonly employeeId: string | null | undefined,
    readonly divisionIds: readonly string[] = [],
  ) {
    super(session.server, session.user, session.filial);
  }
}

/** One request to show in full: the row a list holds, or an id to load (a push message, a notification). */
export class ArgRequestDetail extends ArgSession {
  constructor(
    session: ArgSession,
    readonly row: PersonalRequest | undefined,
    readonly requestId: string | undefined,
    readonly personal: boolean,
    readonly employeeId: string | null | undefined,
    readonly isLeave: boolean,
  ) {
    super(session.server, session.user, session.filial);
  }
}

/** Opens the details of a list's row; `onClose` runs when they close, whatever the outcome. */
export function openRequestDetail(context: BuildContext, arg: ArgRequestDetail, onClose: () => void): void {
  Mold.openRoute(context, ROUTE_REQUEST_DETAILS, { bundle: Bundle.newBundle(context, { arg }), onPopResult: () => onClose() });
}

/** The argument under "arg" of the route's bundle, when it is of the type. */
export function requestArgOf<T>(value: unknown, type: abstract new (...args: never[]) => T, route: string): T {
  if (!(value instanceof type)) throw new TypeError(`${route} was opened without its argument`);
  return value;
}
