import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';

export const ROUTE_REQUESTS = '/qhr/requests';

/** The absence form's argument: the session and the request to edit ("" for a new one). */
export class ArgRequests extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly requestId: string,
  ) {
    super(session);
  }

  /** The argument as openers give it; a bare session (a test build's route handle) opens a new request, or `requestId`. */
  static of(value: unknown, requestId: unknown): ArgRequests | undefined {
    if (value instanceof ArgRequests) return value;
    if (value instanceof ArgSession) return new ArgRequests(value, typeof requestId === 'string' ? requestId : '');
    return undefined;
  }
}
