/*
 * Holds the arguments of the timesheet and profile screens and the functions that open them. Each
 * function wraps its argument in a bundle and opens the route by name, so neither page is imported
 * here.
 */
import type { ArgSession } from '../../../account/screen/intro/arg_session';
import type { BuildContext } from '../../../base/mold/build_context';
import { Mold } from '../../../base/mold/mold';
import { Bundle } from '../../../base/mold2/bundle';
import type { Subordinate } from '../../bean/subordinate';
import { todayText } from '../../network/feature_operations';

import { ROUTE_PROFILE, ROUTE_TIMESHEET_EMPLOYEE_INFO } from './subordinate_route_names';

/** One employee's timesheet of a day, as its screen is opened. */
export class ArgTimesheetEmployeeInfo {
  readonly employeeId: string;
  constructor(
    readonly session: ArgSession,
    readonly subordinate: Subordinate,
    readonly date: string,
  ) {
    // A subordinate without a person id gives an empty string, so readers of `employeeId` need no
    // undefined check but may meet a blank id.
    this.employeeId = subordinate.personId ?? '';
  }
}

/** An employee's profile, as its screen is opened. */
export class ArgProfile {
  constructor(
    readonly session: ArgSession,
    readonly personId: string,
  ) {}
}

/** The employee's timesheet of today. */
export function openTimesheetOfToday(context: BuildContext, session: ArgSession, subordinate: Subordinate): void {
  const arg = new ArgTimesheetEmployeeInfo(session, subordinate, todayText());
  // The bundle key differs from the plain `arg` that `openProfile` uses; the screen must read the
  // same key.
  Mold.openRoute(context, ROUTE_TIMESHEET_EMPLOYEE_INFO, { bundle: Bundle.newBundle(context, { arg_timesheet_employee_info: arg }) });
}

export function openProfile(context: BuildContext, session: ArgSession, personId: string): void {
  Mold.openRoute(context, ROUTE_PROFILE, { bundle: Bundle.newBundle(context, { arg: new ArgProfile(session, personId) }) });
}
