import { ArgSession } from '../../../account/screen/intro/arg_session';
import { ArgInSession } from '../../../account/screen/intro/arg_in_session';
import type { BusinessTripRequest } from '../../bean/business_trip_request';
import type { VTripJob } from '../../bean/trip_job_line';

/** A trip row to show in full, and whether the responder's actions are offered. */
export class ArgBusinessTripDetail extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly row: BusinessTripRequest,
    readonly withAction = false,
  ) {
    super(session);
  }
}

/** The full trip list: the user's own by month, or a manager's two sides, kept to the divisions given. */
export class ArgMyBusinessTripList extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly personal: boolean,
    readonly divisionIds: readonly string[] = [],
  ) {
    super(session);
  }
}

/** A new trip of the session's account. */
export class ArgBusinessTripCreate extends ArgInSession {
  constructor(session: ArgSession) {
    super(session);
  }
}

/** The form's own job lines, whose slots the staff picker fills. */
export class ArgBusinessTripChoiceJob extends ArgInSession {
  constructor(
    session: ArgSession,
    readonly lines: VTripJob[],
  ) {
    super(session);
  }
}
