import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import type { PersonalRequest } from '../../bean/schedule_request';
import { ArgRequestDetail, ROUTE_REQUEST_DETAILS } from '../requests/arg_request_detail';

export const ROUTE_REQUEST_LIST = '/qhr/request_list';

/** The month list's argument: whose requests, one employee's only, and the divisions chosen on the opener. */
export class ArgRequestList extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly personal: boolean,
    readonly employeeId: string | null | undefined,
    readonly divisionIds: readonly string[] = [],
  ) {
    super(session);
  }
}

/** Opens the details of a list's row; `onClose` runs when they close, whatever the outcome. */
export function openRequestDetail(context: BuildContext, session: ArgSession, row: PersonalRequest, personal: boolean, employeeId: string | null | undefined, onClose: () => void): void {
  const arg = ArgRequestDetail.ofRow(session, row, personal, employeeId);
  Mold.openRoute(context, ROUTE_REQUEST_DETAILS, { bundle: Bundle.newBundle(context, { arg }), onPopResult: () => onClose() });
}

/** The argument under "arg" of the route's bundle, when it is of the type. */
export function requestArgOf<T>(value: unknown, type: abstract new (...args: never[]) => T, route: string): T {
  if (!(value instanceof type)) throw new TypeError(`${route} was opened without its argument`);
  return value;
}
